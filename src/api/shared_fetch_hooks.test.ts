/*
 * Checks the small start and release hooks with plain objects in place of the dialog, the avatar
 * step and the voice player. The one-time tip keeps its flag in `KvStore`, which the tests share,
 * so the store is loaded anew over an in-memory adapter before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvAdapter } from '../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../platform/secure_kv_adapter';
import { KvStore } from '../core/storage/kv_store';
import { openAvatarPromptForNewRole, releaseVoicePreview, showEventTipOnce } from './shared_fetch_hooks';

beforeEach(async () => {
  setSecureKvAdapter(new MemorySecureKvAdapter());
  // A flag left by the first `it.each` row would make the second row's tip return early, with no
  // steps recorded.
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
});

describe('showEventTipOnce', () => {
  it.each([
    [1, ['tip', 'add event']],
    [undefined, ['tip']],
  ])('shows the tip once; closing it with %s goes on to %j', async (answer, steps) => {
    const done: string[] = [];
    const hooks = {
      showTipDialog: async () => {
        done.push('tip');
        return answer;
      },
      addEvent: () => done.push('add event'),
    };
    await showEventTipOnce(hooks);
    // The flag stored by the first call ends this one before its dialog, so answer 1 gives two
    // steps, not four.
    await showEventTipOnce(hooks);
    expect(done).toEqual(steps);
    expect(KvStore.getBool('showTipDialog')).toBe(true);
  });
});

describe('the small start hooks', () => {
  it('opens the avatar description only for a new character', async () => {
    let opened = 0;
    const openAvatarPrompt = async () => (opened += 1);
    await openAvatarPromptForNewRole({ editedRoleId: undefined, openAvatarPrompt });
    await openAvatarPromptForNewRole({ editedRoleId: 7, openAvatarPrompt });
    expect(opened).toBe(1);
  });

  it('releases a voice preview whose player fails to release, and one without a player', () => {
    expect(() => releaseVoicePreview({ player: { dispose: () => { throw new Error('already gone'); } } })).not.toThrow();
    expect(() => releaseVoicePreview({ player: undefined })).not.toThrow();
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoleCard } from '../../models/account_records';
import { RoleCardController } from '../../pages/me_page/role_card_controller';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../platform/secure_kv_adapter';
import { controllerRegistry } from '../registry/controller_registry';
import { KvStore } from '../storage/kv_store';
import { openAvatarPromptForNewRole, releaseVoicePreview, selectFirstRoleCard, showEventTipOnce } from './shared_fetch_hooks';

/** A card list that loads nothing by itself. */
class GivenCards extends RoleCardController {
  override onInit(): void {}
}

beforeEach(async () => {
  setSecureKvAdapter(new MemorySecureKvAdapter());
  KvStore.unloadForTests();
  await KvStore.load(new MemoryKvAdapter());
});
afterEach(() => {
  controllerRegistry.delete(RoleCardController, null, { force: true });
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
    await showEventTipOnce(hooks);
    expect(done).toEqual(steps);
    expect(KvStore.getBool('showTipDialog')).toBe(true);
  });
});

describe('selectFirstRoleCard', () => {
  const picker = (selectedId?: number) => ({ selectedId, updates: 0, update() { this.updates += 1; } });

  it('chooses the first card when none is chosen, and leaves a chosen one', () => {
    const cards = controllerRegistry.put(new GivenCards(), { as: RoleCardController });
    cards.items = [new RoleCard({ id: 4 }), new RoleCard({ id: 5 })];
    const empty = picker();
    selectFirstRoleCard(empty);
    expect([empty.selectedId, empty.updates]).toEqual([4, 1]);
    const chosen = picker(5);
    selectFirstRoleCard(chosen);
    expect([chosen.selectedId, chosen.updates]).toEqual([5, 0]);
  });

  it.each([
    ['no card list', () => undefined],
    ['an empty card list', () => void controllerRegistry.put(new GivenCards(), { as: RoleCardController })],
  ])('chooses nothing with %s', (_case, arrange) => {
    arrange();
    const empty = picker();
    selectFirstRoleCard(empty);
    expect([empty.selectedId, empty.updates]).toEqual([undefined, 0]);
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

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, systemClock } from '../../../core/clock';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { ManualClock } from '../../../core/startup/testing/manual_clock';
import { KvStore } from '../../../core/storage/kv_store';
import { encrypt } from '../../../../devserver/testing/test_client';
import { VoiceItem } from '../../../models/creator_records';
import { setPlatformAudioPlayerFactory } from '../../../platform/audio_player_adapter';
import { FakeAudioPlayer } from '../../../platform/testing/fake_audio_player';
import { IntroPage5 } from './intro_page_5';
import { IntroPageController } from './intro_page_controller';
import { fitsGender, SAMPLE_DELAY_MS, VoiceStepController } from './voice_step_controller';

const rig = startAppServicesRig();
let players: FakeAudioPlayer[];
let clock: ManualClock;

beforeEach(() => {
  players = [];
  // Must be set before step 5 opens, because the step obtains its player in `onInit`. The list
  // gives the cases a way to reach the fake players, which are made deep inside the controller.
  setPlatformAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  });
  // Time stands still until a case calls `advance`, so the wait before a sample can be observed. A
  // new clock for each case starts with nothing pending.
  clock = new ManualClock();
  setClock(clock);
});

afterEach(() => {
  setClock(systemClock);
  // The page is unmounted before the intro controller goes, because step 5 looks that controller
  // up again whenever it works out the voices to show.
  cleanup();
  controllerRegistry.delete(IntroPageController);
});

describe('fitsGender', () => {
  // The id spells out the type, with "v-" for a voice without one, so the expected lists read as
  // lists of types.
  const voice = (type: string | undefined) => new VoiceItem({ type, voice: `v${type ?? '-'}` });
  it.each([
    ['0', ['v-', 'v0', 'v2']],
    ['1', ['v-', 'v1', 'v2']],
    ['2', ['v-', 'v0', 'v1', 'v2']],
  ])('for gender %j keeps %j: its own, "2" and no type; gender "2" keeps all', (gender, kept) => {
    // One voice of every kind. For gender "0" the filter drops only v1: v0 matches, v2 has type
    // "2" and v- has no type.
    const voices = [voice(undefined), voice('0'), voice('1'), voice('2')];
    expect(voices.filter((item) => fitsGender(item, gender)).map((item) => item.voice)).toEqual(kept);
  });
});

/** Step 5 on screen over step 1 with the gender given; `role` makes it the edit of that character (as the server answers it). */
async function openStep5(gender: string, role?: Record<string, unknown>): Promise<VoiceStepController> {
  rig.render();
  if (role !== undefined) {
    // `gender` is spread last, so it wins over one in `role` and agrees with the `setGender` call
    // below.
    const data = encrypt(JSON.stringify({ ...role, gender }));
    rig.server.faults.set('/user/virtualRole/detail', { rawBody: JSON.stringify({ code: '0', data, msg: 'success', time: new Date().toISOString() }) });
  }
  const intro = controllerRegistry.put(new IntroPageController(rig.services, { editedRoleId: role === undefined ? undefined : 7, canGoBack: true, fromGroupChooser: false }));
  // Step 5 copies the prompt and voice from `intro.role` once, in `onInit`. Opened before the role
  // has arrived, it would start with an empty prompt and no voice.
  if (role !== undefined) await waitUntil(() => intro.role !== undefined);
  intro.setGender(gender);
  void rig.push('IntroPage5', <IntroPage5 />);
  await screen.findByTestId('voice-grid');
  return controllerRegistry.find(VoiceStepController);
}

/**
 * Queried afresh on each call, so a case sees the tiles as they stand after a tap. The first child
 * is the element that carries `data-chosen`.
 */
const tiles = () => screen.getAllByTestId('voice-tile').map((tile) => tile.firstElementChild as HTMLElement);
const finish = () => within(screen.getByTestId('wizard-step-5')).getByText('Complete');

describe('IntroPage5', () => {
  it('shows the clone tile and the voices of the gender; finish waits for a voice; a tap plays and chooses', async () => {
    const step = await openStep5('0');
    expect(within(screen.getByTestId('voice-grid')).getAllByRole('button')[0].textContent).toBe('Clone Voice');
    // The clone tile is not among these, so index 1 in the tap below is "Bright".
    expect(tiles().map((tile) => tile.textContent)).toEqual(['My voice', 'Bright', 'Calm']);
    expect(finish().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getAllByTestId('voice-tile')[1]);
    expect(step.chosenVoice).toBe('lk_bright');
    // The choice is set during the tap itself, but the sample starts later, hence the wait here
    // and none above.
    await waitUntil(() => players[0]?.played.length === 1);
    expect(players[0].played[0]).toMatch(/\/dev-media\/voice\/0-lk_bright\.wav$/);
    expect(tiles().map((tile) => tile.dataset.chosen)).toEqual(['false', 'true', 'false']);
    expect(finish().getAttribute('aria-disabled')).toBe('false');
  });

  it('outlines the edited character\'s voice once the list is in, and plays its sample after 100 ms', async () => {
    const step = await openStep5('1', { id: 7, voice: 'lk_warm', voicePrompt: 'Soft' });
    expect(step.promptText.text).toBe('Soft');
    // `selectAfterLoad` asks for a delay only once the list is in and the voice was found in it,
    // so one pending delay shows that both have happened.
    await waitUntil(() => clock.pending.length === 1);
    expect(clock.pending[0].ms).toBe(SAMPLE_DELAY_MS);
    await waitUntil(() => screen.queryAllByTestId('voice-tile').some((tile) => tile.querySelector('[data-voice="lk_warm"][data-chosen="true"]')));
    expect(finish().getAttribute('aria-disabled')).toBe('false');
    // The voice is already chosen at this point, but its sample stays silent until the clock
    // moves.
    expect(players[0].played).toEqual([]);
    act(() => clock.advance(SAMPLE_DELAY_MS));
    await waitUntil(() => players[0].played.length === 1);
    expect(players[0].played[0]).toMatch(/1-lk_warm\.wav$/);
  });

  it('leaves an edited voice that does not suit the gender unchosen', async () => {
    const step = await openStep5('0', { id: 7, voice: 'lk_warm' });
    await act(async () => undefined);
    // lk_warm is not shown for gender "0", so `selectAfterLoad` returns before it selects or
    // starts a delay. The id checked below is the one `initFromRole` copied from the character; no
    // tile matches it.
    expect(clock.pending).toHaveLength(0);
    expect(tiles().some((tile) => tile.dataset.chosen === 'true')).toBe(false);
    expect(step.chosenVoice).toBe('lk_warm');
  });

  it('asks for the consent once, then opens the cloning pages; a voice they hand back is chosen and played', async () => {
    rig.services.openers.register('openCloneVoice', async () => 'tvk_clone_1');
    const step = await openStep5('1');
    // Not awaited yet: the promise stays open until the consent is answered and then until the
    // clock is advanced. Awaiting it here would block the case for good.
    const cloning = step.openVoiceCloning();
    const consent = await screen.findByTestId('voice-clone-consent');
    fireEvent.click(within(consent).getByText('Agree & Continue'));
    await waitUntil(() => clock.pending.length === 1);
    expect(KvStore.getBool('agreeCloneVoice')).toBe(true);
    // One request from opening the step and one from the refresh after the cloning pages answered,
    // which is how the new voice gets into the list.
    expect(rig.requests('/index/audioList')).toHaveLength(2);
    act(() => clock.advance(SAMPLE_DELAY_MS));
    await act(() => cloning);
    // This character has no voice of its own; the id handed back is the target of the second load,
    // and it is chosen because the refreshed list holds it.
    expect(step.chosenVoice).toBe('tvk_clone_1');
    expect(players[0].played[0]).toMatch(/2-tvk_clone_1\.wav$/);
  });

  it('says so when the cloning pages are not there yet', async () => {
    // With the consent stored no dialog opens, and the call goes straight on to the opener.
    await KvStore.setBool('agreeCloneVoice', true);
    const step = await openStep5('1');
    // `openVoiceCloning` does not catch this, unlike `submit`, so the error reaches its caller.
    await expect(step.openVoiceCloning()).rejects.toThrow('"openCloneVoice" is not registered');
    expect(rig.missingOpeners).toEqual(['openCloneVoice']);
  });
});

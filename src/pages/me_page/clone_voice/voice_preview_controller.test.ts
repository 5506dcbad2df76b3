/*
 * Drives the results page's controller through recording, cloning, trial and saving, with fakes
 * for the device and a test server that answers the requests. Recording tests step a manual clock;
 * tests that wait for requests put the system clock back first. A controller opened with a sample
 * starts cloning by itself, so those tests only wait for the outcome, while a recorded sample is
 * cloned by an explicit call. The last group checks the cached text-to-voice helper without a
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encrypt } from '../../../../devserver/testing/test_client';
import { setClock, systemClock } from '../../../core/clock';
import { appNavigator } from '../../../core/navigation/app_navigation';
import { controllerRegistry } from '../../../core/registry/controller_registry';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { ManualClock } from '../../../core/startup/testing/manual_clock';
import { KvStore } from '../../../core/storage/kv_store';
import { setPlatformAudioPlayerFactory } from '../../../platform/audio_player_adapter';
import { FakeAudioPlayer } from '../../../platform/testing/fake_audio_player';
import { cachePath } from '../../../platform/media/media_files';
import { installCloneFakes, silentWav, type CloneFakes } from './testing/clone_fakes';
import { textToVoiceCached, trialKey } from './text_to_voice_cached';
import { RECORD_CONFIG, RECORDING_TICK_MS, VoicePreviewController } from './voice_preview_controller';

const rig = startAppServicesRig();
let fakes: CloneFakes;
let players: FakeAudioPlayer[];
let clock: ManualClock;
let preview: VoicePreviewController | undefined;

beforeEach(() => {
  // The fakes go in before any controller is built, because the constructor creates its recorder
  // by default and `onInit` reaches for the audio player.
  fakes = installCloneFakes();
  // Each microphone request asks the platform twice.
  fakes.microphone.answers.push(...Array<'granted'>(8).fill('granted'));
  players = [];
  setPlatformAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    players.push(player);
    return player;
  });
  clock = new ManualClock();
  setClock(clock);
});
afterEach(() => {
  // Only `openResults` sets `preview`, so the tests of the cache helper have no controller to
  // remove.
  if (preview) controllerRegistry.delete(VoicePreviewController, null, { force: true });
  preview = undefined;
  setClock(systemClock);
});

/** The two cloning pages on the stack (as step 5 opens them), the results page's controller started. */
function openResults(options: { samplePath?: string; lengthMs?: number } = {}): { cloningPage: Promise<unknown> } {
  // This promise settles with the value the page is popped with, which is how a test sees the
  // saved voice's id.
  const cloningPage = appNavigator.push('CloneVoicePage', null);
  void appNavigator.push('CloneResultsPage', null);
  // With a `samplePath` in the options cloning begins here, so faults, converter answers and the
  // picked file must be set up before this call.
  preview = controllerRegistry.put(new VoicePreviewController(rig.services, options));
  return { cloningPage };
}

/** Moves the clock tick by tick, each tick once the recording has asked for it, for `ms`. */
async function record(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += RECORDING_TICK_MS) {
    // The tick loop asks for its next delay only after handling the last tick. Advancing before
    // that would move the time with no delay waiting, and ticks would be lost. For 9,900 ms this
    // makes 99 rounds.
    await clock.nextDelay();
    clock.advance(RECORDING_TICK_MS);
  }
  // The last tick is handled asynchronously after the advance. The second condition ends the wait
  // when the recording has stopped by itself.
  await waitUntil(() => preview!.lengthMs >= ms || !preview!.recording);
}

describe('recording', () => {
  it('starts the tick only once the recorder runs, with the WAV settings, and stops by itself at 30 s', async () => {
    openResults();
    await preview!.startRecording();
    expect(fakes.recorder.starts).toEqual([{ config: RECORD_CONFIG, path: expect.stringMatching(/^cache\/record_\d+\.wav$/) }]);
    expect(RECORD_CONFIG).toMatchObject({ encoder: 'wav', sampleRate: 44_100, numChannels: 2, autoGain: false, echoCancel: false, noiseSuppress: false });
    expect(preview!.recording).toBe(true);
    // 29,900 ms are 29 whole seconds, still under the limit; the next 100 ms make it 30 and
    // trigger the stop.
    await record(29_900);
    expect(preview!.recording).toBe(true);
    await record(100);
    await waitUntil(() => !preview!.recording);
    expect(preview!.samplePath).toBe(fakes.recorder.starts[0].path);
    expect(preview!.lengthMs).toBe(30_000);
    // Stopping aborts the tick's signal, so no delay is left waiting on the clock.
    expect(clock.pending).toHaveLength(0);
  });

  it('refuses a recording stopped at 9.9 s and keeps no sample', async () => {
    openResults();
    await preview!.startRecording();
    await record(9_900);
    // The toggle stops a running recording. 9,900 ms are below the 10,000 ms minimum, so both the
    // sample and the length are reset.
    await preview!.toggleRecording();
    expect(rig.toast()).toBe('File duration should be between 10-30s');
    expect([preview!.samplePath, preview!.lengthMs, preview!.recording]).toEqual([undefined, 0, false]);
  });

  it('leaves the page usable and runs no tick when the recorder cannot start', async () => {
    openResults();
    fakes.recorder.startFailure = new Error('no microphone');
    await preview!.startRecording();
    // `listening` is switched on before the recorder starts, so the failure path has to switch it
    // off again; the tick loop is never reached.
    expect([preview!.recording, preview!.listening, clock.pending.length, rig.toast()]).toEqual([false, false, 0, 'Something went wrong.']);
    fakes.recorder.startFailure = undefined;
    // The same controller must be able to record after a failed start.
    await preview!.startRecording();
    expect(preview!.recording).toBe(true);
  });

  it('starts nothing without the microphone', async () => {
    openResults();
    // Replaces the whole queue of granted answers, with one denial for each of the two questions a
    // request asks.
    fakes.microphone.answers.splice(0, Infinity, 'denied', 'denied');
    await preview!.startRecording();
    expect(fakes.recorder.starts).toEqual([]);
  });
});

describe('cloning, trial and save', () => {
  it('clones a recording (sent as WAV where no M4A can be written), makes the trial once, saves it and closes both pages with its id', async () => {
    const { cloningPage } = openResults();
    await preview!.startRecording();
    await record(12_000);
    await preview!.stopRecording();
    setClock(systemClock);
    // The page was opened without a sample, so nothing has been cloned yet. The recorded 12,000 ms
    // pass the length check.
    await preview!.cloneVoice(preview!.samplePath!);
    expect(rig.requests('/s3/upload')[0].form?.files[0]).toMatchObject({ fileName: expect.stringMatching(/^record_\d+\.wav$/), contentType: 'audio/wav' });
    expect([preview!.cloned, rig.toast()]).toEqual([true, 'Cloned successfully']);
    expect(preview!.voiceId).toMatch(/^tvk_clone_\d+$/);
    // Only a sample handed in through the options is deleted after cloning; a recording stays in
    // the cache.
    expect(await fakes.files.exists(preview!.samplePath!)).toBe(true);

    await preview!.tapPlay();
    expect(rig.requests('/user/text2voice')).toHaveLength(1);
    expect(players[0].played.at(-1)).toBe(preview!.trialUrl);
    // The first tap found no trial address and requested one. Now the address is known, so this
    // tap merely toggles playback and the count stays at one.
    await preview!.tapPlay();
    expect(rig.requests('/user/text2voice')).toHaveLength(1);

    await preview!.saveVoice();
    // The name field was empty, so saving filled in the suggested name.
    expect(preview!.nameField.text).toBe(preview!.voiceName);
    // Saving pops twice: first the results page, then the cloning page with the voice id.
    expect(await cloningPage).toBe(preview!.voiceId);
    const voices = await rig.services.api.creator.fetchClonedVoices();
    expect(voices[0].voice).toBe(preview!.voiceId);
    expect(rig.events).toEqual(['click_startclone', 'success_clonevoice', 'success_savevoice']);
  });

  it('uploads the M4A of a WAV whose "convertWavToM4a" fails but "convertAudio" succeeds, and deletes the picked copy', async () => {
    setClock(systemClock);
    fakes.m4a.available = true;
    fakes.converter.answers = { convertWavToM4a: false, convertAudio: true, convertMp4ToMp3: false };
    const picked = cachePath('picked_5_voice.wav');
    await fakes.files.write(picked, silentWav());
    openResults({ samplePath: picked, lengthMs: 15_000 });
    await waitUntil(() => preview!.cloned);
    // The order matters: the general conversion is tried only after the WAV one has answered
    // false.
    expect(fakes.converter.calls.map((call) => call.method)).toEqual(['convertWavToM4a', 'convertAudio']);
    expect(rig.requests('/s3/upload')[0].form?.files[0].fileName).toMatch(/^output_\d+\.m4a$/);
    expect(await fakes.files.exists(picked)).toBe(false);
  });

  it('gives "Something went wrong." and no upload when a WAV cannot be converted where M4A can be written', async () => {
    setClock(systemClock);
    // The fake converter answers false to both WAV conversions by default, so making M4A available
    // is enough to make the sample unusable.
    fakes.m4a.available = true;
    const picked = cachePath('picked_6_voice.wav');
    await fakes.files.write(picked, silentWav());
    const { cloningPage } = openResults({ samplePath: picked, lengthMs: 15_000 });
    // Without an uploaded address there is no voice id, and a page opened with a sample then
    // closes itself.
    await waitUntil(() => appNavigator.top?.name === '/CloneVoicePage');
    expect(rig.requests('/s3/upload')).toHaveLength(0);
    expect(rig.toast()).toBe('Something went wrong.');
    void cloningPage;
  });

  it('shows the server\'s reason when it refuses the upload of the sample', async () => {
    setClock(systemClock);
    rig.server.faults.set('/s3/upload', { code: '500001', msg: 'Storage is full', count: 1 });
    const picked = cachePath('picked_8_voice.mp3');
    await fakes.files.write(picked, new Blob([new Uint8Array(16)], { type: 'audio/mpeg' }));
    openResults({ samplePath: picked, lengthMs: 20_000 });
    await waitUntil(() => appNavigator.top?.name === '/CloneVoicePage');
    expect(rig.toast()).toBe('Storage is full');
    expect(rig.requests('/user/voice/clone')).toHaveLength(0);
  });

  // In the last case the request itself succeeds, but saving and the trial both need the voice id,
  // so an answer without one counts as a failure.
  it.each([
    ['refuses it with its reason', { code: '400003', msg: 'Not enough gems' }, 'Not enough gems'],
    ['refuses it without a reason', { code: '500001', msg: '' }, 'Cloned failed. Please try again'],
    [
      'answers no id, even with a voice address',
      { rawBody: JSON.stringify({ code: '0', data: encrypt(JSON.stringify({ voiceUrl: 'https://cdn.example/v.mp3' })), msg: 'success', time: new Date().toISOString() }) },
      'Cloned failed. Please try again',
    ],
  ])('counts the clone as failed when the server %s, and closes a page opened with a sample', async (_case, fault, toast) => {
    setClock(systemClock);
    rig.server.faults.set('/user/voice/clone', fault);
    const picked = cachePath('picked_7_voice.mp3');
    await fakes.files.write(picked, new Blob([new Uint8Array(16)], { type: 'audio/mpeg' }));
    openResults({ samplePath: picked, lengthMs: 20_000 });
    await waitUntil(() => appNavigator.top?.name === '/CloneVoicePage');
    expect([preview!.cloned, rig.toast()]).toEqual([false, toast]);
    expect(rig.events).toEqual(['click_startclone', 'error_clonevoice']);
    // The picked copy is deleted only after a successful clone.
    expect(await fakes.files.exists(picked)).toBe(true);
  });

  it('plays a trial address that came with the clone without a text-to-voice request', async () => {
    setClock(systemClock);
    const trial = `${rig.server.origin}/dev-media/voice/2-lk_warm.wav`;
    rig.server.faults.set('/user/voice/clone', {
      rawBody: JSON.stringify({ code: '0', data: encrypt(JSON.stringify({ id: 'tvk_clone_77', voiceName: 'Mine', voiceUrl: trial })), msg: 'success', time: new Date().toISOString() }),
    });
    const picked = cachePath('picked_8_voice.mp3');
    await fakes.files.write(picked, new Blob([new Uint8Array(16)], { type: 'audio/mpeg' }));
    openResults({ samplePath: picked, lengthMs: 20_000 });
    await waitUntil(() => preview!.cloned);
    // The clone's answer already set the trial address, so the tap goes straight to playback.
    await preview!.tapPlay();
    expect(players[0].played.at(-1)).toBe(trial);
    expect(rig.requests('/user/text2voice')).toHaveLength(0);
  });
});

describe('textToVoiceCached', () => {
  it('speaks only the speech of a text, remembers the address, and a trial found in the cache makes no request', async () => {
    setClock(systemClock);
    const calls: Array<[string, string]> = [];
    const api = { textToVoice: async (spoken: string, voiceId: string) => (calls.push([spoken, voiceId]), 'https://cdn.example/t.mp3') };
    expect(await textToVoiceCached(api, 'Hello *waves* there', 'v1')).toBe('https://cdn.example/t.mp3');
    // The action is dropped and the pieces "Hello " and " there" are joined with a comma and a
    // space, which leaves a space before the comma and two after it.
    expect(calls).toEqual([['Hello ,  there', 'v1']]);
    expect(KvStore.getString(trialKey('Hello ,  there', 'v1'))).toBe('https://cdn.example/t.mp3');
    expect(await textToVoiceCached(api, 'Hello *waves* there', 'v1')).toBe('https://cdn.example/t.mp3');
    expect(calls).toHaveLength(1);
    // With no speech left the helper returns before any request.
    expect(await textToVoiceCached(api, '*only an action*', 'v1')).toBe('');
    expect(calls).toHaveLength(1);
  });

  it('names the key after the MD5 of the spoken text and the voice', () => {
    // The digest is written out, so a change of hash or key layout, which would orphan remembered
    // addresses, fails here.
    expect(trialKey('abc', 'v9')).toBe('generateAudioUrl-900150983cd24fb0d6963f7d28e17f72-v9');
  });
});

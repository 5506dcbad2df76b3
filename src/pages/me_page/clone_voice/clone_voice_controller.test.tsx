// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppServicesRig, waitUntil } from '../../../testing/app_services_rig';
import { KvStore } from '../../../core/storage/kv_store';
import { cachePath } from '../../../platform/media/media_files';
import { CloneVoicePage } from './clone_voice_page';
import { installCloneFakes, silentWav, type CloneFakes } from './testing/clone_fakes';

const rig = startAppServicesRig();
let fakes: CloneFakes;

// Both consents are stored before the page opens, so the tests reach the picker without the access
// question; the test about that question takes one back.
beforeEach(async () => {
  fakes = installCloneFakes();
  // The results page clones its sample at once; here the server refuses the upload, so that the page
  // closes itself again (the cloning is the results page's own test).
  rig.server.faults.set('/s3/upload', { code: '500001', msg: 'not here' });
  rig.render();
  await KvStore.setBool('agreeAudio', true);
  await KvStore.setBool('agreeVideo', true);
  // The push is not awaited; the setup ends when the page can be found on the screen.
  void rig.push('CloneVoicePage', <CloneVoicePage />);
  await screen.findByTestId('clone-voice-page');
});
afterEach(cleanup);

const picked = cachePath('picked_1_sample.wav');

/**
 * The pick and its length are queued before the click, since the click starts the work that uses
 * them. Leaving the length out stands for a file whose length never arrives.
 */
async function pickAudioOf(length: number | undefined): Promise<void> {
  fakes.picks.push({ path: picked, file: silentWav() });
  if (length !== undefined) fakes.lengths.set(picked, length);
  fireEvent.click(screen.getByTestId('clone-upload-audio'));
  // Either outcome ends the wait, a refusal's toast or the opened results page, so the same helper
  // serves both kinds of test.
  await waitUntil(() => rig.toast() !== null || rig.top?.name === '/CloneResultsPage');
}

describe('CloneVoicePage', () => {
  // With the refusals below, these values pin both edges: 10,000 ms is taken and 9,999 is not,
  // 30,999 is taken and 31,000 is not. The upper limit thus lets through everything below 31
  // seconds.
  it.each([10_000, 30_999])('takes an audio file of %i ms to the results page, which starts cloning it at once', async (length) => {
    await pickAudioOf(length);
    expect(rig.top?.name).toBe('/CloneResultsPage');
    // The way back comes from the refused upload set up in beforeEach. The single upload request
    // shows that cloning began without another tap.
    await waitUntil(() => rig.top?.name === '/CloneVoicePage');
    expect(rig.requests('/s3/upload')).toHaveLength(1);
    expect(rig.events).toEqual(['click_clonevoice_uploadaudio', 'click_startclone']);
  });

  it.each([
    ['9,999 ms', 9_999],
    ['31,000 ms', 31_000],
    ['a length that never comes', undefined],
  ])('refuses an audio file of %s and deletes its copy', async (_case, length) => {
    await pickAudioOf(length);
    expect(rig.toast()).toBe('File duration should be between 10-30s');
    expect(rig.top?.name).toBe('/CloneVoicePage');
    expect(await fakes.files.exists(picked)).toBe(false);
  });

  it('says a file is not supported when nothing is picked', async () => {
    // No pick was queued, which stands for a user who chooses nothing.
    fireEvent.click(screen.getByTestId('clone-upload-audio'));
    await waitUntil(() => rig.toast() !== null);
    expect(rig.toast()).toBe('File not supported');
  });

  it('asks for the audio access once, and a refusal stores nothing', async () => {
    await KvStore.setBool('agreeAudio', false);
    fireEvent.click(screen.getByTestId('clone-upload-audio'));
    fireEvent.click(await screen.findByText('Cancel'));
    // After Cancel the page is on top again and the flag is still false, so the second tap asks
    // once more.
    await waitUntil(() => rig.top?.name === '/CloneVoicePage');
    expect(KvStore.getBool('agreeAudio')).toBe(false);
    fireEvent.click(screen.getByTestId('clone-upload-audio'));
    fireEvent.click(await screen.findByText('Confirm'));
    // With no pick queued, this toast shows that the flow went past the question to the picker.
    await waitUntil(() => rig.toast() === 'File not supported');
    expect(KvStore.getBool('agreeAudio')).toBe(true);
  });

  it('takes a video\'s sound as M4A to the results page and deletes the video copy', async () => {
    const video = cachePath('picked_2_clip.mp4');
    // Eight zero bytes are enough, because the length and the conversion both come from the fakes.
    fakes.picks.push({ path: video, file: new Blob([new Uint8Array(8)], { type: 'video/mp4' }) });
    // 12,000 ms lies inside the accepted range, so the video goes on to the conversion.
    fakes.lengths.set(video, 12_000);
    fireEvent.click(screen.getByTestId('clone-upload-video'));
    await waitUntil(() => rig.top?.name === '/CloneResultsPage');
    await waitUntil(() => rig.top?.name === '/CloneVoicePage');
    const [call] = fakes.converter.calls;
    // The method's name says MP3, but the output path asked for ends in .m4a.
    expect(call.method).toBe('convertMp4ToMp3');
    expect(call.paths.inputPath).toBe(video);
    expect(call.paths.outputPath).toMatch(/^cache\/output_\d+\.m4a$/);
    expect(await fakes.files.exists(video)).toBe(false);
  });

  it.each([
    ['the converter answers false', false],
    ['the converter fails', new Error('no codec')],
  ])('gives "Something went wrong." and no results page when %s', async (_case, answer) => {
    const video = cachePath('picked_3_clip.mp4');
    // An answer of false and an error must end alike: the same toast, no results page and no video
    // copy left.
    fakes.converter.answers.convertMp4ToMp3 = answer;
    fakes.picks.push({ path: video, file: new Blob([new Uint8Array(8)], { type: 'video/mp4' }) });
    // The length is valid, so the failure can only come from the converter.
    fakes.lengths.set(video, 20_000);
    fireEvent.click(screen.getByTestId('clone-upload-video'));
    await waitUntil(() => rig.toast() !== null);
    expect(rig.toast()).toBe('Something went wrong.');
    expect(rig.top?.name).toBe('/CloneVoicePage');
    expect(await fakes.files.exists(video)).toBe(false);
  });

  it('refuses a video whose length cannot be read', async () => {
    const video = cachePath('picked_4_clip.mp4');
    fakes.picks.push({ path: video, file: new Blob([new Uint8Array(8)], { type: 'video/mp4' }) });
    // A length that fails to load is treated like one out of range.
    fakes.lengths.set(video, new Error('cannot open'));
    fireEvent.click(screen.getByTestId('clone-upload-video'));
    await waitUntil(() => rig.toast() !== null);
    expect(rig.toast()).toBe('File duration should be between 10-30s');
    // The length is checked before the conversion, so a refused video never reaches the converter.
    expect(fakes.converter.calls).toEqual([]);
  });

  it('opens the results page without a sample to record one', async () => {
    act(() => fireEvent.click(screen.getByTestId('clone-record-voice')));
    await screen.findByTestId('clone-recording');
    expect(screen.getByTestId('clone-record').textContent).toBe('Start Recording');
    // No "click_startclone" follows here, since without a sample there is nothing to clone yet.
    expect(rig.events).toEqual(['click_clonevoice_recordaudio']);
  });
});

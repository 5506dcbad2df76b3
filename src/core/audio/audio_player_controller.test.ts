/*
 * Drives `AudioPlayerController` and `AudioPlayerRegistry` with a fake player and with downloads
 * that the case itself ends, so that pauses and newer plays can be placed exactly between a
 * download's request and its end. A case usually starts a play, waits with `started` until the
 * request is out, interferes if it wants to, and then finishes or fails the download. The registry
 * cases obtain players through the platform factory and look at how long they live under ids,
 * holders and routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../l10n/app_localizations';
import { setPlatformAudioPlayerFactory, type AudioFileSource } from '../../platform/audio_player_adapter';
import { FakeAudioPlayer } from '../../platform/testing/fake_audio_player';
import { feedbackOverlay } from '../feedback/feedback_overlay';
import { controllerRegistry } from '../registry/controller_registry';
import { setLogSink } from '../../platform/log/app_log';
import { AudioPlayerController, obtainAudioPlayer } from './audio_player_controller';
import { AudioPlayerRegistry, pauseAllAudio, releaseAudioController } from './audio_player_registry';

/** What the player was asked to play: the address, and whether it came as a downloaded file. */
function plays(of: FakeAudioPlayer): Array<{ url: string; fromFile: boolean }> {
  // `played` and `files` are read as parallel lists: an undefined file at an index means that this
  // play went straight to the address.
  return of.played.map((url, index) => ({ url, fromFile: of.files[index] !== undefined }));
}

/** Downloads that finish or fail only when the test says so. */
class HeldDownloads implements AudioFileSource {
  /**
   * Keyed by address, so a second request for the same address replaces the first one's callbacks.
   * Entries stay after they settle.
   */
  readonly pending = new Map<string, { resolve: (file: Blob) => void; reject: (error: Error) => void }>();

  getSingleFile(url: string): Promise<Blob> {
    return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
  }
  finish(url: string): void {
    // Throws when the address was never requested, which is why cases wait for `started` first.
    this.pending.get(url)!.resolve(new Blob(['RIFF']));
  }
  fail(url: string): void {
    this.pending.get(url)!.reject(new Error('download failed with 404'));
  }
}

const A = 'https://media.test/a.wav';
const B = 'https://media.test/b.wav';
const toast = () => {
  const shown = feedbackOverlay.getSnapshot();
  return shown.kind === 'toast' ? shown.text : null;
};

let player: FakeAudioPlayer;
let downloads: HeldDownloads;
let controller: AudioPlayerController;
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  feedbackOverlay.dismiss();
  player = new FakeAudioPlayer();
  downloads = new HeldDownloads();
  controller = new AudioPlayerController({ player, files: downloads });
  // Only players made by `obtainAudioPlayer` come from this factory; `controller` already has its
  // own `player`, the one the play cases inspect.
  setPlatformAudioPlayerFactory(() => new FakeAudioPlayer(), downloads);
});
afterEach(() => {
  // `players()` returns a new array, so removing entries inside the loop does not disturb the
  // iteration.
  for (const [id] of AudioPlayerRegistry.players()) releaseAudioController(id);
  setLogSink(restoreSink);
});

/** Lets the play's pause and download request go out. */
const started = async (url: string) => {
  // `playItem` awaits the player's pause before it asks for the file, so the request is not there
  // yet when the call returns its promise.
  await expect.poll(() => downloads.pending.has(url)).toBe(true);
};

describe('AudioPlayerController.playItem', () => {
  it('plays the downloaded file, loading while it downloads', async () => {
    const playing = controller.playItem(A);
    await started(A);
    expect([controller.currentItem, controller.status]).toEqual([A, 'loading']);
    downloads.finish(A);
    await playing;
    expect(plays(player)).toEqual([{ url: A, fromFile: true }]);
    expect(controller.status).toBe('success');
    expect(toast()).toBeNull();
  });

  it('plays the address itself with the download-failed toast when the download fails', async () => {
    const playing = controller.playItem(A);
    await started(A);
    downloads.fail(A);
    await playing;
    expect(plays(player)).toEqual([{ url: A, fromFile: false }]);
    expect(toast()).toBe('Download failed');
    expect(controller.status).toBe('success');
  });

  // Each interruption breaks a different part of the check made after the download:
  // `pauseAllAudio` forbids playing and clears the item, `pause` only clears the item, and a play
  // of B raises the play counter at once, before B's own download is requested.
  it.each([
    ['all audio is paused', () => pauseAllAudio()],
    ['the player is paused', () => void controller.pause()],
    ['another item is asked for', () => void controller.playItem(B)],
  ])('never starts a download that ends after %s', async (_case, interrupt) => {
    // `pauseAllAudio` reaches registered players only, so the controller has to be in the registry
    // under some id.
    AudioPlayerRegistry.obtain('test', () => controller);
    const playing = controller.playItem(A);
    await started(A);
    interrupt();
    downloads.finish(A);
    await playing;
    expect(plays(player).map((play) => play.url)).not.toContain(A);
  });

  it('keeps a failed download silent once all audio is paused', async () => {
    AudioPlayerRegistry.obtain('test', () => controller);
    const playing = controller.playItem(A);
    await started(A);
    pauseAllAudio();
    downloads.fail(A);
    await playing;
    expect(plays(player)).toEqual([]);
    // The check after a failed download guards only the play from the address; the toast is shown
    // whether or not that play is still wanted.
    expect(toast()).toBe('Download failed');
  });

  it.each(['', 'file:///data/voice.wav', 'javascript:alert(1)', 'http://media.test/a.wav'])('plays nothing for %j', async (item) => {
    await controller.playItem(item);
    expect(plays(player)).toEqual([]);
    // All four items leave `playItem` before it pauses the player, sets the item or requests a
    // file.
    expect(downloads.pending.size).toBe(0);
    expect(controller.currentItem).toBeUndefined();
  });

  it('plays nothing once released', async () => {
    // Releasing disposes the player, and `playItem` returns as soon as it sees the state
    // 'disposed'.
    controller.release();
    await controller.playItem(A);
    expect(downloads.pending.size).toBe(0);
  });
});

describe('AudioPlayerController.togglePlay', () => {
  it('pauses the item that plays, plays it again from its start, and switches to another item', async () => {
    controller.togglePlay(A);
    await started(A);
    downloads.finish(A);
    // `togglePlay` does not hand back the play's promise, so the case polls the player's state.
    await expect.poll(() => player.state).toBe('playing');
    controller.togglePlay(A);
    await expect.poll(() => player.state).toBe('paused');
    // The toggle pauses the platform player directly instead of calling the controller's `pause`,
    // which would have cleared the item.
    expect(controller.currentItem).toBe(A);

    // The finished request for A is still in the map; without clearing it `started` would return
    // at once and `finish` would settle the old promise.
    downloads.pending.clear();
    controller.togglePlay(A);
    await started(A);
    downloads.finish(A);
    await expect.poll(() => plays(player).length).toBe(2);

    controller.togglePlay(B);
    await started(B);
    downloads.finish(B);
    await expect.poll(() => plays(player).map((play) => play.url)).toEqual([A, A, B]);
    expect(controller.lastToggledItem).toBe(B);
  });
});

describe('AudioPlayerRegistry', () => {
  it('gives one registered controller per id and frees it with its id', () => {
    const first = obtainAudioPlayer('IntroPage5');
    expect(obtainAudioPlayer('IntroPage5')).toBe(first);
    expect(obtainAudioPlayer(null)).not.toBe(first);
    expect(controllerRegistry.find(AudioPlayerController, 'IntroPage5')).toBe(first);
    releaseAudioController('IntroPage5');
    // Release removes the controller from the controller registry, whose removal runs `onClose`,
    // and that disposes the player.
    expect(first.isClosed).toBe(true);
    expect(first.player.state).toBe('disposed');
    expect(controllerRegistry.lookup(AudioPlayerController, 'IntroPage5')).toBeUndefined();
    expect(obtainAudioPlayer('IntroPage5')).not.toBe(first);
  });

  it('keeps the player of two holders until the second one releases it', () => {
    const pageA = {};
    const pageB = {};
    const shared = obtainAudioPlayer('GroupChatPageController', { holder: pageA });
    expect(obtainAudioPlayer('GroupChatPageController', { holder: pageB })).toBe(shared);
    releaseAudioController('GroupChatPageController', pageB);
    // Holders are a set, so page B's second release removes nothing: page A is still one holder
    // and the player stays. A plain count would have dropped from 2 to 0 here.
    releaseAudioController('GroupChatPageController', pageB);
    expect(shared.isClosed).toBe(false);
    releaseAudioController('GroupChatPageController', pageA);
    expect(shared.isClosed).toBe(true);
  });

  it('never frees a permanent player, nor anything for an id it lacks', () => {
    const feed = obtainAudioPlayer(null, { permanent: true });
    releaseAudioController(null);
    releaseAudioController('never obtained');
    expect(feed.isClosed).toBe(false);
    expect(obtainAudioPlayer(null)).toBe(feed);
    controllerRegistry.delete(AudioPlayerController, null, { force: true });
  });

  it('survives the close of the route that was on top when it was made', () => {
    let top: number | undefined = 7;
    // Route 7 is on top while the player is made, so a controller tied to its route would go with
    // `deleteRouteScoped(7)`. The audio registry puts its players in as permanent, which keeps
    // this one open.
    controllerRegistry.setTopRouteSource(() => top);
    const chat = obtainAudioPlayer('CharacterTextChatPageController');
    controllerRegistry.deleteRouteScoped(7);
    top = undefined;
    controllerRegistry.setTopRouteSource(() => undefined);
    expect(chat.isClosed).toBe(false);
  });
});

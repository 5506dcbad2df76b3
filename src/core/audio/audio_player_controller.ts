import { AppLocalizations } from '../../l10n/app_localizations';
import {
  createPlatformAudioPlayer,
  platformAudioFiles,
  type AudioFileSource,
  type PlatformAudioPlayer,
} from '../../platform/audio_player_adapter';
import { BasePageController, PageStatus } from '../controllers/base_page_controller';
import { showToast } from '../feedback/feedback_overlay';
import { isFetchableMediaUrl } from '../media/media_url';
import { permanentMediaCache } from '../media/permanent_media_cache';
import { debugLog, print } from '../../platform/log/app_log';
import { AudioPlayerRegistry, type RegisteredAudioPlayer } from './audio_player_registry';
import { configureAudioSession } from './configure_audio_session';

export interface AudioPlayerControllerOptions {
  player?: PlatformAudioPlayer;
  /** Where the items' files are downloaded; none plays the addresses as they are. */
  files?: AudioFileSource | null;
}

/**
 * One audio player of a page: plays one item (an audio address) at a time, from its file in the
 * media cache. Its status is loading while an item is being downloaded.
 */
export class AudioPlayerController extends BasePageController implements RegisteredAudioPlayer {
  readonly player: PlatformAudioPlayer;
  /** The address being downloaded or played; cleared by `pause`. */
  currentItem: string | undefined;
  /** The item of the last `togglePlay`. */
  lastToggledItem: string | undefined;
  /** `pauseAllAudio` lowers it (`forbidPlay`): an item still being downloaded then does not start playing. */
  #playAllowed = true;
  readonly #files: AudioFileSource | null;
  /** Counts the plays asked for: a download that ends after a newer play was asked for stays silent. */
  #plays = 0;

  constructor({ player = createPlatformAudioPlayer(), files = platformAudioFiles(permanentMediaCache) }: AudioPlayerControllerOptions = {}) {
    super();
    this.player = player;
    this.#files = files;
  }

  override onClose(): void {
    this.release();
  }

  forbidPlay(): void {
    this.#playAllowed = false;
  }

  /** Plays the item, or pauses it when that same item is playing. */
  togglePlay(item: string): void {
    this.#playAllowed = true;
    if (this.player.state === 'playing' && this.lastToggledItem === item) {
      void this.player.pause();
    } else {
      void this.playItem(item);
    }
    this.lastToggledItem = item;
    this.update();
  }

  /**
   * Plays the item from its start, from its downloaded file; when the download fails, straight
   * from its address with the download-failed toast. Settles when playing has started or failed.
   */
  async playItem(item: string): Promise<void> {
    void configureAudioSession();
    this.#playAllowed = true;
    if (item === '' || this.player.state === 'disposed') return;
    if (!isFetchableMediaUrl(item)) {
      // Server data never points the player at a local file or a script.
      print(`audio refused to play ${JSON.stringify(item)}`);
      showToast(AppLocalizations.of().downloadFailed);
      return;
    }
    const play = (this.#plays += 1);
    await this.player.pause();
    if (play !== this.#plays) return;
    this.currentItem = item;
    this.update();
    this.status = PageStatus.loading;
    this.update();
    try {
      const file = this.#files === null ? undefined : await this.#files.getSingleFile(item);
      this.status = PageStatus.success;
      if (this.#wants(play, item)) await this.player.play(item, file);
    } catch (error) {
      debugLog(`Error playing audio: ${String(error)}`);
      if (this.#wants(play, item)) await this.#playStraight(item);
      showToast(AppLocalizations.of().downloadFailed);
      this.status = PageStatus.success;
    }
    this.update();
  }

  /** Clears the item and pauses the player when it plays. */
  async pause(): Promise<void> {
    this.currentItem = undefined;
    this.update();
    if (this.player.state === 'playing') await this.player.pause();
  }

  /** Frees the platform player; runs when the registry removes the controller. */
  release(): void {
    this.player.dispose();
    debugLog(`release audio resources ${this.currentItem ?? 'null'}`);
  }

  /** Playing may start: still allowed, still this play's item, and no newer play asked for. */
  #wants(play: number, item: string): boolean {
    return this.#playAllowed && play === this.#plays && this.currentItem === item && !this.isClosed;
  }

  async #playStraight(item: string): Promise<void> {
    try {
      await this.player.play(item);
    } catch (error) {
      debugLog(`Error playing audio: ${String(error)}`);
    }
  }
}

export interface ObtainAudioPlayerOptions {
  /** The player lives as long as the app. */
  permanent?: boolean;
  /** Holds the player until it releases it with `releaseAudioController(id, holder)`. */
  holder?: object;
}

/** The audio player controller of the id, made and registered on first use. */
export function obtainAudioPlayer(id: string | null, options: ObtainAudioPlayerOptions = {}): AudioPlayerController {
  return AudioPlayerRegistry.obtain(id, { create: () => new AudioPlayerController(), ...options });
}

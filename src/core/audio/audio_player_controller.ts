import { isFetchableMediaUrl } from '../media/media_url';
import { debugLog } from '../telemetry/app_log';
import { createPlatformAudioPlayer, type PlatformAudioPlayer } from '../../platform/audio_player_adapter';
import { BasePageController, PageStatus } from '../../views/base_page_controller';
import { AudioPlayerRegistry, type RegisteredAudioPlayer } from './audio_player_registry';

/**
 * One audio player of a page: plays one item (an audio address) at a time. Its status is loading
 * while an item is being prepared.
 */
export class AudioPlayerController extends BasePageController implements RegisteredAudioPlayer {
  readonly player: PlatformAudioPlayer = createPlatformAudioPlayer();
  /** The address being prepared or played; cleared by `pause`. */
  currentItem: string | undefined;
  /** The item of the last `togglePlay`. */
  lastToggledItem: string | undefined;
  /** `pauseAllAudio` lowers it: an item still being prepared then does not start playing. */
  playAllowed = true;

  /** Plays the item, or pauses it when that same item is playing. */
  togglePlay(item: string): void {
    this.playAllowed = true;
    if (this.player.state === 'playing' && this.lastToggledItem === item) {
      void this.player.pause();
    } else {
      void this.playItem(item);
    }
    this.lastToggledItem = item;
    this.update();
  }

  /** Plays the item from its start; settles when playing has started or failed. */
  async playItem(item: string): Promise<void> {
    this.playAllowed = true;
    if (item === '' || this.player.state === 'disposed') return;
    if (!isFetchableMediaUrl(item)) {
      debugLog(`audio address refused: ${item}`);
      return;
    }
    await this.player.pause();
    this.currentItem = item;
    this.status = PageStatus.loading;
    this.update();
    try {
      if (this.playAllowed) await this.player.play(item);
    } catch (error) {
      debugLog(`Error playing audio: ${String(error)}`);
    }
    this.status = PageStatus.success;
    this.update();
  }

  async pause(): Promise<void> {
    this.currentItem = undefined;
    this.update();
    if (this.player.state === 'playing') await this.player.pause();
  }

  release(): void {
    this.player.dispose();
    debugLog(`release audio resources ${this.currentItem ?? 'null'}`);
  }
}

/** The audio player of the id, made on first use. */
export function obtainAudioPlayer(id: string | null): AudioPlayerController {
  return AudioPlayerRegistry.obtain(id, () => new AudioPlayerController());
}

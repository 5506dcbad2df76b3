import { debugLog } from '../telemetry/app_log';
import { reportZoneError } from '../telemetry/error_reporting';

/** What the registry needs of an audio player controller. */
export interface RegisteredAudioPlayer {
  /** False stops a download that is still running from starting to play when it ends. */
  playAllowed: boolean;
  pause(): Promise<void> | void;
  /** Frees the player; runs when its id is released. */
  release(): void;
}

/** One audio player per id (the absent id is a key of its own), all paused by one call. */
export class AudioPlayerRegistry {
  static readonly #players = new Map<string | null, RegisteredAudioPlayer>();

  /** The player of the id, made with `create` on first use. */
  static obtain<P extends RegisteredAudioPlayer>(id: string | null, create: () => P): P {
    let player = AudioPlayerRegistry.#players.get(id);
    if (player === undefined) {
      player = create();
      AudioPlayerRegistry.#players.set(id, player);
    }
    return player as P;
  }

  static players(): Array<[string | null, RegisteredAudioPlayer]> {
    return [...AudioPlayerRegistry.#players];
  }

  /** Releases the player of the id and forgets the id; nothing when there is none. */
  static release(id: string | null): void {
    const player = AudioPlayerRegistry.#players.get(id);
    if (player === undefined) return;
    AudioPlayerRegistry.#players.delete(id);
    player.release();
  }
}

/** Set by `pauseAllAudio`; while set, a chat does not start a message's voice on its own. */
export let audioPausedByApp = false;

export function setAudioPausedByApp(paused: boolean): void {
  audioPausedByApp = paused;
}

export function releaseAudioController(id: string | null): void {
  AudioPlayerRegistry.release(id);
}

/** Pauses every registered player without waiting and sets `audioPausedByApp`. */
export function pauseAllAudio(): void {
  for (const [id, player] of AudioPlayerRegistry.players()) {
    player.playAllowed = false;
    try {
      Promise.resolve(player.pause()).catch(reportZoneError);
    } catch (error) {
      reportZoneError(error);
    }
    debugLog(`audio paused ${id ?? 'null'}`);
  }
  audioPausedByApp = true;
}

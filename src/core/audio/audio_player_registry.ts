import { controllerRegistry, type ControllerType } from '../registry/controller_registry';
import { RegistryController } from '../registry/registry_controller';
import { debugLog } from '../../platform/log/app_log';
import { appSession } from '../services/app_session';
import { reportZoneError } from '../telemetry/error_reporting';

/** What the registry needs of an audio player controller. */
export interface RegisteredAudioPlayer {
  /** A download that is still running does not start to play when it ends (until the next play). */
  forbidPlay(): void;
  pause(): Promise<void> | void;
  /** Frees the player; runs when its id is released. */
  release(): void;
}

export interface ObtainOptions<P extends RegisteredAudioPlayer> {
  /** Makes the player of an id that has none yet. */
  create: () => P;
  /** The player lives as long as the app: no release frees it. */
  permanent?: boolean;
  /**
   * The page (or controller) that holds the player until it releases it with the same object.
   * A player with holders is freed when the last of them releases it, so two open pages of one
   * kind do not take each other's player away.
   */
  holder?: object;
}

interface Entry {
  readonly player: RegisteredAudioPlayer;
  readonly permanent: boolean;
  readonly holders: Set<object>;
}

/**
 * One audio player per id (the absent id is a key of its own), all paused by one call. A player
 * that is a registry controller is also put into the controller registry under its type with the
 * id as tag, so that a view finds its page's player by type and tag. It is put there as permanent
 * (a route that closes does not free it behind this map's back) and deleted when its id is released.
 */
export class AudioPlayerRegistry {
  static readonly #entries = new Map<string | null, Entry>();

  /** The player of the id, made on first use (with `create`, or the options' `create`). */
  static obtain<P extends RegisteredAudioPlayer>(id: string | null, createOrOptions: (() => P) | ObtainOptions<P>): P {
    const options = typeof createOrOptions === 'function' ? { create: createOrOptions } : createOrOptions;
    let entry = AudioPlayerRegistry.#entries.get(id);
    if (entry === undefined) {
      entry = { player: AudioPlayerRegistry.#register(id, options.create()), permanent: options.permanent ?? false, holders: new Set() };
      AudioPlayerRegistry.#entries.set(id, entry);
    }
    if (options.holder !== undefined) entry.holders.add(options.holder);
    return entry.player as P;
  }

  static players(): Array<[string | null, RegisteredAudioPlayer]> {
    return [...AudioPlayerRegistry.#entries].map(([id, entry]) => [id, entry.player]);
  }

  /**
   * Releases the holder's hold on the player of the id and frees the player when nobody holds it
   * any more; without a holder the player is freed at once. A permanent player and an id without
   * a player are left alone.
   */
  static release(id: string | null, holder?: object): void {
    const entry = AudioPlayerRegistry.#entries.get(id);
    if (entry === undefined || entry.permanent) return;
    if (holder !== undefined) {
      entry.holders.delete(holder);
      if (entry.holders.size > 0) return;
    }
    AudioPlayerRegistry.#entries.delete(id);
    if (entry.player instanceof RegistryController) {
      const type = entry.player.constructor as ControllerType;
      // The registry's removal runs the controller's `onClose`, which frees the player.
      if (controllerRegistry.lookup(type, id) === entry.player) {
        controllerRegistry.delete(type, id, { force: true });
        return;
      }
    }
    entry.player.release();
  }

  static #register<P extends RegisteredAudioPlayer>(id: string | null, player: P): P {
    if (!(player instanceof RegistryController)) return player;
    return controllerRegistry.put(player, { tag: id, permanent: true }) as P;
  }
}

/** Frees the player of the id (see `AudioPlayerRegistry.release`). */
export function releaseAudioController(id: string | null, holder?: object): void {
  AudioPlayerRegistry.release(id, holder);
}

/** Pauses every registered player without waiting and sets the session's `audioPausedByApp`. */
export function pauseAllAudio(): void {
  for (const [id, player] of AudioPlayerRegistry.players()) {
    player.forbidPlay();
    try {
      Promise.resolve(player.pause()).catch(reportZoneError);
    } catch (error) {
      reportZoneError(error);
    }
    // The pause has just cleared the player's item, so the line names the id.
    debugLog(`audio paused ${id ?? 'null'}`);
  }
  appSession().setAudioPausedByApp(true);
}

import { useCallback, useSyncExternalStore } from 'react';
import type { AudioPlayerController } from '../../../core/audio/audio_player_controller';
import { AudioPlayerRegistry } from '../../../core/audio/audio_player_registry';

/** The player registered under `id` now, if any; never makes one. */
export function registeredAudioPlayer(id: string): AudioPlayerController | undefined {
  return AudioPlayerRegistry.players().find(([registered]) => registered === id)?.[1] as AudioPlayerController | undefined;
}

/**
 * The player registered under `id` as it is now, the calling view re-rendering on its changes. A
 * closing page may release it, and the next play makes another.
 */
export function useRegisteredAudioPlayer(id: string): AudioPlayerController | undefined {
  const player = registeredAudioPlayer(id);
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!player) return () => undefined;
      const stopUpdates = player.subscribe(listener);
      const stopStates = player.player.onStateChange(listener);
      return () => {
        stopUpdates();
        stopStates();
      };
    },
    [player],
  );
  const snapshot = useCallback(() => (player ? `${player.getVersion()} ${player.player.state}` : ''), [player]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return player;
}

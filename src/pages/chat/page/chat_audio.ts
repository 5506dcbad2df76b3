import { obtainAudioPlayer, type AudioPlayerController } from '../../../core/audio/audio_player_controller';
import { AudioPlayerRegistry } from '../../../core/audio/audio_player_registry';

/** Every chat page plays through one shared audio player, kept under this id. */
export const CHAT_AUDIO_ID = 'CharacterTextChatPageController';

/** The shared player, made on first use. */
export function chatAudioPlayer(): AudioPlayerController {
  return obtainAudioPlayer(CHAT_AUDIO_ID);
}

/** The shared player while one is registered; never makes one. */
export function registeredChatAudioPlayer(): AudioPlayerController | undefined {
  const found = AudioPlayerRegistry.players().find(([id]) => id === CHAT_AUDIO_ID)?.[1];
  return found as AudioPlayerController | undefined;
}

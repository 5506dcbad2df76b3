import { obtainAudioPlayer, type AudioPlayerController } from '../../../core/audio/audio_player_controller';

/** Every chat page plays through one shared audio player, kept under this id. */
export const CHAT_AUDIO_ID = 'CharacterTextChatPageController';

/** The shared player, made on first use. */
export function chatAudioPlayer(): AudioPlayerController {
  return obtainAudioPlayer(CHAT_AUDIO_ID);
}

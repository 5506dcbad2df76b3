/*
 * Draws the speaker button of one message and picks its face from two sources: the message's own
 * item controller and the chat's audio player, which is looked up by CHAT_AUDIO_ID and may be
 * absent. The player's state counts only when its current item is this message's voice address. A
 * tap goes to the item controller whichever face is shown.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../core/registry/use_controller';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import type { ChatHistory } from '../../../models/chat_records';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import { VoicePlayingIndicator } from '../../../views/cards/voice_playing_indicator';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PressFeedback } from '../../../views/press_feedback';
import { CHAT_AUDIO_ID } from '../page/chat_audio';
import type { ChatMessageItemController } from './chat_message_item_controller';
import { ChatLoading } from '../page/chat_loading';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { useRegisteredAudioPlayer } from './use_registered_audio_player';

/** The address of the message's voice: its first voice medium's, if any. */
export function voiceUrlOf(message: ChatHistory): string | undefined {
  // The first medium of fileType '3' decides: if it has no address the result is undefined, even
  // when a later voice medium has one.
  return message.medias?.find((media) => media.fileType === '3')?.mediaUrl;
}

/** The speaker of a stored message: loading while its voice is made or fetched, the moving mark while it plays. */
export function MessageVoiceControl({ message, item }: { message: ChatHistory; item: ChatMessageItemController }): ReactNode {
  const texts = useAppLocalizations();
  useController(item);
  const player = useRegisteredAudioPlayer(CHAT_AUDIO_ID);
  const voiceUrl = voiceUrlOf(message);
  // Without this match, one playing answer would animate the speaker of every message. The
  // undefined check keeps a message without a voice from matching a player that has no current
  // item.
  const ours = player !== undefined && voiceUrl !== undefined && player.currentItem === voiceUrl;
  let face: ReactNode;
  // Loading is tested first, so an item that is busy shows the animation even while its present
  // voice plays. The item's own status counts without a player.
  if (item.status === PageStatus.loading || (ours && player.status === PageStatus.loading)) {
    face = <ChatLoading size={24} />;
  } else if (ours && player.player.state === 'playing') {
    face = <VoicePlayingIndicator diameter={24} animationSize={16} />;
  } else {
    // Also the face while another message's voice plays, or when this one is loaded but not
    // playing.
    face = <AssetIcon path="assets/images/speaker.png" width={24} />;
  }
  return (
    <PressFeedback onTap={() => void item.tapVoice(message).catch(reportZoneError)} label={texts.generateVoice} testId="message-voice">
      {face}
    </PressFeedback>
  );
}

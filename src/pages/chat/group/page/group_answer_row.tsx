/*
 * Draws one answer of a group turn, either as a character's row or, without a role, as narration.
 * The row reads the answer passed in and sends taps out: the avatar to the role opener, the
 * speaker to the page's controller. The speaker's look combines two sources, the chat's busy state
 * for that answer and the audio player shared by the group's answers.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../../core/registry/use_controller';
import { useAppServices } from '../../../../core/services/app_services_context';
import { reportZoneError } from '../../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../../l10n/app_localizations_provider';
import type { GroupChatAnswer } from '../../../../models/group_chat_records';
import { PageStatus } from '../../../../core/controllers/base_page_controller';
import { VoicePlayingIndicator } from '../../../../views/cards/voice_playing_indicator';
import { AssetIcon } from '../../../../views/common/asset_icon';
import { showToast } from '../../../../core/feedback/feedback_overlay';
import { MediaTile } from '../../../../views/media/media_tile';
import { PressFeedback } from '../../../../views/press_feedback';
import { LoadingAnimation } from '../../../../views/states/loading_animation';
import { signedInUserId } from '../../events/own_event';
import { formatClockTime } from '../../messages/chat_time_format';
import { MessageBubble } from '../../messages/message_bubble';
import { useRegisteredAudioPlayer } from '../../messages/use_registered_audio_player';
import { NarrationText } from '../../page/chat_notices';
import { GROUP_AUDIO_ID, type GroupChatPageController } from './group_chat_page_controller';
import styles from './group_chat_page.module.css';

const ANSWER_BUBBLE_COLOUR = 0xffffffff;
/** A character whose avatar is missing or does not load shows the app's default one. */
const fallbackAvatar = <AssetIcon path="assets/images/male.png" width={36} fit="cover" />;

/** The answer's speaker: loading while its voice is made or fetched, the moving mark while it plays. */
function AnswerVoiceButton({ chat, answer }: { chat: GroupChatPageController; answer: GroupChatAnswer }): ReactNode {
  // The button subscribes for itself, so a change in the chat's voice state redraws it even when
  // the row around it does not redraw.
  useController(chat);
  const player = useRegisteredAudioPlayer(GROUP_AUDIO_ID);
  // The voice is the first media whose fileType is the text '3'; a number 3 would not match. Until
  // the answer has such a media, the address is undefined.
  const url = answer.medias?.find((media) => media.fileType === '3')?.mediaUrl;
  // All answers share the player under GROUP_AUDIO_ID, so a row knows its own voice only by
  // comparing addresses. The test for an undefined address matters: without it, an answer with no
  // voice would match a player that has no current item.
  const ours = player !== undefined && url !== undefined && player.currentItem === url;
  let face: ReactNode;
  // Loading comes before playing, and the chat's busy state counts even when the player holds
  // another answer's voice. A player busy with another address leaves this row on the plain
  // speaker.
  if (chat.isVoiceBusy(answer) || (ours && player.status === PageStatus.loading)) face = <LoadingAnimation size={24} />;
  else if (ours && player.player.state === 'playing') face = <VoicePlayingIndicator diameter={24} animationSize={16} />;
  else face = <AssetIcon path="assets/images/speaker.png" width={24} />;
  // The tap stays active in all three looks, so generateAnswerVoice is also called while a voice
  // loads or plays and decides what that means.
  return (
    <PressFeedback className={styles.voiceButton} onTap={() => void chat.generateAnswerVoice(answer).catch(reportZoneError)} label="voice" testId="answer-voice">
      {face}
    </PressFeedback>
  );
}

/**
 * One character's answer: its avatar (which opens the character when the user may go to it), name,
 * speaker and bubble, with the turn's time beside it; an answer without a character is narration.
 */
export function GroupAnswerRow({ chat, answer, createdTime }: { chat: GroupChatPageController; answer: GroupChatAnswer; createdTime: number | undefined }): ReactNode {
  // These hooks stand above the early return for narration, because React needs the same hooks in
  // the same order at each render.
  const texts = useAppLocalizations();
  const { openers, registry, clock } = useAppServices();
  const role = answer.role;
  // Narration has no avatar, name, speaker or time. Its text is set between two lines of
  // asterisks, so 'Rain falls.' becomes '***\nRain falls.\n***'.
  if (!role) {
    return (
      <div className={styles.narrationLine} data-testid="group-narration">
        <NarrationText text={`***\n${answer.answer ?? ''}\n***`} />
      </div>
    );
  }
  const openRole = () => {
    // The signed-in user is looked up at the tap, so the answer fits whoever is signed in then. A
    // role without an id is refused before isOpenTo is asked.
    if (role.id === undefined || !role.isOpenTo(signedInUserId(registry))) {
      showToast(texts.thisCharacterIsPrivate);
      return;
    }
    openers.get('openRoleDetail')({ roleId: role.id, avatarUrl: role.avatarUrl ?? '' }).catch(reportZoneError);
  };
  // The turn's time is in seconds, while the clock gives milliseconds. A turn without a time shows
  // the present one: 1700000000999 is divided by 1000 and floored to 1700000000. The bubble's text
  // is trimmed, and a missing answer gives an empty bubble.
  return (
    <div className={styles.answerRow} data-testid="group-answer" data-role={role.id} data-answer-id={answer.id}>
      <PressFeedback className={styles.answerAvatar} onTap={openRole} label={role.name ?? ''} testId="group-answer-avatar">
        <MediaTile url={role.avatarUrl ?? ''} width={36} height={36} placeholder={<LoadingAnimation size={36} />} errorView={fallbackAvatar} />
      </PressFeedback>
      <div className={styles.answerColumn}>
        <div className={styles.answerHead}>
          <span className={styles.answerName} dir="auto">
            {role.name ?? ''}
          </span>
          <AnswerVoiceButton chat={chat} answer={answer} />
        </div>
        <MessageBubble maxWidth={270} color={ANSWER_BUBBLE_COLOUR} text={(answer.answer ?? '').trim()} isUser={false} />
      </div>
      <span className={styles.answerTime}>{formatClockTime(createdTime ?? Math.floor(clock.now() / 1000))}</span>
    </div>
  );
}

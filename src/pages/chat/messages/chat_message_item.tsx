import { useContext, useState, type ReactNode } from 'react';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { RegistryBuilder } from '../../../core/registry/registry_builder';
import { RegistryContext, useViewContext, type ViewContext } from '../../../core/registry/view_context';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleDetail } from '../../../models/character_records';
import type { ChatHistory } from '../../../models/chat_records';
import { QuoteBlock } from '../../../views/cards/quote_block';
import { useRegisteredController } from '../../../views/find_if_registered';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatLoading } from '../page/chat_loading';
import { ChatMessageItemController } from './chat_message_item_controller';
import { ADULT_CHAT_MODE_ID } from '../modes/chat_modes';
import { LabelPill } from '../page/chat_notices';
import { formatClockTime } from './chat_time_format';
import { TYPED_CHAT_MODE } from '../turn/chat_turn_stream';
import { ControllerTagScope, messageItemTag } from '../page/controller_tag_scope';
import { MessageActionRow } from './message_action_row';
import { MessageBubble } from './message_bubble';
import { MessageMediaRow } from './message_media_row';
import { MessageVoiceControl } from './message_voice_control';
import { openRoleDetail } from '../page/role_detail_link';
import { SensitiveNotice } from './sensitive_notice';
import { useChatText } from './use_chat_row';
import { TYPED_ANSWER_END_MARK } from '../turn/typed_answer_display';
import styles from './chat_views.module.css';

export interface ChatMessageItemProps {
  history: ChatHistory;
  role: RoleDetail | undefined;
  isFirstGreet: boolean;
  showActions: boolean;
  canGenerateImage: boolean;
  isLatest: boolean;
  openerContext: ViewContext | null;
  /** The typed mode's text so far, for the newest message only. */
  typedAnswer: string | undefined;
  /** A picture is being made for this message. */
  generatingImage: boolean;
  /** The newest answer is being made again. */
  regenerating: boolean;
}

const ANSWER_COLOUR = 0xffffffff;
const CARD_COLOUR = 0xffdfe4ff;

/** The lines of a typed answer: its text so far without the end mark, split at line breaks, blank lines left out. */
export function typedLines(typedAnswer: string | undefined, answer: string | undefined): string[] {
  const text = typedAnswer === undefined ? answer : typedAnswer.replaceAll(TYPED_ANSWER_END_MARK, '');
  return (text ?? '').split('\n').filter((line) => line.trim() !== '');
}

/** Whether a typed answer is complete: nothing is being typed, or the end mark has arrived. */
export function typedAnswerComplete(typedAnswer: string | undefined): boolean {
  return typedAnswer === undefined || typedAnswer.endsWith(TYPED_ANSWER_END_MARK);
}

function Avatar({ role, onTap }: { role: RoleDetail | undefined; onTap: () => void }): ReactNode {
  const loading = <ChatLoading size={40} />;
  return (
    <PressFeedback className={styles.roundAvatar} onTap={onTap} label="avatar" testId="message-avatar">
      <MediaTile url={role?.avatarUrl ?? ''} width={40} height={40} placeholder={loading} errorView={loading} />
    </PressFeedback>
  );
}

function TimeLabel({ seconds }: { seconds: number | undefined }): ReactNode {
  return (
    <span className={styles.timeLabel} data-testid="message-time">
      {formatClockTime(seconds)}
    </span>
  );
}

function TypedBody({ lines, avatar, time }: { lines: string[]; avatar: ReactNode; time: ReactNode }): ReactNode {
  if (lines.length === 0) {
    return (
      <div className={styles.indented} data-testid="typed-waiting">
        <ChatLoading size={40} />
      </div>
    );
  }
  return (
    <div className={styles.typedLines}>
      {lines.map((line, index) => (
        <div key={index} className={`${styles.answerLine} ${index === 0 ? styles.indented : ''}`}>
          {index > 0 && avatar}
          <MessageBubble maxWidth={270} color={ANSWER_COLOUR} text={line} isUser={false} />
          {index === lines.length - 1 && time}
        </div>
      ))}
    </div>
  );
}

/** The answer's bubble, re-rendered by every streamed chunk while the rest of the row stays as it is. */
function AnswerBubble({ chat, history }: { chat: CharacterTextChatPageController; history: ChatHistory }): ReactNode {
  useChatText(chat.rows, chat.rows.keyOf(history));
  return <MessageBubble maxWidth={270} color={ANSWER_COLOUR} text={history.answer ?? ''} isUser={false} />;
}

function InnerThoughtCard({ chat, message, roleName }: { chat: CharacterTextChatPageController; message: ChatHistory; roleName: string }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PressFeedback className={styles.card} onTap={() => chat.showTrueFeeling(message)} testId="inner-thought-card">
      <QuoteBlock backgroundColor={CARD_COLOUR}>
        <div className={styles.cardContent}>
          <span className={styles.cardPrompt}>{texts.peekInnerThoughtsPrompt(roleName)}</span>
          <LabelPill text={texts.sneakPeek} />
        </div>
      </QuoteBlock>
    </PressFeedback>
  );
}

function UpgradeCard({ chat, message, isLatest }: { chat: CharacterTextChatPageController; message: ChatHistory; isLatest: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const config = useRegisteredController(AppConfigController);
  const shown = config?.config.showNSFWModel === 'true' && chat.role?.textChatMode !== ADULT_CHAT_MODE_ID && message.isSensitive === true && isLatest;
  if (!shown) return null;
  return (
    <PressFeedback className={styles.card} onTap={() => void chat.upgradeAndRegenerate().catch(reportZoneError)} testId="upgrade-card">
      <QuoteBlock backgroundColor={CARD_COLOUR} quoteMarkColor={0xffb8c3ff}>
        <div className={styles.cardContent}>
          <span className={styles.cardPrompt}>{texts.switchToIntimateMode}</span>
          <LabelPill text={texts.intimateMode} />
        </div>
      </QuoteBlock>
    </PressFeedback>
  );
}

function ItemBody({ chat, item, props }: { chat: CharacterTextChatPageController; item: ChatMessageItemController; props: ChatMessageItemProps }): ReactNode {
  const { history, role, isLatest, typedAnswer, generatingImage } = props;
  const services = useAppServices();
  const context = useViewContext();
  const avatarTap = () =>
    openRoleDetail(services, { roleId: role?.id, avatarUrl: role?.avatarUrl ?? '', chatPageContext: context, openerContext: props.openerContext });
  const avatar = <Avatar role={role} onTap={avatarTap} />;
  const time = <TimeLabel seconds={history.createdTime} />;
  const blurred = history.isBlurred === true;
  const typed = history.chatModel === TYPED_CHAT_MODE;

  let body: ReactNode;
  if (blurred) {
    body = (
      <div className={styles.indented}>
        <SensitiveNotice />
      </div>
    );
  } else if (typed) {
    body = <TypedBody lines={typedLines(typedAnswer, history.answer)} avatar={avatar} time={time} />;
  } else {
    body = (
      <div className={`${styles.indented} ${styles.answerLine}`}>
        <AnswerBubble chat={chat} history={history} />
        {time}
      </div>
    );
  }
  const withActions = !blurred && (!typed || typedAnswerComplete(typedAnswer));
  return (
    <div className={styles.item} data-testid="message-item" data-message-id={history.id ?? 'pending'}>
      <div className={styles.itemHeader}>
        {avatar}
        <span className={styles.roleName} dir="auto">
          {role?.name ?? ''}
        </span>
        {history.id !== undefined && history.id > 0 && <MessageVoiceControl message={history} item={item} />}
      </div>
      {body}
      {withActions && (
        <MessageActionRow
          chat={chat}
          message={history}
          role={role}
          isFirstGreet={props.isFirstGreet}
          showActions={props.showActions}
          canGenerateImage={props.canGenerateImage}
          regenerating={props.regenerating}
        />
      )}
      {!blurred && <MessageMediaRow item={item} message={history} generating={generatingImage} />}
      {history.innerThought && <InnerThoughtCard chat={chat} message={history} roleName={role?.name ?? ''} />}
      <UpgradeCard chat={chat} message={history} isLatest={isLatest} />
    </div>
  );
}

/**
 * The character's side of one exchange: avatar, name and voice; the answer as it streams in, line
 * by line in the typed mode, or the sensitive notice; the actions of the newest answer; its
 * pictures; the inner-thought and upgrade cards. Only inside a chat page.
 */
export function ChatMessageItem(props: ChatMessageItemProps): ReactNode {
  const registry = useContext(RegistryContext);
  const pageTag = ControllerTagScope.useTag() ?? 'null';
  const chat = registry.find(CharacterTextChatPageController, pageTag);
  const services = useAppServices();
  const context = useViewContext();
  const [item] = useState(() => new ChatMessageItemController({ role: props.role, isFirstGreet: props.isFirstGreet, context, services, chat }));
  return (
    <RegistryBuilder
      controller={item}
      tag={messageItemTag(pageTag, props.history.id)}
      builder={(registered) => <ItemBody chat={chat} item={registered} props={props} />}
    />
  );
}

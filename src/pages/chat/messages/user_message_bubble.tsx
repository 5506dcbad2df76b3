import type { ReactNode } from 'react';
import { PageStatus } from '../../../core/controllers/base_page_controller';
import type { ViewContext } from '../../../core/registry/view_context';
import { useViewContext } from '../../../core/registry/view_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleCard } from '../../../models/account_records';
import { cssColor } from '../../../views/color';
import { AssetIcon } from '../../../views/common/asset_icon';
import { useRegisteredController } from '../../../views/find_if_registered';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import type { AppOpeners } from '../../../core/services/app_openers';
import { useAppServices } from '../../../core/services/app_services_context';
import { RoleCardController } from '../../../views/role_cards/role_card_controller';
import { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { ChatLoading } from '../page/chat_loading';
import { ControllerTagScope, findTaggedController } from '../page/controller_tag_scope';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { useLongPress } from '../../../views/long_press';
import { MessageBubble } from './message_bubble';
import type { PendingChatRequest } from '../turn/pending_chat_request';
import styles from './chat_views.module.css';

export interface UserMessageBubbleProps {
  text: string;
  /** The persona card used in this conversation. */
  roleCardId?: number;
  roleId?: number;
  /** Filed when this message's turn failed: the bubble then offers the retry. */
  failedRequest?: PendingChatRequest;
  groupChatId?: number;
  failed?: boolean;
  onRetry?: () => void;
}

const USER_BUBBLE_COLOUR = 0xffffd8ef;
const SAVED = 1;

/** The small violet pill that retries a failed message. */
export function RetryChip(): ReactNode {
  const texts = useAppLocalizations();
  return <span className={styles.retryChip}>{texts.retry}</span>;
}


/** The chat page above the bubble, whose character's persona card the picker compares and sets. */
function chatPageAbove(context: ViewContext): CharacterTextChatPageController | undefined {
  try {
    return findTaggedController(CharacterTextChatPageController, context, ControllerTagScope);
  } catch {
    return undefined;
  }
}

/** Retries through the chat page above the bubble; a bubble outside a chat page does nothing. */
function defaultRetry(context: ViewContext, request: PendingChatRequest | undefined): void {
  chatPageAbove(context)?.retryFailedMessage(request);
}

/** The persona avatar: the card picker without a card (in a group chat the chosen card is put on the group), else the card's editor. */
async function avatarAction(
  openers: AppOpeners,
  context: ViewContext,
  { card, roleId, groupChatId }: { card: RoleCard | undefined; roleId: number | undefined; groupChatId: number | undefined },
): Promise<void> {
  if (card?.id === undefined) {
    const chosen = await openers.get('pickRoleCard')({ context, roleId, holder: chatPageAbove(context) });
    if (typeof chosen === 'number' && groupChatId !== undefined) await openers.get('setGroupRoleCard')({ context, cardId: chosen }).catch(() => undefined);
    return;
  }
  if ((await openers.get('editRoleCard')(card)) === SAVED) await context.registry.lookup(RoleCardController)?.refresh(true);
}

function PersonaAvatar({ card, loading }: { card: RoleCard | undefined; loading: boolean }): ReactNode {
  return (
    <div className={styles.personaAvatar} data-testid="persona-avatar" data-card={card?.id}>
      {card?.avatarUrl ? <MediaTile url={card.avatarUrl} width={40} height={40} /> : <AssetIcon path="assets/images/defaul_avatar.png" width={40} />}
      {loading && (
        <div className={styles.centredCover}>
          <ChatLoading size={20} />
        </div>
      )}
    </div>
  );
}

/** One message the user sent, on the user's side, with the persona avatar and, after a failure, the retry. */
export function UserMessageBubble({ text, roleCardId, roleId, failedRequest, groupChatId, failed = false, onRetry }: UserMessageBubbleProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useViewContext();
  const { openers } = useAppServices();
  const cards = useRegisteredController(RoleCardController);
  const card = cards?.items.find((item) => item.id === roleCardId);
  const isFailed = failedRequest !== undefined || failed;
  const press = useLongPress(() => copyToClipboard(text));
  return (
    <div className={styles.userRow} data-testid="user-bubble" data-failed={isFailed} {...press}>
      <div className={styles.userColumn}>
        <div className={styles.userBubbleLine}>
          {isFailed && <AssetIcon path="assets/images/error.png" width={20} />}
          {text === '' ? (
            // Nothing of the user's is ever still loading: a blank question is an empty bubble.
            <div className={`${styles.bubble} ${styles.bubbleUser}`} style={{ background: cssColor(USER_BUBBLE_COLOUR) }} data-testid="message-bubble" />
          ) : (
            <MessageBubble maxWidth={270} color={USER_BUBBLE_COLOUR} text={text} isUser />
          )}
        </div>
        {isFailed && (
          <PressFeedback className={styles.retryPress} onTap={onRetry ?? (() => defaultRetry(context, failedRequest))} testId="retry-chip">
            <RetryChip />
          </PressFeedback>
        )}
      </div>
      <PressFeedback onTap={() => void avatarAction(openers, context, { card, roleId, groupChatId }).catch(() => undefined)} label={texts.myPersona}>
        <PersonaAvatar card={card} loading={cards?.status === PageStatus.loading} />
      </PressFeedback>
    </div>
  );
}

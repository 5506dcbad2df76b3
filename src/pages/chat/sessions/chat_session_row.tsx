/*
 * Draws one conversation as a row that can be tapped or slid, and formats the time of its last
 * message. The row keeps no state: it derives everything from the session and the clock while
 * rendering, and passes taps and the delete action to its parent through callbacks. Its time label
 * therefore changes only when the row renders again.
 */
import type { ReactNode } from 'react';
import { clock } from '../../../core/clock';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { ChatSession } from '../../../models/chat_records';
import { AssetIcon } from '../../../views/common/asset_icon';
import { MediaTile } from '../../../views/media/media_tile';
import { PressFeedback } from '../../../views/press_feedback';
import { sessionKindOf } from './chat_sessions_page_controller';
import { SlidableRow } from '../../../views/list/slidable_row';
import styles from './chat_sessions_page.module.css';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Whether both dates fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  // All three parts are needed: comparing just month and day would take 15 June of last year for
  // today.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time of a last message (whole seconds; missing is 0): "HH:mm" today, "MM-dd" on any other day. */
export function sessionTimeLabel(seconds: number | undefined, now: Date): string {
  // Date counts milliseconds, so 60 seconds become 60000, one minute after the epoch.
  const time = new Date((seconds ?? 0) * 1000);
  // Months count from 0, so June is 5 and needs the added 1 to print "06"; the padding keeps both
  // forms five characters wide.
  return isSameDay(time, now)
    ? `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
    : `${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

/** The label of a group chat beside its name. */
function GroupBadge(): ReactNode {
  const texts = useAppLocalizations();
  return <span className={styles.groupBadge}>{texts.groupChat}</span>;
}

/**
 * Serves both a session without a picture address and a picture that fails to load.
 */
const fallbackPicture = <AssetIcon path="assets/images/male.png" width={60} fit="cover" />;

export interface ChatSessionRowProps {
  session: ChatSession;
  onOpen: () => void;
  /**
   * Called by the slide action at once; any confirmation is up to the parent.
   */
  onDelete: () => void;
}

/** One conversation of the chats tab: picture, name, time, last message and unread mark; it slides to delete. */
export function ChatSessionRow({ session, onOpen, onDelete }: ChatSessionRowProps): ReactNode {
  const texts = useAppLocalizations();
  const group = sessionKindOf(session) === 'group';
  // Names and messages sit in `bdi` so that right-to-left text cannot reorder what surrounds it.
  // The unread mark needs `isRead` to be exactly false; a session without the flag shows none.
  return (
    <div className={styles.rowFrame}>
      <SlidableRow actionLabel={texts.deleteLabel} actionIcon="assets/images/delete.png" onAction={onDelete} testId="chat-session">
        <PressFeedback className={styles.row} onTap={onOpen} testId="chat-session-open">
          <div className={styles.picture}>
            {session.mediaUrl ? <MediaTile url={session.mediaUrl} width={60} height={60} errorView={fallbackPicture} /> : fallbackPicture}
          </div>
          <div className={styles.text}>
            <div className={styles.firstLine}>
              <span className={styles.name}>
                <bdi data-testid="chat-session-name">{session.name ?? ''}</bdi>
              </span>
              {group && <GroupBadge />}
              <span className={styles.time} data-testid="chat-session-time">
                {sessionTimeLabel(session.lastMessageTimeMs, new Date(clock().now()))}
              </span>
            </div>
            <div className={styles.secondLine}>
              <span className={styles.lastMessage}>
                <bdi data-testid="chat-session-message">{session.lastMessage ?? ''}</bdi>
              </span>
              {session.isRead === false && <span className={styles.unread} data-testid="chat-session-unread" />}
            </div>
          </div>
        </PressFeedback>
      </SlidableRow>
    </div>
  );
}

/*
 * Draws one event as a quote card and decides how much of it the viewer may read. The ownership
 * and lock rules come from the shared event helpers, so the card in a list and on the detail page
 * follows the same ones.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { RoleEvent } from '../../../models/character_records';
import { QuoteBlock } from '../../../views/cards/quote_block';
import { AssetIcon } from '../../../views/common/asset_icon';
import { EventPermission, isLockedFor, isOwnEvent } from './own_event';
import styles from './events.module.css';

export interface EventCardProps {
  event: RoleEvent;
  /**
   * The signed-in user's id as decimal text; with undefined, every event counts as someone else's.
   */
  userId: string | undefined;
  /**
   * Lines shown before the text is cut off; the detail page passes 99999 to show it whole.
   */
  contentLines: number;
  /** 999 when absent. */
  titleLines?: number;
  /** White when absent. */
  backgroundColor?: number;
}

/** One event: its title with the lock and the creator's badge, and its text (a private one of others only says so). */
export function EventCard({ event, userId, contentLines, titleLines = 999, backgroundColor = 0xffffffff }: EventCardProps): ReactNode {
  const texts = useAppLocalizations();
  const own = isOwnEvent(event, userId);
  // The lock follows the permission alone, the hidden text also the ownership. A "0" event shows
  // its lock to everyone, but its author still reads the text.
  return (
    <QuoteBlock backgroundColor={backgroundColor}>
      <div className={styles.quoteContent} data-testid="event-card" data-event={event.id} data-own={own}>
        <div className={styles.cardTitleRow}>
          <span className={styles.cardTitle} style={{ WebkitLineClamp: titleLines }} dir="auto">
            {event.title}
          </span>
          {event.permission === EventPermission.private && <AssetIcon path="assets/images/lock_event.png" width={16} />}
          {!own && <AssetIcon path="assets/images/creator_badge.png" width={40} height={16} />}
        </div>
        <div className={styles.cardText} style={{ WebkitLineClamp: contentLines }} dir="auto" data-testid="event-card-text">
          {isLockedFor(event, userId) ? texts.contentVisibleOnlyCreator : event.content}
        </div>
      </div>
    </QuoteBlock>
  );
}

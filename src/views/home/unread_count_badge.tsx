import type { ReactNode } from 'react';
import styles from './home.module.css';

/** The badge's text: the count up to 99, else "...". */
export function unreadBadgeText(count: number): string {
  return count <= 99 ? String(count) : '...';
}

/** The pink pill with the number of unread messages. */
export function UnreadCountBadge({ count }: { count: number }): ReactNode {
  return (
    <span className={styles.badge} data-testid="unread-badge">
      {unreadBadgeText(count)}
    </span>
  );
}

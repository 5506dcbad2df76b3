import type { ReactNode } from 'react';
import type { GroupChatSummary } from '../../../models/group_chat_records';
import { CardPicture } from './card_picture';
import { GroupBadge } from './group_badge';
import styles from './cards.module.css';

/** A group chat of the feed: picture and counter, the badge, the name and the greeting. */
export function GroupCard({ group }: { group: GroupChatSummary | undefined }): ReactNode {
  return (
    <div className={styles.card} data-testid="group-card">
      <CardPicture url={group?.mediaUrl ?? ''} count={group?.totalChatUserCount ?? 0} />
      <div className={styles.groupText}>
        <div className={styles.groupRow}>
          <GroupBadge />
          <span className={styles.groupName} dir="auto">
            {group?.name ?? ''}
          </span>
        </div>
        <div className={styles.greet} dir="auto">
          {group?.greetContent ?? ''}
        </div>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import type { GroupChatSummary } from '../../../models/group_chat_records';
import { TapCard } from '../../../views/tap_card';
import { CardPicture } from './card_picture';
import { GroupBadge } from './group_badge';
import styles from './cards.module.css';

export interface GroupCardProps {
  group: GroupChatSummary | undefined;
  /** Runs after a tap on the card. */
  onOpen: () => void;
}

/** A group chat of the feed: picture and counter, the badge, the name and the greeting. */
export function GroupCard({ group, onOpen }: GroupCardProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <TapCard className={styles.card} onTap={onOpen} label={group?.name || texts.groupChat} testId="group-card" tapTestId="feed-group">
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
    </TapCard>
  );
}

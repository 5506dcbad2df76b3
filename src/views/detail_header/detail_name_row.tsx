import type { ReactNode } from 'react';
import { AssetIcon } from '../common/asset_icon';
import { u } from '../design_units';
import styles from './detail_header.module.css';

/** A light pill of a picture and a count (0 when absent), the count kept in its own direction. */
export function CounterChip({ icon, value }: { icon: string; value: number | undefined }): ReactNode {
  return (
    <span className={styles.counter}>
      <AssetIcon path={icon} width={14} />
      <bdi>{value ?? 0}</bdi>
    </span>
  );
}

export interface DetailNameRowProps {
  name: string | undefined;
  nameTestId: string;
  /** The counters: people who chatted, messages sent. */
  userCount: number | undefined;
  messageCount: number | undefined;
  /** The space between the row's parts, in design units. */
  gap: number;
}

/** The first row of a character's or a group's detail: its name filling the row, then its two counters. */
export function DetailNameRow({ name, nameTestId, userCount, messageCount, gap }: DetailNameRowProps): ReactNode {
  return (
    <div className={styles.nameRow} style={{ gap: u(gap) }}>
      <span className={styles.name} dir="auto" data-testid={nameTestId}>
        {name ?? ''}
      </span>
      <CounterChip icon="assets/images/people_count.png" value={userCount} />
      <CounterChip icon="assets/images/chat_count.png" value={messageCount} />
    </div>
  );
}

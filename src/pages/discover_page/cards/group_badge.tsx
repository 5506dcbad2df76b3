import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { u } from '../../../views/design_units';
import styles from './cards.module.css';

export interface GroupBadgeProps {
  /** Design units; 4 when absent. */
  cornerRadius?: number;
}

/** The label that marks a group chat. */
export function GroupBadge({ cornerRadius = 4 }: GroupBadgeProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span className={styles.badge} style={{ borderRadius: u(cornerRadius) }} data-testid="group-badge">
      {texts.groupChat}
    </span>
  );
}

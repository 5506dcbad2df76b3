/*
 * Nests the edit icon in two spans, whose sizes are turned into CSS lengths while the icon takes
 * its width as a plain number. By default 20 surrounds 16, which surrounds 12; a caller changing
 * one should keep that order.
 */
import type { ReactNode } from 'react';
import { AssetIcon } from '../common/asset_icon';
import { u } from '../design_units';
import styles from './role_cards.module.css';

/** The round pencil laid over a picture that can be changed. */
export function EditBadge({ outer = 20, inner = 16, icon = 12 }: { outer?: number; inner?: number; icon?: number }): ReactNode {
  return (
    <span className={styles.editBadge} style={{ width: u(outer), height: u(outer) }} data-testid="edit-badge">
      <span className={styles.editBadgeInner} style={{ width: u(inner), height: u(inner) }}>
        <AssetIcon path="assets/images/edit.png" width={icon} />
      </span>
    </span>
  );
}

/*
 * Draws a tappable card with a title and an arrow in its head and a description below. Texts and
 * tap handler come from the caller, and the card keeps no state.
 */
import type { ReactNode } from 'react';
import { AssetIcon } from '../common/asset_icon';
import mirror from '../mirrored.module.css';
import { PressFeedback } from '../press_feedback';
import styles from './home.module.css';

export interface CreateOptionCardProps {
  title: string;
  description: string;
  /**
   * Handed to PressFeedback as it is; the card looks the same with or without it.
   */
  onTap?: () => void;
}

/** One choice of the home page's create sheet. */
export function CreateOptionCard({ title, description, onTap }: CreateOptionCardProps): ReactNode {
  return (
    <PressFeedback onTap={onTap} testId="create-option-card">
      <div className={styles.createCard}>
        <div className={styles.createHead}>
          <span className={styles.createTitle}>{title}</span>
          <AssetIcon path="assets/images/arrow_right.png" width={24} tint={0xff1e1e1e} className={mirror.mirrored} />
        </div>
        <div className={styles.createDescription}>{description}</div>
      </div>
    </PressFeedback>
  );
}

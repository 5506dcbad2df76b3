/*
 * Draws the placeholder for an empty list from its props alone, with no state of its own. The
 * subtitle always appears, while the title and the button each depend on their own prop. A tap on
 * the button goes straight to the caller's callback.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { u } from '../design_units';
import { PillButton } from './pill_button';
import styles from './states.module.css';

export interface EmptyStateProps {
  /**
   * Decides alone whether the button exists: buttonText without it shows nothing.
   */
  onButtonTap?: () => void;
  buttonText?: string;
  /**
   * An empty string counts as absent: no heading, and the subtitle takes its after-picture class.
   */
  title?: string;
  subtitle: string;
  /** Design units; 141 when absent. */
  imageWidth?: number;
  /** Design units; 188 when absent. */
  imageHeight?: number;
}

/** The picture, title, subtitle and optional button of a list with nothing in it. */
export function EmptyState({ onButtonTap, buttonText = '', title = '', subtitle, imageWidth, imageHeight }: EmptyStateProps): ReactNode {
  return (
    <div className={styles.empty} data-testid="empty-state">
      <img
        src={assetUrl('assets/images/no_message.png')}
        alt=""
        style={{ width: u(imageWidth ?? 141), height: u(imageHeight ?? 188), objectFit: 'contain' }}
      />
      {title !== '' && <h2 className={styles.emptyTitle}>{title}</h2>}
      <p className={`${styles.emptySubtitle} ${title === '' ? styles.emptySubtitleAfterPicture : ''}`}>{subtitle}</p>
      {onButtonTap !== undefined && (
        <div className={styles.emptyButton}>
          <PillButton text={buttonText} onTap={onButtonTap} />
        </div>
      )}
    </div>
  );
}

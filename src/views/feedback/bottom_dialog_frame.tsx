import type { ReactNode } from 'react';
import styles from './bottom_dialog_frame.module.css';

export interface BottomDialogFrameProps {
  children: ReactNode;
  /**
   * A tap beside the panel, for a dialog whose route does not close on one; without it such a
   * tap reaches the dialog's dimmed background.
   */
  onOutsideTap?: () => void;
  /** The panel's own look (its largest height, say). */
  className?: string;
}

/**
 * Lays a dialog's panel over the whole screen, at its bottom and as wide as the screen (a dialog
 * route centres what it is given).
 */
export function BottomDialogFrame({ children, onOutsideTap, className }: BottomDialogFrameProps): ReactNode {
  return (
    <div className={styles.screen} data-testid="bottom-dialog-frame">
      {onOutsideTap && <div className={styles.outside} onClick={onOutsideTap} data-testid="bottom-dialog-outside" />}
      <div className={`${styles.panel} ${className ?? ''}`}>{children}</div>
    </div>
  );
}

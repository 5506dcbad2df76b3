import type { ReactNode } from 'react';
import styles from './bottom_dialog_frame.module.css';

/**
 * Lays a dialog's panel over the whole screen, at its bottom and as wide as the screen (a dialog
 * route centres what it is given). Taps beside the panel still reach the dialog's dimmed background.
 */
export function BottomDialogFrame({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className={styles.screen} data-testid="bottom-dialog-frame">
      <div className={styles.panel}>{children}</div>
    </div>
  );
}

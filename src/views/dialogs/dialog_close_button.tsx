import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { AssetIcon } from '../common/asset_icon';
import { u } from '../design_units';
import styles from './dialog_close_button.module.css';

export interface DialogCloseButtonProps {
  /** 0xAARRGGBB of the cross. */
  iconColor?: number;
  /** 0xAARRGGBB of the circle; the round picture when absent. */
  backgroundColor?: number;
}

/** The round close button under or over a pop-up dialog; the caller wraps it in its tap handler. */
export function DialogCloseButton({ iconColor, backgroundColor }: DialogCloseButtonProps): ReactNode {
  return (
    <div className={styles.frame} data-testid="dialog-close-button">
      <div className={styles.square}>
        {backgroundColor === undefined ? (
          <AssetIcon path="assets/images/close_bg.png" width={64} className={styles.layer} />
        ) : (
          <span className={`${styles.layer} ${styles.circle}`} style={{ background: cssColor(backgroundColor), width: u(64), height: u(64) }} />
        )}
        <AssetIcon path="assets/images/close_dialog.png" width={40} tint={iconColor} className={styles.layer} />
      </div>
    </div>
  );
}

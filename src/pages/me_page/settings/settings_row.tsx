import type { ReactNode } from 'react';
import { AssetIcon } from '../../../views/common/asset_icon';
import { PressFeedback } from '../../../views/press_feedback';
import mirror from '../../../views/mirrored.module.css';
import styles from './app_settings_page.module.css';

export interface SettingsRowProps {
  icon: string;
  text: string;
  /** The row's own control at its end; the arrow when absent. */
  end?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** One settings row: icon, text, and at the end the arrow or the row's control; a thin line under the text. */
export function SettingsRow({ icon, text, end, onTap, testId }: SettingsRowProps): ReactNode {
  return (
    <PressFeedback className={styles.row} onTap={onTap} testId={testId}>
      <AssetIcon path={icon} width={28} />
      <div className={styles.rowMain}>
        <span className={styles.rowText}>{text}</span>
        {end ?? <AssetIcon path="assets/images/key_right.png" width={20} tint={0xff1e1e1e} className={mirror.mirrored} />}
      </div>
    </PressFeedback>
  );
}

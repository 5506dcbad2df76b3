import type { ReactNode } from 'react';
import { MultiTapDetector } from '../../../core/root/multi_tap_detector';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { deviceFactsText } from './device_facts_text';
import styles from './app_settings_page.module.css';

/** A blank area whose fifth quick tap in a row copies the device facts and the user id. */
export function MultiTapArea({ userId }: { userId: string | undefined }): ReactNode {
  return (
    <div className={styles.multiTap} data-testid="multi-tap-area">
      <MultiTapDetector onMultiTap={() => copyToClipboard(deviceFactsText(userId))} />
    </div>
  );
}

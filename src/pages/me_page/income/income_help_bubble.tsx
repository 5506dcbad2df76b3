import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import styles from './creator_income_page.module.css';

/** Which chats count towards the earnings, in a white card with a pointer at its top. */
export function IncomeHelpBubble(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.bubble} data-testid="income-help-bubble">
      <div className={styles.bubblePointer}>
        <AssetIcon path="assets/images/triangle_down.png" width={10} tint={0xffffffff} className={styles.flipped} />
      </div>
      <div className={styles.bubbleCard}>
        <p className={styles.bubbleText}>{texts.chatsIncludedInEarningsRule}</p>
      </div>
    </div>
  );
}

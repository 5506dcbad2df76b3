import type { ReactNode } from 'react';
import { goBack } from '../feedback/app_dialogs';
import { PressFeedback } from '../press_feedback';
import { AssetIcon } from './asset_icon';
import mirror from '../mirrored.module.css';
import styles from './common.module.css';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';

/** The back arrow: closes the top route; it points the other way in right-to-left layouts. */
export function BackIcon({ color }: { color?: number }): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PressFeedback className={styles.backIcon} onTap={goBack} label={texts.cancel} testId="back-icon">
      <AssetIcon path="assets/images/key_left.png" width={48} tint={color ?? 0xff1e1e1e} className={mirror.mirrored} />
    </PressFeedback>
  );
}

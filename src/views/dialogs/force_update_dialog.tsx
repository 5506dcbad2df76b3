import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { useAppServices } from '../../core/services/app_services_context';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { AssetIcon } from '../common/asset_icon';
import { goBack } from '../feedback/app_dialogs';
import { ActionButton } from '../form/action_button';
import { PressFeedback } from '../press_feedback';
import styles from './force_update_dialog.module.css';
import { useDialogTitleId } from '../../core/navigation/dialog_title';

/** -5.5 degrees, computed with pi taken as 3.14. */
const rocketTurn = -0.09594444444444444;

/** The update prompt: closes with true from its button, with no result otherwise. */
export function ForceUpdateDialog({ description }: { description: string }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const { navigator, analytics } = useAppServices();
  const update = () => {
    navigator.pop(true);
    analytics.logEvent('click_update', {});
  };
  return (
    <div className={styles.dialog} data-testid="force-update-dialog">
      <div className={styles.card}>
        <div className={styles.title} id={titleId}>{texts.updateVersion}</div>
        <div className={styles.description} dir="auto">{description}</div>
        <ActionButton label={texts.updateNow} onTap={update} />
      </div>
      <img className={styles.rocket} src={assetUrl('assets/images/rocket.png')} alt="" style={{ transform: `rotate(${rocketTurn}rad)` }} />
      <PressFeedback className={styles.close} onTap={goBack} label={texts.nextTime} testId="force-update-close">
        <AssetIcon path="assets/images/close_buttons.png" width={72} />
      </PressFeedback>
    </div>
  );
}

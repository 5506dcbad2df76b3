/*
 * Draws the introduction to events and reports through the navigator how it was closed. The button
 * pops 1, on which the list's controller goes on to the add page; a dismissal pops no value and
 * ends there. The dialog stores nothing: its caller marks the tip as seen after either way of
 * closing.
 */
import type { ReactNode } from 'react';
import { useAppServices } from '../../../core/services/app_services_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { AssetIcon } from '../../../views/common/asset_icon';
import { ActionButton } from '../../../views/form/action_button';
import { PressFeedback } from '../../../views/press_feedback';
import styles from './events.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

/** What events are and who sees them; only its button closes it with 1. */
export function EventTipDialog(): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  const { navigator } = useAppServices();
  // The card and the close mark share one press area, so a tap on the text dismisses the dialog
  // too. The button's 1 must match the value `showTipOnce` compares with, or the add page would
  // not open.
  return (
    <div className={styles.tipTarget}>
      <PressFeedback onTap={() => navigator.pop()} testId="event-tip-dismiss">
        <div className={styles.tipCard} data-testid="event-tip-dialog">
          <div className={styles.tip}>
            <div className={styles.tipTitle} id={titleId}>
              {texts.characterSettingsIntro}
            </div>
            <div className={styles.tipHeading}>{texts.features}</div>
            <div className={styles.tipText}>{texts.characterSettingsTip}</div>
            <div className={styles.tipHeading}>{texts.creatorPersonalCharacterSettings}</div>
            <div className={styles.tipText}>{texts.characterSettingsRules}</div>
            <ActionButton label={texts.createNow} onTap={() => navigator.pop(1)} />
          </div>
        </div>
        <div className={styles.tipClose}>
          <AssetIcon path="assets/images/close_buttons.png" width={32} />
        </div>
      </PressFeedback>
    </div>
  );
}

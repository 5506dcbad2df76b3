/*
 * Shows the configuration's announcement lines on a picture card, with a button to the activity's
 * page and a close button below the card. The lines are read from the registered configuration
 * controller while the dialog renders; the texts around them come from the localizations. Opening
 * the page pushes it over the dialog without closing it, so the dialog is still there underneath.
 */
import { createElement, type ReactNode } from 'react';
import { assetUrl } from '../../../assets/asset_paths';
import { AppConfigController } from '../../../core/config/app_config_controller';
import { DialogCloseButton } from '../../../views/dialogs/dialog_close_button';
import { useAppServices } from '../../../core/services/app_services_context';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { goBack } from '../../../views/feedback/app_dialogs';
import { useRegisteredController } from '../../../views/find_if_registered';
import { PressFeedback } from '../../../views/press_feedback';
import { ActivityDetailPage } from '../pushed_pages';
import styles from './activity_dialog.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

/** The one-time activity pop-up: the configuration's announcement lines and the way to the activity's page. */
export function ActivityDialog(): ReactNode {
  const texts = useAppLocalizations();
  // The id goes on the fixed tag text, not on an announcement line, so it is present even when the
  // configuration has no lines.
  const titleId = useDialogTitleId();
  const { analytics, navigator } = useAppServices();
  const lines = useRegisteredController(AppConfigController)?.config.activityTexts ?? [];
  // One style per position, and the length is also the limit: of six configured lines the slice
  // below keeps the first four, while two lines use line0 and line1.
  const lineStyles = [styles.line0, styles.line1, styles.line2, styles.line3];
  const openDetails = () => {
    analytics.logEvent('click_activity_pop-up', {});
    analytics.logEvent('show_activity_page', {});
    // Nothing awaits the push, so a rejection is handed to the error report here instead of going
    // unhandled.
    void navigator.push('ActivityDetailPage', createElement(ActivityDetailPage)).catch(reportZoneError);
  };
  return (
    <div className={styles.dialog} data-testid="activity-dialog">
      <div className={styles.card} style={{ backgroundImage: `url("${assetUrl('assets/images/activity_dialog_bg.png')}")` }}>
        <div className={styles.tag}>
          <img src={assetUrl('assets/images/activity_clock.png')} alt="" />
          <span id={titleId}>{texts.limitedTimeEvent}</span>
        </div>
        <div className={styles.box}>
          {lines.slice(0, lineStyles.length).map((line, index) => (
            <span key={index} className={lineStyles[index]} dir="auto">
              {line}
            </span>
          ))}
        </div>
        <PressFeedback onTap={openDetails} testId="activity-view-details">
          <span className={styles.button}>{texts.viewDetails}</span>
        </PressFeedback>
      </div>
      <PressFeedback onTap={goBack} label={texts.cancel} testId="activity-close">
        <DialogCloseButton backgroundColor={0xff000000} iconColor={0xffffffff} />
      </PressFeedback>
    </div>
  );
}

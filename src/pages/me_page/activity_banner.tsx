/*
 * Shows a tappable banner whose texts come from the app configuration, and logs two analytics
 * events before asking the app's openers for the activity page. The opener is looked up only at
 * the tap, and a rejection of its promise goes to the global error handler.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import { AppConfigController } from '../../core/config/app_config_controller';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { useRegisteredController } from '../../views/find_if_registered';
import { PressFeedback } from '../../views/press_feedback';
import styles from './user_me_page.module.css';

/** The me page's activity banner: the announcement's lines 1 and 3 joined by "&", then line 2; a tap opens the activity's page. */
export function ActivityBanner(): ReactNode {
  const { analytics, openers } = useAppServices();
  // Entry 0 is not shown, and missing entries become empty: ["a", "b"] gives "b&" above an empty
  // second line.
  const lines = useRegisteredController(AppConfigController)?.config.activityTexts ?? [];
  const open = () => {
    analytics.logEvent('click_activity_banner', {});
    analytics.logEvent('show_activity_page', {});
    openers.get('openActivityDetail')().catch(reportZoneError);
  };
  return (
    <PressFeedback onTap={open} testId="activity-banner">
      <div className={styles.activityBanner} style={{ backgroundImage: `url("${assetUrl('assets/images/activity_banner.png')}")` }}>
        <span className={styles.activityFirst} dir="auto">
          {lines[1] ?? ''}
          <span className={styles.activityAmp}>&amp;</span>
          {lines[3] ?? ''}
        </span>
        <span className={styles.activitySecond} dir="auto">
          {lines[2] ?? ''}
        </span>
      </div>
    </PressFeedback>
  );
}

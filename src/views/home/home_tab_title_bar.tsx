/*
 * Lays out the title row shared by the home tabs. The title and the trailing part are drawn in
 * either case, while the two action buttons depend on a flag. Feedback goes through an opener from
 * the app services and joining through a dialog, and neither tap waits for its result.
 */
import type { ReactNode } from 'react';
import { useAppServices } from '../../core/services/app_services_context';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../l10n/app_localizations_provider';
import { AssetIcon } from '../common/asset_icon';
import { ScaleDown } from '../common/scale_down';
import { u } from '../design_units';
import { showAppDialog } from '../feedback/app_dialogs';
import { PressFeedback } from '../press_feedback';
import { GemBalancePill } from './gem_balance';
import { JoinUsDialog } from './join_us_dialog';
import styles from './home.module.css';

export interface HomeTabTitleBarProps {
  /**
   * When false, both buttons are left out and the title and trailing part stay.
   */
  showActions: boolean;
  title: string;
  /** CSS padding; 15 units at both sides when absent. */
  insets?: string;
  /** The gem balance pill when absent. */
  trailing?: ReactNode;
}

/** The title row of the home tabs: the title, the feedback and join-us buttons, then the gem balance. */
export function HomeTabTitleBar({ showActions, title, insets, trailing }: HomeTabTitleBarProps): ReactNode {
  const texts = useAppLocalizations();
  // The feedback opener is looked up at the tap, not while drawing. Its promise is not awaited, so
  // a rejection is caught and sent to reportZoneError.
  const { openers } = useAppServices();
  // A given `insets` replaces the whole padding, vertical part included. For `trailing`, null
  // counts as absent and brings the pill.
  return (
    <div className={styles.titleBar} style={{ padding: insets ?? `0 ${u(15)}` }} data-testid="home-tab-title-bar">
      <ScaleDown className={styles.title} horizontal="left">
        {title}
      </ScaleDown>
      {showActions && (
        <>
          <PressFeedback className={styles.feedbackButton} onTap={() => void openers.get('sendFeedbackEmail')().catch(reportZoneError)} label={texts.reportAProblem}>
            <AssetIcon path="assets/images/system_email.png" width={28} />
          </PressFeedback>
          <PressFeedback onTap={() => void showAppDialog(<JoinUsDialog />)} testId="join-us-button">
            <div className={styles.joinUsButton}>
              <AssetIcon path="assets/images/join_us.png" width={18} />
              <ScaleDown className={styles.joinUsCaption}>{texts.joinUs}</ScaleDown>
            </div>
          </PressFeedback>
        </>
      )}
      <div className={styles.trailing}>{trailing ?? <GemBalancePill />}</div>
    </div>
  );
}

import { Fragment, type ReactNode } from 'react';
import { reportZoneError } from '../../../core/telemetry/error_reporting';
import { useAppLocalizations } from '../../../l10n/app_localizations_provider';
import { PressFeedback } from '../../../views/press_feedback';
import type { ReportMessageController } from './report_message_controller';
import styles from './chat_views.module.css';
import { useDialogTitleId } from '../../../core/navigation/dialog_title';

/** The reasons to report a message, one row each; a row reports the message for its reason. */
export function ReportMessageSheet({ controller }: { controller: ReportMessageController }): ReactNode {
  const texts = useAppLocalizations();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.reportSheet} data-testid="report-message-sheet">
      <div className={styles.reportTitle} id={titleId}>
        {texts.reportMessage}
      </div>
      {controller.reasons.map((reason, position) => (
        <Fragment key={position}>
          {position > 0 && <div className={styles.reportLine} role="separator" />}
          <PressFeedback className={styles.reportRow} onTap={() => void controller.report(position).catch(reportZoneError)} testId={`report-reason-${position}`}>
            {reason}
          </PressFeedback>
        </Fragment>
      ))}
    </div>
  );
}

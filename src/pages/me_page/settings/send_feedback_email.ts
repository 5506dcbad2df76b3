import { appSettings } from '../../../core/config/app_settings';
import { DIAGNOSTICS_FILE } from '../../../core/device/basic_params';
import { getAppName } from '../../../core/device/package_info';
import { debugLog } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { cacheFileAdapter } from '../../../platform/cache_file_adapter';
import { emailComposerAdapter } from '../../../platform/email_composer_adapter';
import { copyToClipboard } from '../../../views/feedback/copy_to_clipboard';
import { showToast } from '../../../core/feedback/feedback_overlay';

/** How long the toast of a mail that could not be handed over stays. */
const FAILURE_TOAST_MS = 5000;

/** The address of "diagnostics.json" in the app's cache directory; the file is written at every start. */
export function writeDiagnosticsFile(): Promise<string> {
  return cacheFileAdapter().uriOf(DIAGNOSTICS_FILE);
}

/**
 * Composes the feedback mail to the support address with the diagnostics file attached (its own
 * subject and body when given). When the
 * mail cannot be handed over (no mail app; on the web never, since no browser composer attaches a
 * file) the address goes to the clipboard and a toast says so for 5 s. Only a cache directory
 * that cannot be found fails the call.
 */
export async function sendFeedbackEmail(subject?: string, body = ''): Promise<void> {
  const attachment = await writeDiagnosticsFile();
  const address = appSettings.supportEmail;
  try {
    await emailComposerAdapter().open({
      subject: subject ?? `Feedback on ${await getAppName()}`,
      recipients: [address],
      cc: [],
      bcc: [],
      body,
      attachmentPaths: [attachment],
      isHtml: false,
    });
  } catch (error) {
    debugLog(`feedback mail not sent: ${String(error)}`);
    copyToClipboard(address, false);
    showToast(AppLocalizations.of().emailSendingFailedFeedbackEmail, { durationMs: FAILURE_TOAST_MS });
  }
}

import { print } from '../../core/telemetry/app_log';
import { AppLocalizations } from '../../l10n/app_localizations';
import { showToast } from '../../core/feedback/feedback_overlay';

/** Puts the text on the system clipboard and, unless told not to, confirms it with a toast; never fails. */
export function copyToClipboard(text: string, withToast = true): void {
  try {
    void navigator.clipboard?.writeText(text).catch((error: unknown) => print(`copyToClipboard failed: ${String(error)}`));
  } catch (error) {
    print(`copyToClipboard failed: ${String(error)}`);
  }
  if (withToast) showToast(AppLocalizations.of().copiedToClipboard);
}

import { print } from '../../platform/log/app_log';
import { AppLocalizations } from '../../l10n/app_localizations';
import { showToast } from '../../core/feedback/feedback_overlay';
import type { ShareOutcome } from '../../platform/share_adapter';

/**
 * Puts the text on the system clipboard and, unless told not to, confirms it with a toast at once;
 * a write the browser refuses (or a browser without a clipboard) then shows "Access Denied" in its
 * place. Never fails.
 */
export function copyToClipboard(text: string, withToast = true): void {
  void writeToClipboard(text).then((copied) => {
    if (!copied) showToast(AppLocalizations.of().accessDenied);
  });
  if (withToast) showToast(AppLocalizations.of().copiedToClipboard);
}

/** Answers whether the clipboard took the text; a refusal is logged. */
export async function writeToClipboard(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    print(`copyToClipboard failed: ${String(error)}`);
    return false;
  }
}

/** Says what became of a share that went to the clipboard instead of a share sheet. */
export function toastShareOutcome(outcome: ShareOutcome): void {
  if (outcome === 'copied') showToast(AppLocalizations.of().copiedToClipboard);
  else if (outcome === 'copyRefused') showToast(AppLocalizations.of().accessDenied);
}

import { showConfirmDialog } from '../../views/feedback/app_dialogs';
import { AppLocalizations } from '../../l10n/app_localizations';
import { exitApp } from '../../platform/app_exit';

/** The back button on the home page: the app closes only when the user confirms. */
export async function askToExitApp(): Promise<void> {
  const texts = AppLocalizations.current;
  if ((await showConfirmDialog(texts.tip, texts.areSureWantExitApp)) === true) exitApp();
}

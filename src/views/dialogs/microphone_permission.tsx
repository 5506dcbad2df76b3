import { AppLocalizations } from '../../l10n/app_localizations';
import { microphonePermissionAdapter, type PermissionStatus } from '../../platform/microphone_permission_adapter';
import { goBack, showAppDialog } from '../feedback/app_dialogs';
import { ConfirmDialog } from '../feedback/confirm_dialog';
import { appNavigator } from '../../core/navigation/app_navigation';
import { KvStore } from '../../core/storage/kv_store';

const DENIED_KEY = 'deniedMicrophonePermission';
/** The settings dialog closes with this when the user chooses to open the settings. */
const OPEN_SETTINGS = 1;

/** Opens the app's page in the system settings. */
export function openSystemAppSettings(): Promise<void> {
  return microphonePermissionAdapter().openAppSettings();
}

function askToOpenSettings(): Promise<number | undefined> {
  const texts = AppLocalizations.current;
  return showAppDialog<number>(
    <ConfirmDialog
      title={texts.accessDenied}
      content={texts.enableMicrophoneHint}
      cancelText={texts.cancel}
      confirmText={texts.settings}
      onCancel={goBack}
      onConfirm={() => appNavigator.pop(OPEN_SETTINGS)}
    />,
  );
}

/**
 * Asks for the microphone. When it is refused and was refused before, a dialog first offers the
 * system settings; then the platform is asked again. The outcome is kept for the next request.
 */
export async function requestMicrophonePermission(): Promise<PermissionStatus> {
  const adapter = microphonePermissionAdapter();
  const first = (await adapter.request()) ?? 'denied';
  if (first !== 'granted' && KvStore.getBool(DENIED_KEY) === true) {
    if ((await askToOpenSettings()) === OPEN_SETTINGS) await openSystemAppSettings();
  }
  const status = (await adapter.request()) ?? 'denied';
  await KvStore.setBool(DENIED_KEY, status !== 'granted');
  return status;
}

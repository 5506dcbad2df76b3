import { ApiException } from '../http/api_exception';
import { DioException } from '../http/dio_exception';
import { messageFor } from '../http/interceptors/auth_interceptor';
import { isLowerLayerHttpFailure } from '../http/network_failure';
import { AppLocalizations, Locale, lookupAppLocalizations } from '../../l10n/app_localizations';
import { cancelOpenChatPendingSse } from '../navigation/open_chat_page';
import { showToast } from '../feedback/feedback_overlay';
import { registeredCoreApi } from '../startup/dio_client_registration';
import { print } from '../../platform/log/app_log';
import { errorText } from '../../platform/log/error_text';

/**
 * The last handler of an error that no feature caught: logs it, tells the user in a toast and
 * answers whether it goes on to the crash reporter and the monitoring service. Never fails.
 */
export async function globalHandleError(error: unknown, stack?: string | null): Promise<boolean> {
  print(`_globalHandleError======>error: ${errorText(error)} stack:\n${stack ?? 'null'}`);
  if (error instanceof ApiException) {
    // The server's own message says it all; nothing to report.
    showToast(error.message);
    return false;
  }
  if (error instanceof DioException) {
    const path = error.requestOptions?.url ?? '';
    print(`DioException request path: ${path}`);
    const turnStreamPath = registeredCoreApi()?.chat.turnStreamPath;
    if (turnStreamPath !== undefined && path.includes(turnStreamPath)) {
      print('DioException setPendingSse(false)');
      cancelOpenChatPendingSse();
    }
    showToast(await messageFor(error.type, error.response?.status));
    return true;
  }
  if (isLowerLayerHttpFailure(error)) {
    // The platform's own failure names no request, so it cannot be told to be the chat's stream
    // (whose failures the HTTP client hands on as its own transport errors, above).
    showToast((AppLocalizations.maybeOf() ?? lookupAppLocalizations(new Locale('en'))).networkError);
    return true;
  }
  return true;
}

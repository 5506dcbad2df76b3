import { showToast } from '../feedback/feedback_overlay';
import { AppConfigController } from '../config/app_config_controller';
import { controllerRegistry } from '../registry/controller_registry';
import { KvStore } from '../storage/kv_store';
import { print } from '../../platform/log/app_log';
import { UserController } from '../user/user_controller';
import { appReady } from './app_ready';
import { coreApi, dioClient } from './dio_client_registration';

/**
 * Logs the device in unless a token is stored, then loads the configuration and the user and
 * opens `appReady`. Without a token the app runs on unauthorized and `appReady` stays closed.
 */
export async function deviceLogin(): Promise<void> {
  const dio = dioClient();
  let token = KvStore.getString('token') ?? '';
  if (token === '') {
    token = await coreApi().auth.deviceLogin();
    // Also the empty text, so that the next start tries again.
    await KvStore.setString('token', token);
  }
  if (token === '') {
    print('token is empty');
    showToast('Login failed, please try again');
    return;
  }
  dio.setAuthorization(token);
  await controllerRegistry.find(AppConfigController).load();
  await controllerRegistry.find(UserController).fetchUserDetail();
  appReady.complete();
}

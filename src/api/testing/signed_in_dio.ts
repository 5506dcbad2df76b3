/*
 * Gives a test an authorised client: it is built with no pause between retries, given the device
 * header and logged in, and keeps the token.
 */
import type { RunningDevServer } from '../../../devserver/server';
import { buildSettings } from '../../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../../core/http/dio_client';
import { RETRIED_ROUTES } from '../retried_routes';

/** The app's HTTP client against the dev server, with a device of `deviceId` logged in. */
export async function signedInDioClient(server: RunningDevServer, deviceId: string): Promise<DioClient> {
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }), retryPauseMs: 0, retriedRoutes: RETRIED_ROUTES });
  dio.init();
  dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId }) });
  // The login follows the header, because the device id travels in it.
  const login = await dio.post('/user/device-Login');
  dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
  return dio;
}

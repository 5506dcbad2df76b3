import type { DioClient } from '../core/http/dio_client';
import { LoginUser } from '../models/account_records';
import { readData } from './api_envelope';

export const DEVICE_LOGIN_PATH = '/user/device-Login';

/** The server's login of this device. */
export function createAuthApi(dio: DioClient) {
  return {
    /**
     * POST "/user/device-Login" without a body (the basic-parameters header names the device): the
     * login token, the empty text when the answer carries none.
     */
    async deviceLogin(): Promise<string> {
      return readData(await dio.post(DEVICE_LOGIN_PATH), LoginUser.fromJson)?.token ?? '';
    },
  };
}

export type AuthApi = ReturnType<typeof createAuthApi>;

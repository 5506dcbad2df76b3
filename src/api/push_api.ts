import type { DioClient } from '../core/http/dio_client';
import { expectEnvelope } from './api_envelope';

/** The server's route of the device's push token. */
export function createPushApi(dio: DioClient) {
  return {
    /** PUT "/user/register-token": the device's push token for the user (`uid` null while none is loaded). */
    async registerToken(token: string, uid: string | null): Promise<void> {
      expectEnvelope(await dio.put('/user/register-token', { data: { token, uid } }));
    },
  };
}

export type PushApi = ReturnType<typeof createPushApi>;

import type { DioClient } from '../core/http/dio_client';
import { expectEnvelope } from './api_envelope';

/** The server's settings of the signed-in user. */
export function createSettingsApi(dio: DioClient) {
  return {
    /** POST "/user/push": whether the server sends push messages to this user. */
    async setPush(push: boolean): Promise<void> {
      expectEnvelope(await dio.post('/user/push', { data: { push } }));
    },
  };
}

export type SettingsApi = ReturnType<typeof createSettingsApi>;

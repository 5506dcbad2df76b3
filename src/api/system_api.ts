import type { DioClient } from '../core/http/dio_client';
import { AppVersionInfo } from '../models/app_config_records';
import type { JsonObject } from '../models/json_reader';
import { readData } from './api_envelope';

/** The server's routes of the app itself. */
export function createSystemApi(dio: DioClient) {
  return {
    /**
     * GET "/system/force-update" with the device facts and the platform: the update notice for this
     * build, absent when there is none.
     */
    async checkForceUpdate(deviceInfo: JsonObject): Promise<AppVersionInfo | undefined> {
      const response = await dio.get('/system/force-update', { queryParameters: { ...deviceInfo, platform: 'native' } });
      return readData(response, AppVersionInfo.fromJson);
    },
  };
}

export type SystemApi = ReturnType<typeof createSystemApi>;

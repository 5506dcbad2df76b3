import type { DioClient } from '../core/http/dio_client';
import { AppConfig, StepChatConfig } from '../models/app_config_records';
import { expectObject, readKey, text } from '../models/json_reader';
import { readData } from './api_envelope';

export const CONFIG_PATH = '/index/config';
export const STEP_CHAT_CONFIG_PATH = '/user/stepChatConfig';

/** The general configuration and the body it came in, for the developer log. */
export interface RemoteConfigAnswer {
  readonly config: AppConfig;
  readonly body: unknown;
}

/** The server's routes of the remote configuration. */
export function createConfigApi(dio: DioClient) {
  return {
    /**
     * GET "/index/config": the general configuration, read leniently from the answer's "data" (an
     * empty object when absent); the envelope's other members are not judged here.
     */
    async fetchConfig(): Promise<RemoteConfigAnswer> {
      const body = (await dio.get(CONFIG_PATH, { queryParameters: {} }))?.data;
      const data = readKey(expectObject(body ?? {}), 'data', (value) => value) ?? {};
      return { config: AppConfig.fromJson(data), body };
    },

    /** GET "/user/stepChatConfig": the user's chat configuration, absent when the answer carries none. */
    async fetchStepChatConfig(): Promise<StepChatConfig | undefined> {
      return readData(await dio.get(STEP_CHAT_CONFIG_PATH, { queryParameters: {} }), StepChatConfig.fromJson);
    },

    /** GET "/user/marking": the experiment mark "ExpLauchAddRole", absent when the answer has none. */
    async fetchMarking(): Promise<string | undefined> {
      const data = readKey(expectObject((await dio.get('/user/marking'))?.data), 'data', expectObject);
      return data === undefined ? undefined : readKey(data, 'ExpLauchAddRole', text.read);
    },
  };
}

export type ConfigApi = ReturnType<typeof createConfigApi>;

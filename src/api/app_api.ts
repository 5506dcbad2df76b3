import type { DioClient } from '../core/http/dio_client';
import { createChatApi } from './chat_api';
import { createChatSessionApi } from './chat_session_api';
import { createRoleApi } from './role_api';

/** Every route of the app's server, grouped by resource, over one `DioClient`. */
export function createAppApi(dio: DioClient) {
  return {
    role: createRoleApi(dio),
    chat: createChatApi(dio),
    chatSessions: createChatSessionApi(dio),
  };
}

export type AppApi = ReturnType<typeof createAppApi>;

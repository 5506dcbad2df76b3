import type { DioClient } from '../core/http/dio_client';
import { createCallApi } from './call_api';
import { createRoleApi } from './role_api';

/** Every route of the app's server, grouped by resource, over one `DioClient`. */
export function createAppApi(dio: DioClient) {
  return {
    call: createCallApi(dio),
    role: createRoleApi(dio),
  };
}

export type AppApi = ReturnType<typeof createAppApi>;

import type { DioClient } from '../core/http/dio_client';
import { createDiscoverApi } from './discover_api';
import { createFriendApi } from './friend_api';
import { createRoleApi } from './role_api';
import { createSearchApi } from './search_api';
import { createSettingsApi } from './settings_api';

/** Every route of the app's server, grouped by resource, over one `DioClient`. */
export function createAppApi(dio: DioClient) {
  return {
    role: createRoleApi(dio),
    discover: createDiscoverApi(dio),
    search: createSearchApi(dio),
    friend: createFriendApi(dio),
    settings: createSettingsApi(dio),
  };
}

export type AppApi = ReturnType<typeof createAppApi>;

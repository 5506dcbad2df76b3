import type { DioClient } from '../core/http/dio_client';
import { createFeelingApi } from './feeling_api';
import { createFollowApi } from './follow_api';
import { createIncomeApi } from './income_api';
import { createMemoryApi } from './memory_api';
import { createRewardApi } from './reward_api';
import { createRoleApi } from './role_api';

/** Every route of the app's server, grouped by resource, over one `DioClient`. */
export function createAppApi(dio: DioClient) {
  return {
    role: createRoleApi(dio),
    memory: createMemoryApi(dio),
    feeling: createFeelingApi(dio),
    follow: createFollowApi(dio),
    reward: createRewardApi(dio),
    income: createIncomeApi(dio),
  };
}

export type AppApi = ReturnType<typeof createAppApi>;

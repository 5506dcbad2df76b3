import type { DioClient } from '../core/http/dio_client';

/** The server's route of the daily gems; the server keeps the day's state. */
export function createRewardApi(dio: DioClient) {
  return {
    /** POST "/user/coin/pickup" without a body: collects today's gems. */
    async pickUpDailyGems(): Promise<void> {
      await dio.post('/user/coin/pickup');
    },
  };
}

export type RewardApi = ReturnType<typeof createRewardApi>;

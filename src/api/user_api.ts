import type { DioClient } from '../core/http/dio_client';
import { UserInfo } from '../models/account_records';
import { readInteger } from '../models/json_reader';
import { expectEnvelope, readData } from './api_envelope';

export const USER_DETAIL_PATH = '/user/detail';

/** The server's routes of the signed-in user. */
export function createUserApi(dio: DioClient) {
  return {
    /** GET "/user/detail": the signed-in user, absent when the answer carries none. */
    async fetchUserDetail(): Promise<UserInfo | undefined> {
      return readData(await dio.get(USER_DETAIL_PATH), UserInfo.fromJson);
    },

    /** GET "/user/detail" of another user, by id (null: the server's choice, the signed-in user). */
    async fetchOtherUserDetail(userId: number | null): Promise<UserInfo | undefined> {
      return readData(await dio.get(USER_DETAIL_PATH, { queryParameters: { userId } }), UserInfo.fromJson);
    },

    /** GET "/user/virtualRole/unReadMessagesNum": the number of unread character messages, 0 when absent. */
    async fetchUnreadCount(): Promise<number> {
      return readData(await dio.get('/user/virtualRole/unReadMessagesNum'), readInteger) ?? 0;
    },

    /** POST "/user/coin/pickup": collects the day's gems. */
    async pickupDailyGems(): Promise<void> {
      expectEnvelope(await dio.post('/user/coin/pickup'));
    },
  };
}

export type UserApi = ReturnType<typeof createUserApi>;

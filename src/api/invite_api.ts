import type { DioClient } from '../core/http/dio_client';
import { InviteDetail } from '../models/account_records';
import { readData } from './api_envelope';

/** The server's routes of invitations. */
export function createInviteApi(dio: DioClient) {
  return {
    /** GET "/user/invited/detail": the user's own code and what it has brought; absent when the answer had none. */
    async fetchInviteDetail(): Promise<InviteDetail | undefined> {
      return readData(await dio.get('/user/invited/detail'), InviteDetail.fromJson);
    },

    /** POST "/user/coin/invited" {inviteCode}: redeems a friend's code; both accounts receive gems. */
    async redeemInviteCode(inviteCode: string): Promise<void> {
      await dio.post('/user/coin/invited', { data: { inviteCode } });
    },
  };
}

export type InviteApi = ReturnType<typeof createInviteApi>;

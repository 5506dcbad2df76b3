import type { DioClient } from '../core/http/dio_client';
import { RoleCard } from '../models/account_records';
import { readList } from './api_envelope';

/** The server's routes of the user's persona cards. */
export function createRoleCardApi(dio: DioClient) {
  return {
    /** GET "/user/wenDrix/roleCards": all of the user's persona cards, in one answer. */
    async fetchRoleCards(): Promise<RoleCard[]> {
      return readList(await dio.get('/user/wenDrix/roleCards'), RoleCard.fromJson);
    },
  };
}

export type RoleCardApi = ReturnType<typeof createRoleCardApi>;

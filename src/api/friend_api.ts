import type { DioClient } from '../core/http/dio_client';
import { RoleFriendGroup } from '../models/character_records';
import { readList } from './api_envelope';

/** The server's routes of the befriended characters. */
export function createFriendApi(dio: DioClient) {
  return {
    /** GET "/user/virtualRole/friends": the befriended characters in the groups the server forms. */
    async fetchRoleFriends(): Promise<RoleFriendGroup[]> {
      return readList(await dio.get('/user/virtualRole/friends'), RoleFriendGroup.fromJson);
    },
  };
}

export type FriendApi = ReturnType<typeof createFriendApi>;

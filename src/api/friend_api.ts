import type { DioClient } from '../core/http/dio_client';
import { RoleFriendGroup } from '../models/character_records';
import { readList } from './api_envelope';

/** The server's list of the user's befriended characters. */
export function createFriendApi(dio: DioClient) {
  return {
    /** GET "/user/virtualRole/friends": the whole list, in the groups the server forms; absent is none. */
    async fetchFriends(): Promise<RoleFriendGroup[]> {
      const response = await dio.get('/user/virtualRole/friends');
      return readList(response, RoleFriendGroup.fromJson);
    },
  };
}

export type FriendApi = ReturnType<typeof createFriendApi>;

import type { DioClient } from '../core/http/dio_client';
import { RoleCard, type RoleCardSaveRequest } from '../models/account_records';
import { readList } from './api_envelope';

/** The account fields that the default persona card mirrors; an absent one is left as it is. */
export interface ProfileUpdate {
  nickname?: string;
  gender?: string;
  icon?: string;
}

/** The server's routes of the user's persona cards. */
export function createRoleCardApi(dio: DioClient) {
  return {
    /** GET "/user/wenDrix/roleCards": all of the user's cards in one answer. */
    async fetchRoleCards(): Promise<RoleCard[]> {
      const response = await dio.get('/user/wenDrix/roleCards');
      return readList(response, RoleCard.fromJson);
    },

    /** POST "/user/wenDrix/roleCard": creates the card (no id) or changes it. */
    async saveRoleCard(request: RoleCardSaveRequest): Promise<void> {
      await dio.post('/user/wenDrix/roleCard', { data: request.toJson() });
    },

    /** POST "/user/update" with only the given fields: a key sent as null would erase that field of the account. */
    async updateProfile(update: ProfileUpdate): Promise<void> {
      const data = Object.fromEntries(Object.entries(update).filter(([, value]) => value !== undefined));
      await dio.post('/user/update', { data });
    },

    /** POST "/user/virtualRole/chat/roleCardId": the card the user shows to the character. */
    async setChatRoleCard(roleCardId: number, roleId: number): Promise<void> {
      await dio.post('/user/virtualRole/chat/roleCardId', { data: { roleCardId, roleId } });
    },
  };
}

export type RoleCardApi = ReturnType<typeof createRoleCardApi>;

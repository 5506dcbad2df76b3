import type { DioClient } from '../core/http/dio_client';
import type { RoleListItem } from '../models/character_records';
import type { GroupChatSummary } from '../models/group_chat_records';
import { RoleSearchPageData, UserGroupPageData } from '../models/response_aliases';
import { readData } from './api_envelope';

/** The server's routes of what a user has made public: characters and group chats, page by page. */
export function createUserWorksApi(dio: DioClient) {
  return {
    /** POST "/user/tavrekin/virtualRole/effective/list": one page of a user's public characters (userId null: the server's choice). */
    async fetchRolePage(userId: number | null, pageNum: number, pageSize: number): Promise<RoleListItem[]> {
      const response = await dio.post('/user/tavrekin/virtualRole/effective/list', { data: { pageNum, pageSize, userId } });
      return readData(response, RoleSearchPageData.fromJson)?.list ?? [];
    },

    /** POST "/user/group/effective/list": one page of a user's public group chats (userId null: the server's choice). */
    async fetchGroupPage(userId: number | null, pageNum: number, pageSize: number): Promise<GroupChatSummary[]> {
      const response = await dio.post('/user/group/effective/list', { data: { pageNum, pageSize, userId } });
      return readData(response, UserGroupPageData.fromJson)?.list ?? [];
    },
  };
}

export type UserWorksApi = ReturnType<typeof createUserWorksApi>;

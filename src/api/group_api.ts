import type { DioClient } from '../core/http/dio_client';
import { GroupChatDetailVo, GroupChatSummary } from '../models/group_chat_records';
import { readListOf } from '../models/api_response';
import { readData } from './api_envelope';

/** The server's routes of a group chat. */
export function createGroupApi(dio: DioClient) {
  return {
    /** GET "/user/group/detail": the group with its characters, absent when the answer carries none. */
    async fetchGroupDetail(groupChatId: number): Promise<GroupChatDetailVo | undefined> {
      return readData(await dio.get('/user/group/detail', { queryParameters: { groupChatId } }), GroupChatDetailVo.fromJson);
    },

    /** GET "/user/group": the group chats the user created; absent when the answer carries no list. */
    async fetchMyGroups(): Promise<GroupChatSummary[] | undefined> {
      return readData(await dio.get('/user/group'), readListOf(GroupChatSummary.fromJson));
    },

    /** DELETE "/user/group": deletes one of the user's group chats (its chat session is a route of its own). */
    async deleteGroup(groupChatId: number): Promise<void> {
      await dio.delete('/user/group', { queryParameters: { groupChatId } });
    },
  };
}

export type GroupApi = ReturnType<typeof createGroupApi>;

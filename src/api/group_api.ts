import type { DioClient } from '../core/http/dio_client';
import { GroupChatDetailVo } from '../models/group_chat_records';
import { readData } from './api_envelope';

/** The server's routes of a group chat. */
export function createGroupApi(dio: DioClient) {
  return {
    /** GET "/user/group/detail": the group with its characters, absent when the answer carries none. */
    async fetchGroupDetail(groupChatId: number): Promise<GroupChatDetailVo | undefined> {
      return readData(await dio.get('/user/group/detail', { queryParameters: { groupChatId } }), GroupChatDetailVo.fromJson);
    },
  };
}

export type GroupApi = ReturnType<typeof createGroupApi>;

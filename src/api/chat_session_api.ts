import type { DioClient } from '../core/http/dio_client';
import { ChatSession } from '../models/chat_records';
import { readPageList } from './api_envelope';

/** The server's routes of the user's list of conversations. */
export function createChatSessionApi(dio: DioClient) {
  return {
    /** POST "/user/tavrekin/virtualRole/session": one page of conversations in the server's order. */
    async fetchSessions(pageNum: number, pageSize: number): Promise<ChatSession[]> {
      return readPageList(await dio.post('/user/tavrekin/virtualRole/session', { data: { pageNum, pageSize } }), ChatSession.fromJson);
    },

    /** DELETE "/user/virtualRole/session": deletes the conversation with a character. */
    async deleteRoleSession(roleId: number): Promise<void> {
      await dio.delete('/user/virtualRole/session', { queryParameters: { roleId } });
    },

    /** DELETE "/user/group/session": deletes a group conversation. */
    async deleteGroupSession(groupChatId: number): Promise<void> {
      await dio.delete('/user/group/session', { queryParameters: { groupChatId } });
    },
  };
}

export type ChatSessionApi = ReturnType<typeof createChatSessionApi>;

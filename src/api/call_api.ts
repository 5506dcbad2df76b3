import type { DioClient } from '../core/http/dio_client';
import type { ChatHistorySyncRequest } from '../models/chat_records';
import { LiveSession, readChatHistorySyncAnswer, readRealtimeSessionKey, type ChatHistorySyncAnswer, type RealtimeSessionKey } from '../models/realtime_records';
import { readData } from './api_envelope';

/** The route of a realtime call's key, also named in the call's timing line. */
export const REALTIME_SESSION_PATH = '/user/virtualRole/realtime/session';

/** The server's routes of a voice call. */
export function createCallApi(dio: DioClient) {
  return {
    /**
     * POST "/user/virtualRole/realtime/session": a short-lived key of the speech service and the
     * session's settings for a call with the character. Fails on a refused answer or one that cannot be read.
     */
    async fetchRealtimeSessionKey(roleId: number, textChatMode: string | undefined): Promise<RealtimeSessionKey> {
      const response = await dio.post(REALTIME_SESSION_PATH, { data: { roleId, textChatMode: textChatMode ?? null } });
      return readRealtimeSessionKey(readData(response, (data) => data));
    },

    /**
     * POST "/user/virtualRole/live/session": a token of the media server's room where the
     * character's voice agent waits; absent fields when the answer has none.
     */
    async fetchLiveSession(roleId: number): Promise<LiveSession> {
      const response = await dio.post('/user/virtualRole/live/session', { data: { roleId } });
      return readData(response, LiveSession.fromJson) ?? new LiveSession({});
    },

    /** POST "/user/v2/virtualRole/history/sync": writes one exchange of a call into the chat history. */
    async syncChatHistory(request: ChatHistorySyncRequest): Promise<ChatHistorySyncAnswer> {
      const response = await dio.post('/user/v2/virtualRole/history/sync', { data: request.toJson() });
      return readChatHistorySyncAnswer(readData(response, (data) => data));
    },
  };
}

export type CallApi = ReturnType<typeof createCallApi>;

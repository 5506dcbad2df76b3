import type { DioClient } from '../core/http/dio_client';
import type { EventStreamHandle, SseCallback } from '../core/http/event_stream';
import {
  GroupChatAnswer,
  GroupChatDetailVo,
  GroupChatHistory,
  GroupChatSummary,
  type GroupChatCreateRequest,
  type GroupChatRequest,
  type GroupRoleCardRequest,
} from '../models/group_chat_records';
import { readListOf } from '../models/api_response';
import { readData, readPageList } from './api_envelope';

/** The group turn's answer stream; its path also names the turn's failures in the remote log. */
export const GROUP_CHAT_PATH = '/user/group/chat';
const VOICE_TIMEOUT_MS = 30_000;

/**
 * The query of a group turn in its keys' order: a key without a value goes bare ("langCode"), every
 * other one as "key=value" with the value percent-encoded as a form field (a blank as "+").
 */
export function groupChatQuery(request: GroupChatRequest): string {
  return Object.entries(request.toJson())
    .map(([key, value]) => (value === null || value === undefined ? key : `${key}=${encodeURIComponent(String(value)).replace(/%20/g, '+')}`))
    .join('&');
}

/** The server's routes of a group chat: the group, its history, its turns and creating one. */
export function createGroupApi(dio: DioClient) {
  return {
    /**
     * GET "/user/group/detail": the group with its characters, absent when the answer carries none.
     * Without an id the key goes without a value and the server's answer decides.
     */
    async fetchGroupDetail(groupChatId: number | undefined): Promise<GroupChatDetailVo | undefined> {
      return readData(await dio.get('/user/group/detail', { queryParameters: { groupChatId: groupChatId ?? '' } }), GroupChatDetailVo.fromJson);
    },

    /** POST "/user/group/history/page": one page of the group's turns, newest first. */
    async fetchGroupHistory(groupChatId: number, pageNum: number, pageSize: number): Promise<GroupChatHistory[]> {
      return readPageList(await dio.post('/user/group/history/page', { data: { groupChatId, pageNum, pageSize } }), GroupChatHistory.fromJson);
    },

    /** POST "/user/group/greet": the greeting turn of a group without history; an empty turn when the server sent none. */
    async greetGroup(groupChatId: number): Promise<GroupChatHistory> {
      return readData(await dio.post('/user/group/greet', { data: { groupChatId } }), GroupChatHistory.fromJson) ?? new GroupChatHistory();
    },

    /** GET "/user/group/chat": the answer stream of one group turn, every event handed to `callback` as it came. */
    openGroupChatStream(request: GroupChatRequest, traceId: string, callback: SseCallback, signal?: AbortSignal): Promise<EventStreamHandle | null> {
      return dio.getEventStream(`${GROUP_CHAT_PATH}?${groupChatQuery(request)}`, callback, undefined, traceId, { decodeChunks: false, signal });
    },

    /** POST "/user/group/history/voice/generate": the answer with its new voice. */
    async generateAnswerVoice(id: number | undefined): Promise<GroupChatAnswer | undefined> {
      return readData(await dio.post('/user/group/history/voice/generate', { data: { id }, timeout: VOICE_TIMEOUT_MS }), GroupChatAnswer.fromJson);
    },

    /** PUT "/user/group/chat/roleCardId": the persona card the user plays in the group. */
    async setGroupRoleCard(request: GroupRoleCardRequest): Promise<void> {
      await dio.put('/user/group/chat/roleCardId', { data: request.toJson() });
    },

    /** POST "/user/group": creates a group; answers the new group as listed. */
    async createGroup(request: GroupChatCreateRequest): Promise<GroupChatSummary | undefined> {
      return readData(await dio.post('/user/group', { data: request.toJson() }), GroupChatSummary.fromJson);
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

import type { DioClient } from '../core/http/dio_client';
import type { EventStreamHandle, SseCallback } from '../core/http/event_stream';
import { AutoReplyOption, ChatHistory, type InnerThought } from '../models/chat_records';
import { readData, readList, readPageList } from './api_envelope';

/** The answer stream of a chat turn; its path also names the turn's failures in the remote log. */
export const STEP_CHAT_PATH = '/user/virtualRole/step-chat';
const VOICE_TIMEOUT_MS = 30_000;

/** What one turn of the character chat sends as the query of its answer stream. */
export interface StepChatQuery {
  marking: string | null;
  question: string;
  roleId: number;
  chatType: string;
}

/** What the user reports about a message. */
export interface MessageReport {
  associationId: number | undefined;
  associationType: string;
  content: string;
  type: string;
}

/** The server's routes of a one-to-one chat with a character: its history, turns, modes and message actions. */
export function createChatApi(dio: DioClient) {
  return {
    /** POST "/user/v2/virtualRole/history/list": one page of the chat, newest first. */
    async fetchChatHistory(roleId: number, pageNum: number, pageSize: number): Promise<ChatHistory[]> {
      const response = await dio.post('/user/v2/virtualRole/history/list', { data: { pageNum, pageSize, roleId } });
      return readPageList(response, ChatHistory.fromJson);
    },

    /** POST "/user/v2/virtualRole/greeting": the greeting of an empty chat, absent when the server sent none. */
    async createGreeting(roleId: number): Promise<ChatHistory | undefined> {
      const response = await dio.post('/user/v2/virtualRole/greeting', { data: { chatType: 1, roleId } });
      return response === null ? undefined : readData(response, ChatHistory.fromJson);
    },

    /** POST "/user/tavRekin/virtualRole/greet/image/generation": the greeting with its new picture. */
    async generateGreetingImage(id: number): Promise<ChatHistory | undefined> {
      return readData(await dio.post('/user/tavRekin/virtualRole/greet/image/generation', { data: { id } }), ChatHistory.fromJson);
    },

    /** The path of the turn's answer stream, for the handler of its failures. */
    turnStreamPath: STEP_CHAT_PATH,

    /** GET "/user/virtualRole/step-chat": the answer stream of one turn, its events handed to `callback`. */
    openTurnStream(query: StepChatQuery, traceId: string, callback: SseCallback, signal?: AbortSignal): Promise<EventStreamHandle | null> {
      return dio.getEventStream(STEP_CHAT_PATH, callback, { ...query }, traceId, { signal });
    },

    /** POST "/user/virtualRole/chat/mode": stores the chat mode and difficulty chosen for the character. */
    async setChatMode(roleId: number, textChatMode: string, difficultyLevel: string): Promise<void> {
      await dio.post('/user/virtualRole/chat/mode', { data: { roleId, textChatMode, difficultyLevel } });
    },

    /** POST "/user/tavrekin/virtualRole/autoReply": replies the user could send next. */
    async fetchAutoReplies(roleId: number): Promise<AutoReplyOption[]> {
      return readList(await dio.post('/user/tavrekin/virtualRole/autoReply', { data: { roleId } }), AutoReplyOption.fromJson);
    },

    /** POST "/user/v2/virtualRole/history/innerThought/generation": the character's inner thought about an answer. */
    async generateInnerThought(id: number): Promise<InnerThought | undefined> {
      const response = await dio.post('/user/v2/virtualRole/history/innerThought/generation', { data: { id } });
      return readData(response, ChatHistory.fromJson)?.innerThought;
    },

    /** POST "/user/v2/virtualRole/history/voice/consumerGeneration": the exchange with its new voice. */
    async generateVoice(id: number | undefined): Promise<ChatHistory | undefined> {
      const response = await dio.post('/user/v2/virtualRole/history/voice/consumerGeneration', { data: { id }, timeout: VOICE_TIMEOUT_MS });
      return readData(response, ChatHistory.fromJson);
    },

    /** DELETE "/user/virtualRole/history": removes one exchange. */
    async deleteHistory(id: number): Promise<void> {
      await dio.delete('/user/virtualRole/history', { queryParameters: { id } });
    },

    /** PUT "/user/virtualRole/history": stores an edited answer; answers the stored exchange. */
    async editHistory(historyId: number | undefined, answer: string): Promise<ChatHistory | undefined> {
      return readData(await dio.put('/user/virtualRole/history', { data: { historyId, answer } }), ChatHistory.fromJson);
    },

    /** POST "/user/tavRekin/virtualRole/history/image/generation": the exchange with a new picture. */
    async generateImage(id: number): Promise<ChatHistory | undefined> {
      return readData(await dio.post('/user/tavRekin/virtualRole/history/image/generation', { data: { id } }), ChatHistory.fromJson);
    },

    /** POST "/user/tavRekin/virtualRole/history/unlock": unlocks a locked medium of an exchange for gems. */
    async unlockMedia(id: number | undefined, mediaId: number | undefined): Promise<void> {
      await dio.post('/user/tavRekin/virtualRole/history/unlock', { data: { id, mediaId } });
    },

    /** POST "/user/report": reports a message. */
    async reportMessage(report: MessageReport): Promise<void> {
      await dio.post('/user/report', { data: { ...report } });
    },

    /** POST "/user/virtualRole/black": blocks the character for the user. */
    async blockRole(roleId: number | undefined): Promise<void> {
      await dio.post('/user/virtualRole/black', { data: { roleId } });
    },
  };
}

export type ChatApi = ReturnType<typeof createChatApi>;

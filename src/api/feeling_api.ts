import type { DioClient } from '../core/http/dio_client';
import { InnerThought } from '../models/chat_records';
import { readPageList } from './api_envelope';

/** The server's route of a character's saved inner thoughts (its true feelings). */
export function createFeelingApi(dio: DioClient) {
  return {
    /** POST "/user/v2/virtualRole/history/innerThought/page": one page of the character's inner thoughts. */
    async fetchInnerThoughtPage(roleId: number, pageNum: number, pageSize: number): Promise<InnerThought[]> {
      const response = await dio.post('/user/v2/virtualRole/history/innerThought/page', { data: { pageNum, pageSize, roleId } });
      return readPageList(response, InnerThought.fromJson);
    },
  };
}

export type FeelingApi = ReturnType<typeof createFeelingApi>;

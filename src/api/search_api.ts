import type { DioClient } from '../core/http/dio_client';
import { RoleSearchPageData } from '../models/response_aliases';
import type { PageRequest } from './discover_api';
import { readData } from './api_envelope';

/** The server's character search. */
export function createSearchApi(dio: DioClient) {
  return {
    /** POST "/user/virtualRole/search": one page of the characters found for the text; absent when none was sent. */
    async searchRoles({ pageNum, pageSize, search }: PageRequest & { search: string }): Promise<RoleSearchPageData | undefined> {
      const response = await dio.post('/user/virtualRole/search', { data: { filterLang: true, pageNum, pageSize, search } });
      return readData(response, RoleSearchPageData.fromJson);
    },
  };
}

export type SearchApi = ReturnType<typeof createSearchApi>;

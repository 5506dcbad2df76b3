import type { DioClient } from '../core/http/dio_client';
import type { CategoryItem } from '../models/creator_records';
import { CategoryListResponse, GroupChatSummaryPageData, RoleListPageData } from '../models/response_aliases';
import { readData } from './api_envelope';

/** The discover feed's first pages, which the HTTP client sends again after a transport failure. */
export const CATEGORY_SORT_LIST_PATH = '/index/virtual/category-sort/list';
export const RECOMMENDED_ROLES_PATH = '/user/tavrekin/virtualRole/recommend';

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/** The server's routes of the discover tab: its categories, their feeds and the group chats. */
export function createDiscoverApi(dio: DioClient) {
  return {
    /** GET "/index/virtual/category-sort/list": the categories in their order; absent data is none. */
    async fetchCategories(): Promise<CategoryItem[]> {
      const response = await dio.get(CATEGORY_SORT_LIST_PATH);
      return CategoryListResponse.fromJson(response?.data).data ?? [];
    },

    /**
     * POST "/user/tavrekin/virtualRole/recommend": one page of a category's characters; absent when
     * the server sent no page. An answer that cannot be read fails.
     */
    async fetchRecommendPage({ categoryId, pageNum, pageSize }: PageRequest & { categoryId: number }): Promise<RoleListPageData | undefined> {
      const response = await dio.post(RECOMMENDED_ROLES_PATH, {
        data: { categoryId, filter: null, gender: null, filterLang: true, pageNum, pageSize, types: [] },
      });
      return readData(response, RoleListPageData.fromJson);
    },

    /** POST "/user/group/page": one page of the public group chats; absent when the server sent none. */
    async fetchGroupPage({ pageNum, pageSize }: PageRequest): Promise<GroupChatSummaryPageData | undefined> {
      const response = await dio.post('/user/group/page', { data: { pageNum, pageSize } });
      return readData(response, GroupChatSummaryPageData.fromJson);
    },
  };
}

export type DiscoverApi = ReturnType<typeof createDiscoverApi>;

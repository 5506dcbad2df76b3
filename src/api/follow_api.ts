import type { DioClient } from '../core/http/dio_client';
import { FollowUser } from '../models/account_records';
import { readPageOf } from '../models/api_response';
import { expectEnvelope, readData } from './api_envelope';

/** Which of the signed-in user's follow lists. */
export type FollowListRoute = 'following' | 'follower';

/** One page of a follow list with the server's total. */
export interface FollowListPage {
  list: FollowUser[];
  /** 0 when the answer has none. */
  total: number;
}

const listPaths: Record<FollowListRoute, string> = {
  following: '/user/relation/follow/list',
  follower: '/user/relation/follow/me/list',
};

/** The server's routes of who follows whom. */
export function createFollowApi(dio: DioClient) {
  return {
    /** POST "/user/relation/follow/list" (whom I follow) or "/user/relation/follow/me/list" (who follows me). */
    async fetchFollowPage(kind: FollowListRoute, pageNum: number, pageSize: number): Promise<FollowListPage> {
      const response = await dio.post(listPaths[kind], { data: { pageNum, pageSize } });
      const page = readData(response, readPageOf(FollowUser.fromJson));
      return { list: page?.list ?? [], total: page?.total ?? 0 };
    },

    /** POST "/user/relation/follow"; the id goes as given: a number from the follow lists, a text from a user's page. */
    async follow(userId: number | string): Promise<void> {
      expectEnvelope(await dio.post('/user/relation/follow', { data: { userId } }));
    },

    /** POST "/user/relation/unfollow"; the id goes as given, like `follow`. */
    async unfollow(userId: number | string): Promise<void> {
      await dio.post('/user/relation/unfollow', { data: { userId } });
    },
  };
}

export type FollowApi = ReturnType<typeof createFollowApi>;

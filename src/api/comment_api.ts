import type { DioClient } from '../core/http/dio_client';
import { RoleComment } from '../models/character_records';
import { readPageOf } from '../models/api_response';
import { readData } from './api_envelope';

/** What the comment service says a comment is about: "5" is a character. */
export const CommentAssociation = { role: '5' } as const;
export type CommentAssociation = (typeof CommentAssociation)[keyof typeof CommentAssociation];

/** One page of published comments with the total the server counts. */
export interface CommentPage {
  comments: RoleComment[];
  /** 0 when the server sent none. */
  total: number;
}

/** The server's routes of comments. */
export function createCommentApi(dio: DioClient) {
  return {
    /** POST "/user/comment/list": a page of the published comments, in the server's order. */
    async fetchComments({ associationId, associationType, page, pageSize }: { associationId: number; associationType: CommentAssociation; page: number; pageSize: number }): Promise<CommentPage> {
      const response = await dio.post('/user/comment/list', {
        data: { associationId, associationType, filterLang: false, pageNum: page, pageSize },
      });
      const data = readData(response, readPageOf(RoleComment.fromJson));
      return { comments: data?.list ?? [], total: data?.total ?? 0 };
    },

    /** POST "/user/comment": posts a comment for review; it is not published at once. */
    async postComment({ associationId, associationType, content }: { associationId: number; associationType: CommentAssociation; content: string }): Promise<void> {
      await dio.post('/user/comment', { data: { associationId, associationType, content } });
    },
  };
}

export type CommentApi = ReturnType<typeof createCommentApi>;

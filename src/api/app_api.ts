import type { DioClient } from '../core/http/dio_client';
import { createCommentApi } from './comment_api';
import { createEventApi } from './event_api';
import { createRoleApi } from './role_api';
import { createRoleCardApi } from './role_card_api';
import { createUploadApi } from './upload_api';

/** Every route of the app's server, grouped by resource, over one `DioClient`. */
export function createAppApi(dio: DioClient) {
  return {
    role: createRoleApi(dio),
    comment: createCommentApi(dio),
    event: createEventApi(dio),
    roleCard: createRoleCardApi(dio),
    upload: createUploadApi(dio),
  };
}

export type AppApi = ReturnType<typeof createAppApi>;

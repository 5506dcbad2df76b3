import type { DioClient } from '../core/http/dio_client';
import { createAttributionApi } from './attribution_api';
import { createAuthApi } from './auth_api';
import { createCallApi } from './call_api';
import { createChatApi } from './chat_api';
import { createChatSessionApi } from './chat_session_api';
import { createCommentApi } from './comment_api';
import { createConfigApi } from './config_api';
import { createCreatorApi } from './creator_api';
import { createEventApi } from './event_api';
import { createFeelingApi } from './feeling_api';
import { createFollowApi } from './follow_api';
import { createFriendApi } from './friend_api';
import { createGroupApi } from './group_api';
import { createIncomeApi } from './income_api';
import { createInviteApi } from './invite_api';
import { createMemoryApi } from './memory_api';
import { createPushApi } from './push_api';
import { createRoleApi } from './role_api';
import { createRoleCardApi } from './role_card_api';
import { createSystemApi } from './system_api';
import { createUploadApi } from './upload_api';
import { createUserApi } from './user_api';
import { createVoiceCloneApi } from './voice_clone_api';
import { createDiscoverApi } from './discover_api';
import { createSearchApi } from './search_api';
import { createSettingsApi } from './settings_api';
import { createUserWorksApi } from './user_works_api';

/** Every route of the app's server, grouped by resource, over one `DioClient`. */
export function createAppApi(dio: DioClient) {
  return {
    auth: createAuthApi(dio),
    user: createUserApi(dio),
    config: createConfigApi(dio),
    system: createSystemApi(dio),
    attribution: createAttributionApi(dio),
    push: createPushApi(dio),
    call: createCallApi(dio),
    role: createRoleApi(dio),
    memory: createMemoryApi(dio),
    feeling: createFeelingApi(dio),
    follow: createFollowApi(dio),
    income: createIncomeApi(dio),
    group: createGroupApi(dio),
    creator: createCreatorApi(dio),
    roleCard: createRoleCardApi(dio),
    upload: createUploadApi(dio),
    comment: createCommentApi(dio),
    event: createEventApi(dio),
    chat: createChatApi(dio),
    chatSessions: createChatSessionApi(dio),
    discover: createDiscoverApi(dio),
    search: createSearchApi(dio),
    friend: createFriendApi(dio),
    settings: createSettingsApi(dio),
    userWorks: createUserWorksApi(dio),
    voiceClone: createVoiceCloneApi(dio),
    invite: createInviteApi(dio),
  };
}

export type AppApi = ReturnType<typeof createAppApi>;

declare module '../core/services/app_services' {
  /** What `services.api` holds: every resource module of this file. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds the members
  interface AppServicesApi extends AppApi {}
}

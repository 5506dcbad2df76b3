import type { RouteModule } from '../core/dev_env';
import { activityRoutes } from './activity_routes';
import { authRoutes } from './auth_routes';
import { callHistoryRoutes } from './call_history_routes';
import { campaignRoutes } from './campaign_routes';
import { characterMediaRoutes } from './character_media_routes';
import { chatBlockRoutes } from './chat_block_routes';
import { chatHistoryRoutes } from './chat_history_routes';
import { chatRoleRoutes } from './chat_role_routes';
import { chatSeedRoutes } from './chat_seed_routes';
import { chatSessionRoutes } from './chat_session_routes';
import { chatStreamRoutes } from './chat_stream_routes';
import { configRoutes } from './config_routes';
import { creatorRoutes } from './creator_routes';
import { devSwitchRoutes } from './dev_switch_routes';
import { followRoutes } from './follow_routes';
import { discoverRoutes } from './discover_routes';
import { friendRoutes } from './friend_routes';
import { groupRoutes } from './group_routes';
import { groupStreamRoutes } from './group_stream_routes';
import { homeRoutes } from './home_routes';
import { incomeRoutes } from './income_routes';
import { liveCallRoutes } from './live_call_routes';
import { inviteRoutes } from './invite_routes';
import { memoryRoutes } from './memory_routes';
import { ownGroupRoutes } from './own_group_routes';
import { pushRoutes } from './push_routes';
import { rewardRoutes } from './reward_routes';
import { realtimeRoutes } from './realtime_routes';
import { roleDetailRoutes } from './role_detail_routes';
import { sampleListRoutes } from './sample_list_routes';
import { searchRoutes } from './search_routes';
import { settingsRoutes } from './settings_routes';
import { trueFeelingRoutes } from './true_feeling_routes';
import { uploadRoutes } from './upload_routes';
import { userRoutes } from './user_routes';
import { userWorksRoutes } from './user_works_routes';
import { voiceCloneRoutes } from './voice_clone_routes';

/** Every area's routes; a new area adds its module here. */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  uploadRoutes,
  chatStreamRoutes,
  groupStreamRoutes,
  groupRoutes,
  configRoutes,
  userRoutes,
  sampleListRoutes,
  chatHistoryRoutes,
  chatRoleRoutes,
  pushRoutes,
  campaignRoutes,
  homeRoutes,
  chatSeedRoutes,
  chatSessionRoutes,
  chatBlockRoutes,
  roleDetailRoutes,
  devSwitchRoutes,
  memoryRoutes,
  trueFeelingRoutes,
  characterMediaRoutes,
  followRoutes,
  rewardRoutes,
  incomeRoutes,
  realtimeRoutes,
  callHistoryRoutes,
  discoverRoutes,
  searchRoutes,
  friendRoutes,
  settingsRoutes,
  creatorRoutes,
  liveCallRoutes,
  userWorksRoutes,
  voiceCloneRoutes,
  ownGroupRoutes,
  inviteRoutes,
  activityRoutes,
];

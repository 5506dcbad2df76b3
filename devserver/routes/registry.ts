import type { RouteModule } from '../core/dev_env';
import { authRoutes } from './auth_routes';
import { campaignRoutes } from './campaign_routes';
import { chatBlockRoutes } from './chat_block_routes';
import { chatHistoryRoutes } from './chat_history_routes';
import { chatRoleRoutes } from './chat_role_routes';
import { chatSeedRoutes } from './chat_seed_routes';
import { chatSessionRoutes } from './chat_session_routes';
import { chatStreamRoutes } from './chat_stream_routes';
import { configRoutes } from './config_routes';
import { creatorRoutes } from './creator_routes';
import { devSwitchRoutes } from './dev_switch_routes';
import { homeRoutes } from './home_routes';
import { pushRoutes } from './push_routes';
import { roleDetailRoutes } from './role_detail_routes';
import { sampleListRoutes } from './sample_list_routes';
import { sharedFetchRoutes } from './shared_fetch_routes';
import { uploadRoutes } from './upload_routes';
import { userRoutes } from './user_routes';

/** Every area's routes; a new area adds its module here. */
export const routeModules: readonly RouteModule[] = [authRoutes, uploadRoutes, chatStreamRoutes, configRoutes, userRoutes, sampleListRoutes, chatHistoryRoutes, chatRoleRoutes, pushRoutes, campaignRoutes, homeRoutes, sharedFetchRoutes, chatSeedRoutes, chatSessionRoutes, chatBlockRoutes, roleDetailRoutes, creatorRoutes, devSwitchRoutes];

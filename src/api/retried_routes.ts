import { DEVICE_LOGIN_PATH } from './auth_api';
import { CONFIG_PATH, STEP_CHAT_CONFIG_PATH } from './config_api';
import { CATEGORY_SORT_LIST_PATH, RECOMMENDED_ROLES_PATH } from './discover_api';
import { USER_DETAIL_PATH } from './user_api';

/** The routes whose transport failures are worth sending again: start-up and the first discover pages. */
export const RETRIED_ROUTES: ReadonlySet<string> = new Set([
  DEVICE_LOGIN_PATH,
  USER_DETAIL_PATH,
  CONFIG_PATH,
  STEP_CHAT_CONFIG_PATH,
  CATEGORY_SORT_LIST_PATH,
  RECOMMENDED_ROLES_PATH,
]);

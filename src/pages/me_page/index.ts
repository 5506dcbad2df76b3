import type { AppFeature } from '../../core/services/app_feature';

export { DailyRewardController } from './daily_reward_controller';
export { DailyRewardDialog } from './daily_reward_dialog';
export { IntroPage } from './intro_page';
export { RoleCardController } from './role_card_controller';
export { UserMePage } from './user_me_page';
export { UserMePageController } from './user_me_page_controller';

/** The me tab, the daily reward and the creation guide; it serves no route of its own yet. */
export const meFeature: AppFeature = { name: 'me' };

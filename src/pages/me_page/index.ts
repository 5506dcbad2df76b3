export { DailyRewardController } from './daily_reward_controller';
export { DailyRewardDialog } from './daily_reward_dialog';
export { FollowListKind } from './follows/follow_list_controller';
export { FollowPage } from './follows/follow_page';
export { CreatorIncomePage } from './income/creator_income_page';
export { ProfileSummaryRow, TabLabel, UserCounter, UserCountersRow } from './profile/profile_views';
export { UserProfilePage } from './profile/user_profile_page';
export { RoleCardAvatar } from './role_card_avatar';

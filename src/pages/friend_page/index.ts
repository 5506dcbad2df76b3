import type { AppFeature } from '../../core/services/app_feature';

export { FriendController } from './friend_controller';
export { MyFriendPage } from './my_friend_page';

/** The friends tab: its page is one of the home page's tabs; it serves no route of its own. */
export const friendFeature: AppFeature = { name: 'friend' };

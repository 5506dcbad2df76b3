import type { AppFeature } from '../../core/services/app_feature';
import { lazyPage } from '../../views/lazy/lazy_page';

export { FriendController } from './friend_controller';

/** The friends tab; its code loads when the tab is first shown (or once the start is idle). */
export const MyFriendPage = lazyPage(() => import('./my_friend_page').then((m) => m.MyFriendPage));

/** The friends tab: its page is one of the home page's tabs; it serves no route of its own. */
export const friendFeature: AppFeature = { name: 'friend' };

/** The friends tab. */
export { FriendController } from './friend_controller';

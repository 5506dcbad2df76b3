export { MyFriendPage } from './my_friend_page';
export { FriendController } from './friend_controller';

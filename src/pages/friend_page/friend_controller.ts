import { dioClient } from '../../core/startup/dio_client_registration';
import type { RoleFriendGroup } from '../../models/character_records';
import { RoleFriendsResponse } from '../../models/response_aliases';
import { PagedListController } from '../../views/paged_list_controller';

/** The friends tab's list: the befriended characters in the groups the server forms, all in one page. */
export class FriendController extends PagedListController<RoleFriendGroup> {
  override async fetchPage(): Promise<RoleFriendGroup[]> {
    const response = await dioClient().get('/user/virtualRole/friends');
    return RoleFriendsResponse.fromJson(response?.data ?? {}).data ?? [];
  }
}

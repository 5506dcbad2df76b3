import type { AppServices } from '../../core/services/app_services';
import type { RoleFriendGroup } from '../../models/character_records';
import { PagedListController } from '../../views/paged_list_controller';

/** The friends tab's list: the befriended characters in the groups the server forms, all in one page. */
export class FriendController extends PagedListController<RoleFriendGroup> {
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  override fetchPage(): Promise<RoleFriendGroup[]> {
    return this.#services.api.friends.fetchRoleFriends();
  }
}

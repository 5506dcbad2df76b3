import { fetchMyRoles } from '../../core/home/shared_fetches';
import type { RoleListItem } from '../../models/character_records';
import { PagedListController } from '../../views/paged_list_controller';

/** The me tab's controller: the characters the user created. */
export class UserMePageController extends PagedListController<RoleListItem> {
  override fetchPage(): Promise<RoleListItem[]> {
    return fetchMyRoles(this.page);
  }
}

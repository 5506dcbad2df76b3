import { fetchMyRoles } from '../../core/home/shared_fetches';
import type { AppServices } from '../../core/services/app_services';
import type { RoleListItem } from '../../models/character_records';
import { PagedListController } from '../../views/paged_list_controller';

/** The me tab's controller: the characters the user created. */
export class UserMePageController extends PagedListController<RoleListItem> {
  readonly #services: AppServices;

  constructor(services: AppServices) {
    super();
    this.#services = services;
  }

  override fetchPage(): Promise<RoleListItem[]> {
    return fetchMyRoles(this.#services.api.creator, this.page);
  }
}

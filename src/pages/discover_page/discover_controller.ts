import type { RoleListItem } from '../../models/character_records';
import { PagedListController } from '../../views/paged_list_controller';

/**
 * The discover tab's controller, registered by type while the tab exists. The home page's tab tap
 * and the campaign report refresh it with its loading state; the category feeds come with the
 * discover page itself.
 */
export class DiscoverController extends PagedListController<RoleListItem> {}

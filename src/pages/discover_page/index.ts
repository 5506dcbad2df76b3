import type { AppFeature } from '../../core/services/app_feature';
import { openSearchPage } from './search/open_search_page';

export { DiscoverRolesPage } from './discover_roles_page';
export { DiscoverController } from './discover_controller';
export { DiscoverListController } from './feed/discover_list_controller';
export { discoverCallStarted } from './discover_call_started';
export { roleDetailCallStarted, markRoleDetailCallStarted } from './role_detail_call_started';
export { isCallableVoice } from './callable_voice';
export { parseStringList } from './parse_string_list';
export { SearchPage, type SearchPageProps } from './search/search_page';
export { openSearchPage } from './search/open_search_page';
export type { PickedRole } from './search/picked_role';
export { GroupBadge } from './cards/group_badge';

/** The discover tab, its feeds and cards, and the character search. */
export const discoverFeature: AppFeature = {
  name: 'discover',
  register(services) {
    services.openers.register('openTagSearch', (tag) => openSearchPage(services, { searchTag: tag }));
  },
};

import type { AppFeature } from '../../core/services/app_feature';
import type { AppServices } from '../../core/services/app_services';
import { DiscoverController } from './discover_controller';
import { DiscoverListController } from './feed/discover_list_controller';
import { openRoleDetail, reloadRoleDetail } from './role_detail/role_detail_openers';
import { RoleDetailPage } from './pushed_pages';
import { openSearchPage } from './search/open_search_page';
import { answerRoleCall } from './voice_call/answer_role_call';

export { DiscoverRolesPage } from './discover_roles_page';
export { DiscoverController } from './discover_controller';
export { DiscoverListController } from './feed/discover_list_controller';
export { roleCallOverlayModule } from './pushed_pages';
export { realtimeCallFeature } from './voice_call/voice_call_feature';

/** The feed of the category selected on the discover tab, while the tab holds it. */
function selectedFeed(services: AppServices): DiscoverListController | undefined {
  const categoryId = services.registry.lookup(DiscoverController)?.currentCategoryId;
  return categoryId === undefined ? undefined : services.registry.lookup(DiscoverListController, String(categoryId));
}

/** The discover tab, its feeds and cards, the character search and the ringing role call. */
export const discoverFeature: AppFeature = {
  name: 'discover',
  register(services) {
    services.openers.registerAll({
      openTagSearch: (tag) => openSearchPage(services, { searchTag: tag }),
      openRolePickSearch: (selected) => openSearchPage(services, { pickMode: true, selected }),
      answerRoleCall: (call) => answerRoleCall(services, call),
      refreshDiscoverFeed: async () => selectedFeed(services)?.refreshFeed(),
    });
  },
  routing: (services) => ({
    // The feed may depend on the campaign.
    onCampaignReported: async () => {
      await services.registry.lookup(DiscoverController)?.refresh(true);
    },
  }),
};

/** A character's detail page with its comments and sharing. */
export const roleDetailFeature: AppFeature = {
  name: 'roleDetail',
  routes: { '/role': RoleDetailPage },
  register(services) {
    services.openers.registerAll({
      reloadRoleDetail: (context) => reloadRoleDetail(services, context),
      openRoleDetail: (args) => openRoleDetail(services, args),
    });
  },
};

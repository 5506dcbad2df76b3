import type { AppFeature } from '../../core/services/app_feature';
import type { AppServices } from '../../core/services/app_services';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { AppHomePage } from './app_home_page';
import { RoleCallController } from './role_call_controller';

export { AppHomePage } from './app_home_page';
export { AppHomePageController, HomeTab } from './app_home_page_controller';

/** The chat's role call while the home page holds it. */
function chatRoleCall(services: AppServices): RoleCallController | undefined {
  return services.registry.lookup(RoleCallController, 'characterChat');
}

/** The home page with its four tabs and its launch steps. */
export const homeFeature: AppFeature = {
  name: 'home',
  routes: { '/': AppHomePage },
  register(services) {
    services.openers.registerAll({
      prepareChatRoleCall: async () => chatRoleCall(services)?.prepareCall().catch(reportZoneError),
      scheduleChatRoleCall: async ({ skip, delaySeconds }) => chatRoleCall(services)?.scheduleCall(skip, { delay: delaySeconds }),
    });
  },
};

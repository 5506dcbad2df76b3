/*
 * Plugs the home page into the app: the root route, the openers that are called by name, and the
 * push handling. Openers that need a controller look it up when they are called, not when they are
 * registered, so a call made while that controller is not registered does nothing.
 */
import { createElement } from 'react';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import type { AppFeature } from '../../core/services/app_feature';
import type { AppServices } from '../../core/services/app_services';
import { AppHomePage } from './app_home_page';
import { AppHomePageController, CHAT_ROLE_CALL_TAG, HomeTab } from './app_home_page_controller';
import { ActivityDetailPage } from './pushed_pages';
import { handleDailyTrialsPush } from './daily_trials_push';
import { routePushClick } from './push_click_routing';
import { RoleCallController } from './role_call_controller';

export { askToExitApp } from './exit_question';

/** The chat's role call while the home page holds it. */
function chatRoleCall(services: AppServices): RoleCallController | undefined {
  return services.registry.lookup(RoleCallController, CHAT_ROLE_CALL_TAG);
}

/** The home page with its four tabs, its launch steps and what a tapped push message opens. */
export const homeFeature: AppFeature = {
  name: 'home',
  routes: { '/': AppHomePage },
  register(services) {
    services.openers.registerAll({
      // A failed preparation goes to the error report here, so it does not reject the caller's
      // promise.
      prepareChatRoleCall: async () => chatRoleCall(services)?.prepareCall().catch(reportZoneError),
      scheduleChatRoleCall: async ({ skip, delaySeconds }) => chatRoleCall(services)?.scheduleCall(skip, { delay: delaySeconds }),
      openActivityDetail: () => services.navigator.push('ActivityDetailPage', createElement(ActivityDetailPage)),
      // HomeTab turns the tab's name into the value onTabTap takes; without a home page the
      // request is dropped.
      showHomeTab: async (tab) => services.registry.lookup(AppHomePageController)?.onTabTap(HomeTab[tab]),
      setRoleCreatedAtFirstLaunch: async (roleId) => {
        const home = services.registry.lookup(AppHomePageController);
        // The id lives on the controller, so one set while no home page is registered is lost.
        if (home) home.roleIdCreatedAtFirstLaunch = roleId;
      },
    });
  },
  routing: (services) => ({
    routePushClick: (data) => routePushClick(services, data),
    handleDailyTrialsPush: (data) => handleDailyTrialsPush(services, data),
  }),
};

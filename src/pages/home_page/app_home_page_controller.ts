import { createElement } from 'react';
import { clock } from '../../core/clock';
import { AppConfigController } from '../../core/config/app_config_controller';
import { homeLaunchDone } from '../../core/home/home_launch_done';
import { AttributionService } from '../../core/links/attribution_service';
import { lastIncomingLink } from '../../core/links/incoming_links';
import { appNavigator, currentRouteName } from '../../core/navigation/app_navigation';
import { PushController } from '../../core/push/push_controller';
import { pushTypeOf } from '../../core/push/push_data';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { KvStore } from '../../core/storage/kv_store';
import { debugLog, print } from '../../core/telemetry/app_log';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { findUserController } from '../../core/user/user_controller';
import { BasePageController, PageStatus } from '../../views/base_page_controller';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { chatPageHooks } from '../chat/page/chat_page_hooks';
import { DiscoverController } from '../discover_page/discover_controller';
import { discoverCallStarted } from '../discover_page';
import { roleDetailCallStarted } from '../discover_page/role_detail_call_started';
import { FriendController } from '../friend_page/friend_controller';
import { IntroPage } from '../me_page/intro_page';
import { RoleCardController } from '../me_page/role_card_controller';
import { UserMePageController } from '../me_page/user_me_page_controller';
import { ActivityDialog } from './controller/activity_dialog';
import { checkForceUpdate } from './force_update_check';
import { connectHomeHooks } from './home_hook_wiring';
import { homePageHooks } from './home_page_hooks';
import { routePushClick } from './push_click_routing';
import { RoleCallController } from './role_call_controller';
import { showDailyRewardAtStart } from './show_daily_reward_at_start';

/** The home page's tabs, in the order of the bar. */
export const HomeTab = { chats: 0, discover: 1, friends: 2, me: 3 } as const;
export const HOME_TAB_COUNT = 4;

const ACTIVITY_SHOWN_KEY = 'showedActivityDialogHomePage';
const DEFAULT_ACTIVITY_DELAY_SECONDS = 5;

/**
 * The home page's controller: the tab shown, the in-app splash and the launch flow that runs once
 * when the controller starts (the creation guide, the launch push, the daily reward, the update
 * check, the delayed role call and the activity pop-up).
 */
export class AppHomePageController extends BasePageController {
  tabIndex: number;
  /** Set while a tab tap is handled; further taps are dropped. */
  tabBusy = false;
  /** While true the in-app splash covers the page. */
  showSplash = true;
  /** The role call that rings on the discover tab after the launch. */
  homeRoleCall: RoleCallController | undefined;
  /** The chat's role call, rung when the user leaves a chat. */
  chatRoleCall: RoleCallController | undefined;
  /** A character the user created from the first-launch guide; its chat opens after the launch steps. */
  roleIdCreatedAtFirstLaunch: number | undefined;

  constructor(tabIndex: number) {
    super();
    this.tabIndex = tabIndex;
    this.status = PageStatus.success;
  }

  override onInit(): void {
    super.onInit();
    this.homeRoleCall = controllerRegistry.put(new RoleCallController('home'), { tag: 'home' });
    this.chatRoleCall = controllerRegistry.put(new RoleCallController('characterChat'), { tag: 'characterChat' });
    connectHomeHooks(this.chatRoleCall);
  }

  override onReady(): void {
    this.onLaunch().catch(reportZoneError);
  }

  override onClose(): void {
    controllerRegistry.delete(RoleCallController, 'home');
    controllerRegistry.delete(RoleCallController, 'characterChat');
  }

  /** Switches to tab `index`, or refreshes the tab shown; the friends tab refreshes on every tap. */
  async onTabTap(index: number): Promise<void> {
    if (this.tabBusy) return;
    this.tabBusy = true;
    try {
      if (index === HomeTab.friends) {
        try {
          controllerRegistry.find(FriendController).refresh(true).catch(reportZoneError);
          debugLog('FriendController onRefresh');
        } catch {
          // The friends tab has not been built yet: its first build loads the list.
        }
      } else if (index === this.tabIndex) {
        await this.refreshShownTab();
        return;
      }
      this.tabIndex = index;
      this.update();
    } finally {
      this.tabBusy = false;
    }
  }

  private async refreshShownTab(): Promise<void> {
    switch (this.tabIndex) {
      case HomeTab.chats:
        await chatPageHooks().refreshChatSessions(true);
        return;
      case HomeTab.discover:
        await controllerRegistry.lookup(DiscoverController)?.refresh(true);
        return;
      case HomeTab.me:
        await controllerRegistry.lookup(UserMePageController)?.refresh(true);
        findUserController().fetchUserDetail().catch(reportZoneError);
    }
  }

  /**
   * The launch flow. Whatever fails on the way, `homeLaunchDone` completes at its end, so that
   * incoming links of this run still open.
   */
  async onLaunch(): Promise<void> {
    try {
      controllerRegistry.put(new RoleCardController(), { permanent: true });
      const config = controllerRegistry.find(AppConfigController);
      if (lastIncomingLink === undefined && KvStore.getBool('firstLaunch') === undefined && config.marking === '1') {
        void AttributionService.logEvent('show_guidepage', {});
        await appNavigator.push('IntroPage', createElement(IntroPage));
      }
      await this.launchSteps();
      const createdRoleId = this.roleIdCreatedAtFirstLaunch;
      if (createdRoleId !== undefined) {
        print('_roleIdUserCreatedRoleAtFirstLaunch');
        await homePageHooks().openChat(createdRoleId);
      }
    } finally {
      homeLaunchDone.complete();
    }
  }

  /** The steps after the guide. A failed update check is reported and the steps go on. */
  async launchSteps(): Promise<void> {
    await KvStore.setBool('firstLaunch', false);
    const launchMessage = controllerRegistry.lookup(PushController)?.launchMessage;
    const routable = launchMessage !== undefined && pushTypeOf(launchMessage) !== 'getDailyTrials';
    this.hideSplash();
    this.homeRoleCall?.prepareCall().catch(reportZoneError);
    if (routable) await routePushClick(launchMessage);
    await showDailyRewardAtStart({ forced: lastIncomingLink !== undefined });
    try {
      await checkForceUpdate();
    } catch (error) {
      reportZoneError(error);
    }
    this.homeRoleCall?.scheduleCall(() => this.skipsHomeRoleCall());
    const seconds = controllerRegistry.find(AppConfigController).config.inviteDialogShowTimeSeconds ?? DEFAULT_ACTIVITY_DELAY_SECONDS;
    clock()
      .delay(Math.max(0, seconds) * 1000)
      .then(() => this.showActivityDialog())
      .catch(reportZoneError);
  }

  hideSplash(): void {
    this.showSplash = false;
    this.update();
  }

  /** The home call rings only on the discover tab of the home page, and not after a call from a discover card or a detail page. */
  skipsHomeRoleCall(): boolean {
    return !(currentRouteName() === '/' && this.tabIndex === HomeTab.discover && !discoverCallStarted && !roleDetailCallStarted);
  }

  /** The activity pop-up, once per installation, only over the discover tab of the home page. */
  async showActivityDialog(): Promise<void> {
    if (this.isClosed || currentRouteName() !== '/' || this.tabIndex !== HomeTab.discover) return;
    if (KvStore.getBool(ACTIVITY_SHOWN_KEY) === true) return;
    if (controllerRegistry.find(AppConfigController).config.showActivity !== true) return;
    await KvStore.setBool(ACTIVITY_SHOWN_KEY, true);
    void AttributionService.logEvent('show_activity_pop-up', {});
    void showAppDialog(createElement(ActivityDialog), { dismissible: true });
  }
}

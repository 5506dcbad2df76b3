import { createElement } from 'react';
import { AppConfigController } from '../../core/config/app_config_controller';
import { homeLaunchDone } from '../../core/startup/home_launch_done';
import { discoverCallStarted, roleDetailCallStarted } from '../../core/startup/started_calls';
import { PushController } from '../../core/push/push_controller';
import { pushTypeOf } from '../../core/push/push_data';
import type { AppServices } from '../../core/services/app_services';
import { KvStore } from '../../core/storage/kv_store';
import { debugLog, print } from '../../platform/log/app_log';
import { reportZoneError } from '../../core/telemetry/error_reporting';
import { UserController } from '../../core/user/user_controller';
import { BasePageController, PageStatus } from '../../core/controllers/base_page_controller';
import { showAppDialog } from '../../views/feedback/app_dialogs';
import { DiscoverController } from '../discover_page';
import { FriendController } from '../friend_page';
import { IntroPage, UserMePageController } from '../me_page';
import { RoleCardController } from '../../views/role_cards/role_card_controller';
import { ActivityDialog } from './controller/activity_dialog';
import { checkForceUpdate } from './force_update_check';
import { routePushClick } from './push_click_routing';
import { RoleCallController } from './role_call_controller';
import { showDailyRewardAtStart } from './show_daily_reward_at_start';

/** The home page's tabs, in the order of the bar. */
export const HomeTab = { chats: 0, discover: 1, friends: 2, me: 3 } as const;
export const HOME_TAB_COUNT = 4;

const ACTIVITY_SHOWN_KEY = 'showedActivityDialogHomePage';
const DEFAULT_ACTIVITY_DELAY_SECONDS = 5;

/** The registry tags of the two role calls the home page holds. */
const HOME_ROLE_CALL_TAG = 'home';
export const CHAT_ROLE_CALL_TAG = 'characterChat';

/**
 * The home page's controller: the tab shown, the in-app splash and the launch flow that runs once
 * when the controller starts (the creation guide, the launch push, the daily reward, the update
 * check, the delayed role call and the activity pop-up).
 */
export class AppHomePageController extends BasePageController {
  readonly #services: AppServices;
  #tabIndex: number;
  /** Set while a tab tap is handled; further taps are dropped. */
  #tabBusy = false;
  #showSplash = true;
  /** The role call that rings on the discover tab after the launch. */
  #homeRoleCall: RoleCallController | undefined;
  /** A character the user created from the first-launch guide; its chat opens after the launch steps. */
  roleIdCreatedAtFirstLaunch: number | undefined;

  constructor(services: AppServices, tabIndex: number) {
    super();
    this.#services = services;
    this.#tabIndex = tabIndex;
    this.status = PageStatus.success;
  }

  /** The tab shown: 0 chats, 1 discover, 2 friends, 3 me. */
  get tabIndex(): number {
    return this.#tabIndex;
  }

  /** While true the in-app splash covers the page. */
  get showSplash(): boolean {
    return this.#showSplash;
  }

  override onInit(): void {
    super.onInit();
    const registry = this.#services.registry;
    this.#homeRoleCall = registry.put(new RoleCallController(this.#services, 'home'), { tag: HOME_ROLE_CALL_TAG });
    // The chat rings this one when the user leaves a chat (through `services.openers`).
    registry.put(new RoleCallController(this.#services, 'characterChat'), { tag: CHAT_ROLE_CALL_TAG });
  }

  override onReady(): void {
    this.onLaunch().catch(reportZoneError);
  }

  override onClose(): void {
    this.#services.registry.delete(RoleCallController, HOME_ROLE_CALL_TAG);
    this.#services.registry.delete(RoleCallController, CHAT_ROLE_CALL_TAG);
  }

  /** Switches to tab `index`, or refreshes the tab shown; the friends tab refreshes on every tap. */
  async onTabTap(index: number): Promise<void> {
    if (this.#tabBusy) return;
    this.#tabBusy = true;
    try {
      if (index === HomeTab.friends) {
        try {
          this.#services.registry.find(FriendController).refresh(true).catch(reportZoneError);
          debugLog('FriendController onRefresh');
        } catch {
          // The friends tab has not been built yet: its first build loads the list.
        }
      } else if (index === this.#tabIndex) {
        await this.refreshShownTab();
        return;
      }
      this.#tabIndex = index;
      this.update();
    } finally {
      this.#tabBusy = false;
    }
  }

  private async refreshShownTab(): Promise<void> {
    const { registry, openers } = this.#services;
    switch (this.#tabIndex) {
      case HomeTab.chats:
        await openers.get('refreshChatSessions')(true);
        return;
      case HomeTab.discover:
        await registry.lookup(DiscoverController)?.refresh(true);
        return;
      case HomeTab.me:
        await registry.lookup(UserMePageController)?.refresh(true);
        registry.find(UserController).fetchUserDetail().catch(reportZoneError);
    }
  }

  /**
   * The launch flow. Whatever fails on the way, `homeLaunchDone` completes at its end, so that
   * incoming links of this run still open.
   */
  async onLaunch(): Promise<void> {
    const { registry, navigator, analytics } = this.#services;
    try {
      registry.put(new RoleCardController(this.#services), { permanent: true });
      const config = registry.find(AppConfigController);
      if (this.#services.session.lastIncomingLink === undefined && KvStore.getBool('firstLaunch') === undefined && config.marking === '1') {
        analytics.logEvent('show_guidepage', {});
        await navigator.push('IntroPage', createElement(IntroPage), { refusesSystemBack: true });
      }
      await this.launchSteps();
      const createdRoleId = this.roleIdCreatedAtFirstLaunch;
      if (createdRoleId !== undefined) {
        print('_roleIdUserCreatedRoleAtFirstLaunch');
        await navigator.pushRoute('/chat', { role: createdRoleId });
      }
    } finally {
      homeLaunchDone.complete();
    }
  }

  /** The steps after the guide. A failed update check is reported and the steps go on. */
  async launchSteps(): Promise<void> {
    const services = this.#services;
    await KvStore.setBool('firstLaunch', false);
    const launchMessage = services.registry.lookup(PushController)?.takeLaunchMessage();
    const routable = launchMessage !== undefined && pushTypeOf(launchMessage) !== 'getDailyTrials';
    this.hideSplash();
    this.#homeRoleCall?.prepareCall().catch(reportZoneError);
    if (routable) await routePushClick(services, launchMessage);
    await showDailyRewardAtStart(services, { forced: services.session.lastIncomingLink !== undefined });
    try {
      await checkForceUpdate(services);
    } catch (error) {
      reportZoneError(error);
    }
    // One launch overlay at a time: the role call and the pop-up wait for what covers the page.
    const wait = (ms: number) => this.delayWhileUncovered(ms);
    this.#homeRoleCall?.scheduleCall(() => this.skipsHomeRoleCall(), { wait });
    const seconds = services.registry.find(AppConfigController).config.inviteDialogShowTimeSeconds ?? DEFAULT_ACTIVITY_DELAY_SECONDS;
    wait(Math.max(0, seconds) * 1000)
      .then(() => this.showActivityDialog())
      .catch(reportZoneError);
  }

  /** A dialog or sheet (the role call is one) lies over the pages. */
  private get covered(): boolean {
    return this.#services.navigator.stack.some((route) => route.kind !== 'page');
  }

  /**
   * Resolves `ms` after no dialog or sheet covers the pages any more: a delay that starts or ends
   * while one shows waits until it is closed and then runs again.
   */
  async delayWhileUncovered(ms: number): Promise<void> {
    const { navigator, clock } = this.#services;
    for (;;) {
      if (this.covered) {
        await new Promise<void>((resolve) => {
          const stop = navigator.subscribe(() => {
            if (this.covered) return;
            stop();
            resolve();
          });
        });
      }
      await clock.delay(ms);
      if (!this.covered) return;
    }
  }

  hideSplash(): void {
    this.#showSplash = false;
    this.update();
  }

  /** The home call rings only on the discover tab of the home page, and not after a call from a discover card or a detail page. */
  skipsHomeRoleCall(): boolean {
    return !(this.#services.navigator.currentRouteName() === '/' && this.#tabIndex === HomeTab.discover && !discoverCallStarted() && !roleDetailCallStarted());
  }

  /** The activity pop-up, once per installation, only over the discover tab of the home page. */
  async showActivityDialog(): Promise<void> {
    const { registry, navigator, analytics } = this.#services;
    if (this.isClosed || navigator.currentRouteName() !== '/' || this.#tabIndex !== HomeTab.discover) return;
    if (KvStore.getBool(ACTIVITY_SHOWN_KEY) === true) return;
    if (registry.find(AppConfigController).config.showActivity !== true) return;
    await KvStore.setBool(ACTIVITY_SHOWN_KEY, true);
    analytics.logEvent('show_activity_pop-up', {});
    void showAppDialog(createElement(ActivityDialog), { dismissible: true });
  }
}

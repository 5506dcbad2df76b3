/*
 * Drives the home page controller's launch flow and tab taps against a dev server, on a clock the
 * tests advance by hand. Putting the controller into the registry starts the launch; a test then
 * waits for the expected route on top and pops it, which lets the flow's awaited step finish and
 * the next one begin. The role call and the activity pop-up hang on clock delays that start after
 * the launch dialogs, so tests wait for pending delays before moving time. The tab tests register
 * a subclass whose launch does not run, so no launch dialog gets in the way.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { AppConfigController } from '../../core/config/app_config_controller';
import { homeLaunchDone } from '../../core/startup/home_launch_done';
import { markCallStarted } from '../../core/startup/started_calls';
import { handleIncomingUri } from '../../core/links/incoming_links';
import { appNavigator } from '../../core/navigation/app_navigation';
import { PushController } from '../../core/push/push_controller';
import { controllerRegistry } from '../../core/registry/controller_registry';
import { AppOpeners } from '../../core/services/app_openers';
import { createAppServices } from '../../core/services/app_services';
import { serverQuiet, until } from '../../core/startup/testing/server_waits';
import { KvStore } from '../../core/storage/kv_store';
import { UserController } from '../../core/user/user_controller';
import { ForceUpdateDialog } from '../../views/dialogs/force_update_dialog';
import { DiscoverController, roleCallOverlayModule } from '../discover_page';
import { FriendController } from '../friend_page';
import { DailyRewardDialog, IntroPage } from '../me_page';
import { AppHomePageController, HomeTab } from './app_home_page_controller';
import { ActivityDialog } from './controller/activity_dialog';
import { HomeTestRig } from './testing/home_test_rig';
import { createAppApi } from '../../api/app_api';

let rig: HomeTestRig;
/** The ringing page, whose code the role call fetches before it rings. */
let RoleCallOverlayPage: unknown;

const dev = devServerFixture();
// Loaded before the tests because they compare the route on top with this page by identity; until
// then the variable is undefined.
beforeAll(async () => {
  ({ RoleCallOverlayPage } = await roleCallOverlayModule.load());
});
beforeEach(async () => {
  rig = await new HomeTestRig(dev.server).start();
});
afterEach(async () => {
  // The controller starts requests it does not await, such as the one from prepareCall. They are
  // left to finish while the rig still stands, so that none runs on into the next test.
  await serverQuiet(dev.server);
  rig.stop();
});

/**
 * A function rather than a constant, because each test gets a new rig and a stored clock would
 * belong to an old one.
 */
const clock = () => rig.startup.clock;

/**
 * Discover is the default tab because both the home role call and the activity pop-up require it;
 * on another tab neither would open.
 */
function startHome(tab: number = HomeTab.discover): AppHomePageController {
  return controllerRegistry.put(new AppHomePageController(rig.services, tab));
}

/** Waits until `type` is on top, then closes it without a result. */
async function closeWhenOnTop(type: unknown): Promise<void> {
  // The wait guards the pop, which would otherwise close whatever route happens to be on top at
  // that moment.
  await until(() => rig.top === type);
  appNavigator.pop();
}

/** Runs the launch up to the scheduled role call and activity timers, closing every dialog on the way. */
async function passLaunchDialogs(): Promise<void> {
  // The order is that of the launch flow, which awaits each dialog before it opens the next.
  // Waiting for them in another order would stall, since the expected dialog could not appear
  // until the one on top is closed.
  await closeWhenOnTop(IntroPage);
  await closeWhenOnTop(DailyRewardDialog);
  await closeWhenOnTop(ForceUpdateDialog);
  await homeLaunchDone.future;
}

describe('AppHomePageController launch flow', () => {
  it('runs guide, daily reward, update check, the role call after callStayingSeconds and the activity pop-up after inviteDialogShowTimeSeconds', async () => {
    const home = startHome();
    await until(() => rig.top === IntroPage);
    expect(appNavigator.top?.refusesSystemBack).toBe(true);
    expect(home.showSplash).toBe(true);
    expect(rig.events).toContain('show_guidepage');
    // The flag is written by launchSteps, which runs after the guide is closed. While the guide is
    // open it is still unset, so a launch broken off here would show the guide again.
    expect(KvStore.getBool('firstLaunch')).toBeUndefined();
    appNavigator.pop();

    await until(() => rig.top === DailyRewardDialog);
    expect(home.showSplash).toBe(false);
    expect(KvStore.getBool('firstLaunch')).toBe(false);
    expect(rig.events).toContain('show_reward_popup');
    // The update check starts after the daily reward has been awaited, so no request may go out
    // while its dialog is open.
    expect(rig.requestsTo('/system/force-update')).toHaveLength(0);
    appNavigator.pop();

    await until(() => rig.top === ForceUpdateDialog);
    expect(rig.requestsTo('/system/force-update')[0].decoded?.query).toMatchObject({ buildVersion: '57', platform: 'native' });
    // The launch awaits the update dialog, and homeLaunchDone completes in the finally block
    // behind it.
    expect(homeLaunchDone.isCompleted).toBe(false);
    appNavigator.pop();
    await homeLaunchDone.future;
    expect(KvStore.getBool('update-57')).toBe(true);
    expect(rig.requestsTo('/user/virtualRole/detail').map((request) => request.decoded?.query)).toEqual([{ roleId: 101 }]);

    // The seed configuration: callStayingSeconds "4", inviteDialogShowTimeSeconds 6.
    await until(() => clock().pending.length === 2);
    // The clock stands still between advances, so both delays can be measured from this one
    // reading: "4" seconds gives 4000 ms and 6 seconds gives 6000 ms.
    const start = clock().now();
    expect(clock().pending.map((delay) => delay.at - start)).toEqual([4000, 6000]);
    // One millisecond short of the call's 4000 proves that it does not ring early; the single step
    // after it reaches the moment exactly.
    clock().advance(3999);
    await serverQuiet(dev.server);
    expect(rig.top).toBe('/');
    clock().advance(1);
    await until(() => rig.top === RoleCallOverlayPage);
    expect(KvStore.getBool('home_callRole')).toBe(true);
    expect(KvStore.getString('calledRoleIds')).toBe('101');
    appNavigator.pop();
    await until(() => rig.vibration.calls.includes('stop'));

    // 4000 ms have passed, so 2000 more end the pop-up's 6000. The call that rang in between does
    // not restart that delay, because covering is checked when a delay starts and when it ends,
    // not during it.
    clock().advance(2000);
    await until(() => rig.top === ActivityDialog);
    expect(KvStore.getBool('showedActivityDialogHomePage')).toBe(true);
    expect(rig.events).toContain('show_activity_pop-up');
  });

  it('shows one launch overlay at a time: the pop-up waits for the ringing call, the call for an open dialog, each then running its delay', async () => {
    startHome();
    await passLaunchDialogs();
    await until(() => clock().pending.length === 2);
    clock().advance(4000);
    await until(() => rig.top === RoleCallOverlayPage);
    // The pop-up's moment comes while the call rings: nothing opens over it, however long it rings.
    clock().advance(2000);
    // The pop-up's delay has ended under the call, so it now waits for a navigator change and not
    // for the clock. Even ten more seconds therefore open nothing.
    clock().advance(10_000);
    await serverQuiet(dev.server);
    expect(rig.top).toBe(RoleCallOverlayPage);
    appNavigator.pop();
    // Closing the call uncovers the page and starts the pop-up's full 6000 ms again. Waiting for
    // that new delay matters, as time advanced before it exists would not count towards it.
    await until(() => clock().pending.length === 1);
    clock().advance(5999);
    await serverQuiet(dev.server);
    expect(appNavigator.stack).toHaveLength(1);
    clock().advance(1);
    await until(() => rig.top === ActivityDialog);
  });

  it('rings the launch call only after the dialogs open at its moment have closed, its delay run again after each', async () => {
    startHome();
    await passLaunchDialogs();
    await until(() => clock().pending.length === 2);
    // Opened while both delays run. At 4000 ms the call's delay ends under this dialog and has to
    // run anew, while the pop-up's still has 2000 ms to go.
    const dialog = appNavigator.showDialog('a dialog of the user');
    clock().advance(4000);
    await serverQuiet(dev.server);
    expect(appNavigator.stack.map((route) => route.kind)).toEqual(['page', 'dialog']);
    appNavigator.pop();
    await dialog;
    // The pop-up's own delay ends with nothing over the page; the call's, run again, ends under the pop-up.
    await until(() => clock().pending.length === 2);
    clock().advance(2000);
    await until(() => rig.top === ActivityDialog);
    // The call's second run began at 4000 ms and ends at 8000 ms, under the pop-up that opened at
    // 6000 ms. It must wait once more instead of ringing over it.
    clock().advance(2000);
    await serverQuiet(dev.server);
    expect(rig.top).toBe(ActivityDialog);
    appNavigator.pop();
    // The single pending delay is the call's third run, again with its full 4000 ms.
    await until(() => clock().pending.length === 1);
    clock().advance(3999);
    await serverQuiet(dev.server);
    expect(rig.top).toBe('/');
    clock().advance(1);
    await until(() => rig.top === RoleCallOverlayPage);
  });

  it('shows the guide, the update dialog, the role call and the pop-up on the first launch only', async () => {
    startHome();
    await passLaunchDialogs();
    await until(() => clock().pending.length === 2);
    clock().advance(4000);
    await closeWhenOnTop(RoleCallOverlayPage);
    clock().advance(2000);
    await closeWhenOnTop(ActivityDialog);

    await rig.restart();
    // Emptied so that the check for show_guidepage concerns the second launch alone; the first
    // launch did log that event.
    rig.startup.attribution.events.length = 0;
    startHome();
    await closeWhenOnTop(DailyRewardDialog);
    // The launch would hang on an open update dialog, so getting here without closing one shows
    // that none came up.
    await homeLaunchDone.future;
    expect(rig.events).not.toContain('show_guidepage');
    expect(rig.requestsTo('/user/virtualRole/detail')).toHaveLength(0);
    // Ten seconds exceed both the call's 4 and the pop-up's 6, so a delay started by this launch
    // would have ended by now.
    clock().advance(10_000);
    await serverQuiet(dev.server);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('goes on after a failed update check: its toast, then the role call, the pop-up and homeLaunchDone', async () => {
    dev.server.faults.set('/system/force-update', { code: '500001', msg: 'The update service is down' });
    startHome();
    // The dialogs are closed one by one here because passLaunchDialogs would wait for an update
    // dialog that the failed check does not open.
    await closeWhenOnTop(IntroPage);
    await closeWhenOnTop(DailyRewardDialog);
    await homeLaunchDone.future;
    // The error is caught inside launchSteps and reported exactly once; had it escaped, the role
    // call and the pop-up would not have been scheduled.
    expect(rig.startup.printed.filter((line) => line.startsWith('uncaught error: '))).toEqual([
      expect.stringContaining('The update service is down'),
    ]);
    expect(KvStore.getBool('update-57')).toBeUndefined();
    await until(() => clock().pending.length === 2);
    clock().advance(4000);
    await until(() => rig.top === RoleCallOverlayPage);
  });

  it('shows no guide for a link that arrived first, and claims the gems without a dialog', async () => {
    // The link has to arrive before the home page starts, because onLaunch looks at the last
    // incoming link first of all. It is not awaited, since it waits for homeLaunchDone, which
    // completes only through the launch started next.
    void handleIncomingUri(new URL('tavrekin://role?role=102'), homeLaunchDone);
    startHome();
    await closeWhenOnTop(ForceUpdateDialog);
    await homeLaunchDone.future;
    expect(rig.events).not.toContain('show_guidepage');
    expect(rig.events).not.toContain('show_reward_popup');
    expect(rig.requestsTo('/user/coin/pickup')).toHaveLength(1);
    // The flag is written even though no guide was shown, so a first launch through a link uses up
    // the guide for later launches too.
    expect(KvStore.getBool('firstLaunch')).toBe(false);
    // The link opens its route once the launch is done, after the 500 ms pause.
    await until(() => clock().pending.some((delay) => delay.ms === 500));
    clock().advance(500);
    await until(() => appNavigator.currentRoute?.name === '/role?role=102');
  });

  it('skips the guide when the marking is not "1" and collects silently when the dialog is not asked for', async () => {
    const config = controllerRegistry.find(AppConfigController);
    config.marking = '0';
    // With this value the pick-up request is still sent but no reward dialog opens, so the update
    // dialog is the first one to close.
    config.config.showDailyReward = 'TRUE';
    startHome();
    await closeWhenOnTop(ForceUpdateDialog);
    await homeLaunchDone.future;
    expect(rig.events).not.toContain('show_guidepage');
    expect(rig.requestsTo('/user/coin/pickup')).toHaveLength(1);
    expect(KvStore.getBool('firstLaunch')).toBe(false);
  });

  it('does nothing for the daily reward when today\'s gems are collected', async () => {
    controllerRegistry.find(UserController).user.isPickupCoin = true;
    // Keeps the guide out of the way, so that the update dialog is the first route the launch
    // opens.
    controllerRegistry.find(AppConfigController).marking = '0';
    startHome();
    await closeWhenOnTop(ForceUpdateDialog);
    await homeLaunchDone.future;
    expect(rig.requestsTo('/user/coin/pickup')).toHaveLength(0);
    expect(rig.events).not.toContain('show_reward_popup');
  });

  // Each row gives a way to leave and whether the pop-up still opens. Changing the tab or pushing
  // a page fails the checks of both the call and the pop-up, whereas a started call is checked for
  // the role call alone.
  it.each([
    ['another tab is shown', (home: AppHomePageController) => void home.onTabTap(HomeTab.friends), false],
    ['a page is pushed', () => void appNavigator.push('SettingsPage', null), false],
    ['a call was started from a detail page', () => markCallStarted('roleDetail'), true],
  ])('skips the role call when %s, and keeps it for a later launch', async (_case, leave, activityShown) => {
    const home = startHome();
    await passLaunchDialogs();
    await until(() => clock().pending.length === 2);
    leave(home);
    // Covers both delays in one step: the call's ends at 4000 ms, the pop-up's at 6000 ms.
    clock().advance(6000);
    await serverQuiet(dev.server);
    expect(rig.top).not.toBe(RoleCallOverlayPage);
    // A skipped call must leave both marks unset, as they record a call that rang and would use up
    // the one kept for a later launch.
    expect(KvStore.getBool('home_callRole')).toBeUndefined();
    expect(KvStore.getString('calledRoleIds')).toBeUndefined();
    expect(rig.top === ActivityDialog).toBe(activityShown);
    // The key is never stored as false. When the pop-up is not shown it stays absent, hence
    // undefined instead of false.
    expect(KvStore.getBool('showedActivityDialogHomePage')).toBe(activityShown || undefined);
  });

  // The launch routes a message of any type but getDailyTrials, so this one qualifies; its link is
  // the route expected on top later.
  const launching = { type: 'virtualRoleMessage24', linkUrl: 'tavrekin://chat?role=12' };

  /** The platform hands the tap that started the app to the first tap listener, as Android's does. */
  async function grantPushWithLaunchTapAsFirstTap() {
    const push = controllerRegistry.find(PushController);
    rig.startup.push.granted = true;
    rig.startup.push.launchTapIsFirstTap = true;
    await push.init();
    return push;
  }

  it.each<[string, () => Promise<void>]>([
    ["as the platform's launch answer", async () => void (controllerRegistry.find(PushController).launchMessage = launching)],
    [
      'as a tap that came before the launch steps',
      async () => {
        await grantPushWithLaunchTapAsFirstTap();
        // Delivered before the home page starts, so the tap is kept as the launch message that
        // launchSteps takes.
        rig.startup.push.deliver('tap', launching);
      },
    ],
  ])('routes the message that launched the app (%s) before the daily reward', async (_case, arrive) => {
    controllerRegistry.find(AppConfigController).marking = '0';
    await arrive();
    expect(controllerRegistry.find(PushController).launchMessage).toEqual(launching);
    startHome();
    // The routing pauses for 800 ms before it opens the chat. The launch awaits it, so the click
    // is already logged here while the daily reward has not begun.
    await until(() => clock().pending.some((delay) => delay.ms === 800));
    expect(rig.events.filter((event) => event === 'click_push_24h_chat')).toHaveLength(1);
    expect(rig.events).not.toContain('show_reward_popup');
    clock().advance(800);
    await until(() => appNavigator.currentRoute?.name === '/chat?role=12');
    // The launch goes on once the chat is closed.
    appNavigator.pop();
    await closeWhenOnTop(DailyRewardDialog);
    await closeWhenOnTop(ForceUpdateDialog);
    await homeLaunchDone.future;
  });

  it('takes a tap after the launch steps as an ordinary one where the launching tap comes as the first tap', async () => {
    controllerRegistry.find(AppConfigController).marking = '0';
    const push = await grantPushWithLaunchTapAsFirstTap();
    startHome();
    await closeWhenOnTop(DailyRewardDialog);
    // launchSteps takes the launch message before it shows the reward dialog, so by now that step
    // is over and a tap must land among the ordinary tapped messages.
    rig.startup.push.deliver('tap', { type: 'dynamicMessage' });
    await until(() => push.tappedMessages.length === 1);
    expect(push.launchMessage).toBeUndefined();
    await closeWhenOnTop(ForceUpdateDialog);
    await homeLaunchDone.future;
  });
});

/** A home page whose launch flow does not run, for the tab taps alone. */
class TabsOnlyHome extends AppHomePageController {
  /**
   * onReady is where the launch flow is started, so an empty override is enough. onInit still runs
   * and registers the two role call controllers.
   */
  override onReady(): void {}
}

const services = () => createAppServices({ registry: controllerRegistry, navigator: appNavigator, analytics: { logEvent: () => undefined }, openers: new AppOpeners(), createApi: createAppApi });

function startTabsOnly(tab: number): AppHomePageController {
  // Registered under the base class, so that code looking up AppHomePageController gets this
  // instance.
  return controllerRegistry.put(new TabsOnlyHome(rig.services, tab), { as: AppHomePageController });
}

describe('AppHomePageController.onTabTap', () => {
  it('switches tabs, refreshes the tab shown instead of switching, and refreshes friends on every tap', async () => {
    const home = startTabsOnly(HomeTab.me);
    const discover = controllerRegistry.put(new DiscoverController(rig.services));
    const friends = controllerRegistry.put(new FriendController(rig.services));
    await serverQuiet(dev.server);
    // The controllers' own first loads are finished and dropped from the record, so the count of
    // friends requests below comes from the taps alone.
    dev.server.requests.length = 0;

    await home.onTabTap(HomeTab.discover);
    expect(home.tabIndex).toBe(HomeTab.discover);
    let refreshed = false;
    // Replaced by a stub, so that a refresh shows as a flag and needs no server answer.
    discover.refresh = async () => {
      refreshed = true;
      return 'success';
    };
    await home.onTabTap(HomeTab.discover);
    expect(refreshed).toBe(true);
    expect(home.tabIndex).toBe(HomeTab.discover);

    await home.onTabTap(HomeTab.friends);
    await home.onTabTap(HomeTab.friends);
    expect(home.tabIndex).toBe(HomeTab.friends);
    // A tap on friends starts the refresh without awaiting it, so the requests have to settle
    // before they are counted. Two taps make two: one while switching to the tab and one while
    // already on it.
    await serverQuiet(dev.server);
    expect(rig.requestsTo('/user/virtualRole/friends')).toHaveLength(2);
    expect(friends.isClosed).toBe(false);
  });

  it('drops a tap while a refresh runs and is usable again after a failed refresh', async () => {
    const home = startTabsOnly(HomeTab.discover);
    const discover = controllerRegistry.put(new DiscoverController(services()));
    let fail: (error: Error) => void = () => undefined;
    discover.refresh = () => new Promise((_resolve, reject) => (fail = reject));
    // Not awaited: the call runs synchronously as far as the pending refresh, so the busy flag is
    // set and `fail` holds its reject function when the next tap comes.
    const first = home.onTabTap(HomeTab.discover);
    await home.onTabTap(HomeTab.me);
    expect(home.tabIndex).toBe(HomeTab.discover);
    // The rejection reaches the caller of the first tap, and the finally block clears the busy
    // flag on the way. Without that, the last tap would be dropped as well.
    fail(new Error('refresh broke'));
    await expect(first).rejects.toThrow('refresh broke');
    await home.onTabTap(HomeTab.me);
    expect(home.tabIndex).toBe(HomeTab.me);
  });
});

/*
 * Delivers push messages through the rig's push double and checks what the app does with them:
 * server requests, the navigation stack, logged events, kept messages and the icon's badge. One
 * dev server serves all the tests, while a new rig, badge recorder and session list stub are set
 * up before each. Messages travel from `deliver` into the `PushController` listeners, and work
 * that waits on a pause moves only when a test advances the rig's clock. The chat and home pages
 * are subclasses with their own start-up switched off, so the requests counted come from the push
 * handling. The last group checks the link parsing directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../devserver/server';
import { CharacterTextChatPageController } from '../../pages/chat/page/character_text_chat_page_controller';
import type { ChatDialogs } from '../../pages/chat/page/chat_dialogs';
import { setChatSessionListLookup } from '../lifecycle/app_lifecycle';
import { AppOpeners } from '../services/app_openers';
import { createAppServices } from '../services/app_services';
import { setOpenChatPageControllerType, setOpenChatPageTag } from '../navigation/open_chat_page';
import { AppHomePageController } from '../../pages/home_page/app_home_page_controller';
import { HomeTestRig } from '../../pages/home_page/testing/home_test_rig';
import { DailyRewardDialog } from '../../pages/me_page/daily_reward_dialog';
import { setPlatformAudioPlayerFactory } from '../../platform/audio_player_adapter';
import { RecordingBadgeAdapter, setBadgeAdapter, webBadgeAdapter } from '../../platform/badge_adapter';
import type { PushData } from '../../platform/push_adapter';
import { LoadResult } from '../../views/paged_list_controller';
import { appNavigator } from '../navigation/app_navigation';
import { controllerRegistry } from '../registry/controller_registry';
import { serverQuiet, until } from '../startup/testing/server_waits';
import { PushController } from './push_controller';
import { roleIdFromPushLink } from './push_data';

/** An open chat page whose reloads are counted. */
class CountedChat extends CharacterTextChatPageController {
  reloads = 0;
  /**
   * `put` runs `onInit` at once, so an empty one keeps the page's own start-up out of the request
   * counts.
   */
  override onInit(): void {}
  /**
   * Answers without the server, so a reload shows up in `reloads` and not among the requests. It
   * has to stay a promise, because the push handler calls `.catch` on the result.
   */
  override async refresh(): Promise<LoadResult> {
    this.reloads += 1;
    return LoadResult.success;
  }
}

/** A home page without its launch flow. */
class QuietHome extends AppHomePageController {
  override onReady(): void {}
}

let server: RunningDevServer;
let rig: HomeTestRig;
let badge: RecordingBadgeAdapter;
/**
 * The `showLoading` argument of each session list refresh, in call order.
 */
let sessionRefreshes: boolean[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  server = await startDevServer({ port: 0 });
  // The chat's player is never played here.
  setPlatformAudioPlayerFactory(() => ({
    state: 'stopped',
    play: async () => undefined,
    pause: async () => undefined,
    dispose: () => undefined,
    // Subscribing hands back an unsubscribe function, hence the function that returns a function.
    onStateChange: () => () => undefined,
  }));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  rig = new HomeTestRig(server);
  // Must be set before `rig.start()`: `PushController.init` returns before it registers any
  // message listener when the permission is refused.
  rig.startup.push.granted = true;
  rig.startup.push.token = 'fcm-token';
  await rig.start();
  // The registry keys by exact class, so without `as` a lookup of `AppHomePageController` would
  // miss this one.
  controllerRegistry.put(new QuietHome(1), { as: AppHomePageController });
  badge = new RecordingBadgeAdapter();
  setBadgeAdapter(badge);
  sessionRefreshes = [];
  setChatSessionListLookup(() => ({ refreshWithUnreadCount: async (showLoading) => sessionRefreshes.push(showLoading) }));
  setOpenChatPageControllerType(CharacterTextChatPageController);
});
afterEach(async () => {
  // Requests still under way finish while the test's stubs are in place; only then are they taken
  // down.
  await serverQuiet(server);
  setOpenChatPageTag(null);
  // `controllerRegistry` is shared by the whole app. A chat left under this tag would be kept by
  // the next `put`, and the new test's chat would never be registered. Where no chat was opened,
  // this just answers false.
  controllerRegistry.delete(CharacterTextChatPageController, 'chat-tag');
  setChatSessionListLookup(() => undefined);
  setBadgeAdapter(webBadgeAdapter);
  rig.stop();
});

/**
 * Looked up on each call, so a test gets the controller registered at that moment.
 */
const push = () => controllerRegistry.find(PushController);
/**
 * The title and body are only logged; the handler decides by `data` alone.
 */
const deliverForeground = (data: PushData) => rig.startup.push.deliver('foreground', { notification: { title: 'Mira', body: 'Hi' }, data });
const deliverTap = (data: PushData) => rig.startup.push.deliver('tap', data);
const clock = () => rig.startup.clock;

/**
 * Opens a chat as far as the push code can tell: the controller is registered under the base class
 * that `beforeEach` names as the open page's type, and its tag is then set as the open one. No
 * route is pushed, so the navigation stack stays at one entry.
 */
function openChatOf(roleId: number): CountedChat {
  const openers = new AppOpeners();
  openers.registerAll({ prepareChatRoleCall: async () => undefined, scheduleChatRoleCall: async () => undefined });
  const services = createAppServices({ registry: controllerRegistry, navigator: appNavigator, analytics: { logEvent: () => undefined }, openers });
  // The dialogs object is empty, so a test that reached a dialog would fail with a type error.
  const chat = new CountedChat({ roleId, services, dialogs: {} as ChatDialogs });
  controllerRegistry.put(chat, { tag: 'chat-tag', as: CharacterTextChatPageController });
  setOpenChatPageTag('chat-tag');
  return chat;
}

/** Lets the 500 ms (link) or 800 ms (pushed chat) pause run out. */
async function passPause(ms: number): Promise<void> {
  // Wait until the pause has been scheduled: advancing the clock earlier would pass before the
  // timer exists and leave it pending.
  await until(() => clock().pending.some((delay) => delay.ms === ms));
  clock().advance(ms);
}

describe('foreground messages', () => {
  // The handler compares by prefix, so the plain type and the two with a number take the same
  // path.
  it.each(['virtualRoleMessage', 'virtualRoleMessage3', 'virtualRoleMessage24'])(
    '%s refreshes the sessions, the unread count and the open chat of its character, and opens nothing',
    async (type) => {
      const chat = openChatOf(7);
      deliverForeground({ type, linkUrl: 'tavrekin://chat?role=7' });
      await until(() => chat.reloads === 1);
      // The reload is counted without a request, so the unread count's request may still be on its
      // way at this point.
      await serverQuiet(server);
      expect(sessionRefreshes).toEqual([true]);
      expect(rig.requestsTo('/user/virtualRole/unReadMessagesNum')).toHaveLength(1);
      expect(appNavigator.stack).toHaveLength(1);
      expect(push().foregroundMessages.map((message) => message.data.type)).toEqual([type]);
    },
  );

  it('leaves the open chat of another character alone', async () => {
    const chat = openChatOf(8);
    // The link names 7 while chat 8 is open: the sessions are still refreshed, but the ids differ,
    // so the chat is not reloaded.
    deliverForeground({ type: 'virtualRoleMessage24', linkUrl: 'tavrekin://chat?role=7' });
    await until(() => sessionRefreshes.length === 1);
    await serverQuiet(server);
    expect(chat.reloads).toBe(0);
  });

  // The empty case sends no type at all, which `pushTypeOf` turns into the text "null". That
  // neither starts with "virtualRoleMessage" nor equals "getDailyTrials", so the message is only
  // added to the list.
  it.each([['dynamicMessage'], ['somethingNew'], ['']])('does nothing for the type "%s" but keep it', async (type) => {
    deliverForeground(type === '' ? {} : { type, linkUrl: 'tavrekin://chat?role=7' });
    await serverQuiet(server);
    expect(server.requests).toHaveLength(0);
    expect(sessionRefreshes).toEqual([]);
    expect(appNavigator.stack).toHaveLength(1);
    expect(push().foregroundMessages).toHaveLength(1);
  });

  it('"getDailyTrials" on the home page reloads the user and shows the daily reward at once', async () => {
    deliverForeground({ type: 'getDailyTrials' });
    await until(() => rig.top === DailyRewardDialog);
    expect(rig.requestsTo('/user/detail')).toHaveLength(1);
  });

  it('"getDailyTrials" over another page waits until the home page is on top again', async () => {
    // Any current route other than "/" makes `deferDailyReward` keep the message instead of
    // handling it.
    void appNavigator.push('SettingsPage', null);
    deliverForeground({ type: 'getDailyTrials' });
    await until(() => push().pendingDailyReward !== undefined);
    await serverQuiet(server);
    // No user reload yet: the kept message has not reached the daily reward handling.
    expect(rig.requestsTo('/user/detail')).toHaveLength(0);
    appNavigator.pop();
    await until(() => rig.top === DailyRewardDialog);
    // The field is cleared before the reward is handled, so a second return to the home page would
    // not show it again.
    expect(push().pendingDailyReward).toBeUndefined();
    expect(rig.requestsTo('/user/detail')).toHaveLength(1);
  });
});

describe('background messages', () => {
  // Only plain decimal digits count. "0" is a real value and sets the badge to 0, while a missing
  // number, "x" and "-2" leave the badge untouched.
  it.each([
    [{ badgeNum: '3' }, [3]],
    [{ badgeNum: '0', type: 'virtualRoleMessage' }, [0]],
    [{}, []],
    [{ badgeNum: 'x' }, []],
    [{ badgeNum: '-2' }, []],
  ])('with %j sets the badge to %j and nothing else', async (data, counts) => {
    rig.startup.push.deliver('background', { data });
    await serverQuiet(server);
    expect(badge.counts).toEqual(counts);
    // Holds for the "virtualRoleMessage" row too: in the background the type is not looked at.
    expect(server.requests).toHaveLength(0);
    expect(push().backgroundMessages).toHaveLength(1);
  });
});

describe('tapped messages', () => {
  it('"getDailyTrials": the event, the user again, then the daily reward', async () => {
    deliverTap({ type: 'getDailyTrials' });
    await until(() => rig.top === DailyRewardDialog);
    expect(rig.events).toContain('click_push_reward');
    expect(rig.requestsTo('/user/detail')).toHaveLength(1);
  });

  it.each([
    ['dynamicMessage', 'tavrekin://role?role=3', '/role?role=3', ['click_custom_push']],
    ['virtualRoleMessage', 'tavrekin://chat?role=7', '/chat?role=7', []],
    ['anotherType', 'https://web.tavrekin.test/character/42', '/role?role=42', []],
  ])('%s opens its link %s through the link router', async (type, linkUrl, route, events) => {
    // A page is opened first so that the stack check below also shows it gone: the result is home
    // plus the link's route, not three entries.
    void appNavigator.push('SettingsPage', null);
    deliverTap({ type, linkUrl });
    await passPause(500);
    await until(() => appNavigator.currentRoute?.name === route);
    expect(appNavigator.stack.map((open) => open.name)).toEqual(['/', route]);
    // Filtered by prefix because other events, such as those about the permission, can be in the
    // list as well.
    expect(rig.events.filter((event) => event.startsWith('click_'))).toEqual(events);
  });

  it.each([
    ['a link of another scheme', 'javascript:alert(1)'],
    ['a plain http link', 'http://web.tavrekin.test/character/42'],
    ['no link at all', 'not a link'],
  ])('opens nothing for %s', async (_case, linkUrl) => {
    deliverTap({ type: 'dynamicMessage', linkUrl });
    await serverQuiet(server);
    // No pause was scheduled, so the link was turned down before the router's 500 ms wait.
    expect(clock().pending).toHaveLength(0);
    expect(appNavigator.stack).toHaveLength(1);
    expect(rig.startup.printed).toContain(`push link ignored: ${linkUrl}`);
  });

  it.each([
    ['virtualRoleMessage3', 'click_push_3min_chat'],
    ['virtualRoleMessage24', 'click_push_24h_chat'],
  ])('%s returns home and opens the chat of its character after 800 ms', async (type, event) => {
    void appNavigator.push('SettingsPage', null);
    deliverTap({ type, linkUrl: 'tavrekin://chat?role=12' });
    // The return home comes before the pause ends: with the 800 ms still pending the stack is
    // already down to one entry, and the chat opens only after the clock moves.
    await until(() => clock().pending.some((delay) => delay.ms === 800));
    expect(appNavigator.stack).toHaveLength(1);
    expect(rig.events).toContain(event);
    clock().advance(800);
    await until(() => appNavigator.currentRoute?.name === '/chat?role=12');
  });

  it('a "waits for you" message without a character logs its event and opens nothing', async () => {
    deliverTap({ type: 'virtualRoleMessage3', linkUrl: 'tavrekin://chat' });
    await until(() => rig.events.includes('click_push_3min_chat'));
    await serverQuiet(server);
    expect(clock().pending).toHaveLength(0);
    // A tap is recorded before its routing starts, so it is kept even when it leads nowhere.
    expect(push().tappedMessages).toEqual([{ type: 'virtualRoleMessage3', linkUrl: 'tavrekin://chat' }]);
  });
});

describe('roleIdFromPushLink', () => {
  // `linkUrl` wins over `url`, so 5 is taken and not 6. The path plays no part: "/x?role=4" gives
  // 4. A role that is not a valid id ("x", "-1"), text that is no link and missing data all give
  // undefined.
  it.each([
    [{ linkUrl: 'tavrekin://chat?role=12' }, 12],
    [{ url: 'https://web.tavrekin.test/x?role=4' }, 4],
    [{ linkUrl: 'tavrekin://chat?role=5', url: 'tavrekin://chat?role=6' }, 5],
    [{ linkUrl: 'tavrekin://chat?role=x' }, undefined],
    [{ linkUrl: 'tavrekin://chat?role=-1' }, undefined],
    [{ linkUrl: 'no link' }, undefined],
    [{}, undefined],
  ])('%j names %s', (data, roleId) => {
    expect(roleIdFromPushLink(data)).toBe(roleId);
  });
});

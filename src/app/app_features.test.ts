/*
 * Checks the app's features together: how delivered push messages travel through the registered
 * routing, and which routes and opener entries the features add up to. The hook before each test
 * starts a rig on the dev server, registers the home feature beside a stub chat and swaps in
 * recording doubles. Push tests deliver a message, wait for its effect or for the server to fall
 * quiet, and then read requests, events and the navigation stack. Pauses run on the rig's clock,
 * which the tests advance by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../devserver/testing/dev_server_fixture';
import { appNavigator } from '../core/navigation/app_navigation';
import { setOpenChatPageControllerType, type OpenChatPageController } from '../core/navigation/open_chat_page';
import { PushController } from '../core/push/push_controller';
import { roleIdFromPushLink } from '../core/push/push_data';
import { ControllerRegistry, controllerRegistry } from '../core/registry/controller_registry';
import { RegistryController } from '../core/registry/registry_controller';
import type { AppFeature } from '../core/services/app_feature';
import type { AppOpenerName } from '../core/services/app_openers';
import { AppRouting } from '../core/services/app_routing';
import { createTestServices } from '../testing/test_services';
import { serverQuiet, until } from '../core/startup/testing/server_waits';
import { homeFeature } from '../pages/home_page';
import { AppHomePageController } from '../pages/home_page/app_home_page_controller';
import { HomeTestRig } from '../pages/home_page/testing/home_test_rig';
import { DailyRewardDialog } from '../pages/me_page';
import { RecordingBadgeAdapter, setBadgeAdapter, appBadgeAdapter } from '../platform/badge_adapter';
import type { PushData } from '../platform/push_adapter';
import { inAppStoreReview, RecordingStoreReview, setStoreReviewAdapter, type StoreReviewOutcome } from '../platform/store_review_adapter';
import { appFeatures, registerFeatures, routeTableOf } from './app_features';
import { appSession } from '../core/services/app_session';

const srcDir = fileURLToPath(new URL('..', import.meta.url));

/** The app's own source files, its tests and test helpers left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named testing are dropped whole and others are walked in depth, so an opener called
    // only by a test does not count as called by the app.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** An open chat page whose reloads are counted. */
class CountedChat extends RegistryController implements OpenChatPageController {
  reloads = 0;
  constructor(readonly roleId: number) {
    super();
  }
  cancelPendingSse(): void {}
  async refresh(): Promise<void> {
    this.reloads += 1;
  }
}

/** A home page without its launch flow. */
class QuietHome extends AppHomePageController {
  /**
   * Keeps the base class's ready step from running, so that its work does not mix with the
   * requests and open pages the tests count.
   */
  override onReady(): void {}
}

let rig: HomeTestRig;
let badge: RecordingBadgeAdapter;
/**
 * Gains one entry for each character message the stub chat's routing is told of; the hook replaces
 * the array, so counts start at zero.
 */
let sessionRefreshes: boolean[];

const dev = devServerFixture();
beforeEach(async () => {
  rig = new HomeTestRig(dev.server);
  rig.startup.push.granted = true;
  rig.startup.push.token = 'fcm-token';
  await rig.start();
  sessionRefreshes = [];
  // The home page's routing as the app registers it, beside a chat whose session list is counted.
  const chat: AppFeature = { name: 'chat', routing: () => ({ onCharacterMessage: async () => void sessionRefreshes.push(true) }) };
  registerFeatures(rig.services, [homeFeature, chat]);
  controllerRegistry.put(new QuietHome(rig.services, 1), { as: AppHomePageController });
  badge = new RecordingBadgeAdapter();
  setBadgeAdapter(badge);
  setOpenChatPageControllerType(CountedChat);
});
afterEach(async () => {
  // Late answers are waited for first; a request still running could otherwise reach the registry
  // and adapters while they are being put back.
  await serverQuiet(dev.server);
  appSession().setOpenChatPageTag(null);
  setOpenChatPageControllerType(undefined);
  // registerFeatures puts the routing in as permanent, hence the forced deletion; the next test's
  // hook registers its own.
  controllerRegistry.delete(AppRouting, null, { force: true });
  controllerRegistry.delete(CountedChat, 'chat-tag');
  setBadgeAdapter(appBadgeAdapter);
  setStoreReviewAdapter(inAppStoreReview);
  rig.stop();
});

const push = () => controllerRegistry.find(PushController);
/**
 * A foreground delivery wraps the data in a message with a notification, while a tap delivers the
 * bare data; the expectations on foregroundMessages and tappedMessages differ accordingly.
 */
const deliverForeground = (data: PushData) => rig.startup.push.deliver('foreground', { notification: { title: 'Mira', body: 'Hi' }, data });
const deliverTap = (data: PushData) => rig.startup.push.deliver('tap', data);
const clock = () => rig.startup.clock;

/**
 * The chat is registered under the same tag that the session is given, and its class is the
 * controller type set in the hook; all three have to agree for a message to find it.
 */
function openChatOf(roleId: number): CountedChat {
  const chat = new CountedChat(roleId);
  controllerRegistry.put(chat, { tag: 'chat-tag' });
  appSession().setOpenChatPageTag('chat-tag');
  return chat;
}

/** Lets the 500 ms (link) or 800 ms (pushed chat) pause run out. */
async function passPause(ms: number): Promise<void> {
  // Advancing before the delay is scheduled would let the later pause hang, so the helper first
  // waits for a pending delay of exactly this length.
  await until(() => clock().pending.some((delay) => delay.ms === ms));
  clock().advance(ms);
}

describe('foreground messages', () => {
  it.each(['virtualRoleMessage', 'virtualRoleMessage3', 'virtualRoleMessage24'])(
    '%s refreshes the sessions, the unread count and the open chat of its character, and opens nothing',
    async (type) => {
      const chat = openChatOf(7);
      deliverForeground({ type, linkUrl: 'tavrekin://chat?role=7' });
      await until(() => chat.reloads === 1);
      await serverQuiet(dev.server);
      expect(sessionRefreshes).toEqual([true]);
      expect(rig.requestsTo('/user/virtualRole/unReadMessagesNum')).toHaveLength(1);
      expect(appNavigator.stack).toHaveLength(1);
      expect(push().foregroundMessages.map((message) => message.data.type)).toEqual([type]);
    },
  );

  it('leaves the open chat of another character alone', async () => {
    const chat = openChatOf(8);
    deliverForeground({ type: 'virtualRoleMessage24', linkUrl: 'tavrekin://chat?role=7' });
    // A reload that must not happen cannot be waited for; the session refresh shows that the
    // message was handled before the zero is checked.
    await until(() => sessionRefreshes.length === 1);
    await serverQuiet(dev.server);
    expect(chat.reloads).toBe(0);
  });

  it.each([['dynamicMessage'], ['somethingNew'], ['']])('does nothing for the type "%s" but keep it', async (type) => {
    // The last case sends data with neither type nor link; the other two carry a link naming
    // character 7, which shows that a usable link alone starts nothing.
    deliverForeground(type === '' ? {} : { type, linkUrl: 'tavrekin://chat?role=7' });
    await serverQuiet(dev.server);
    expect(dev.server.requests).toHaveLength(0);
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
    void appNavigator.push('SettingsPage', null);
    deliverForeground({ type: 'getDailyTrials' });
    await until(() => push().pendingDailyReward !== undefined);
    await serverQuiet(dev.server);
    // The message is parked by now, and the zero shows that the user is reloaded on the return
    // home, not on the message's arrival.
    expect(rig.requestsTo('/user/detail')).toHaveLength(0);
    appNavigator.pop();
    await until(() => rig.top === DailyRewardDialog);
    expect(push().pendingDailyReward).toBeUndefined();
    expect(rig.requestsTo('/user/detail')).toHaveLength(1);
  });
});

describe('background messages', () => {
  // A badge number of '0' is still a count and gives [0], while a missing one, 'x' and '-2' leave
  // the badge untouched. The second row also has a type that in the foreground asks for the unread
  // count, yet no request is made here.
  it.each([
    [{ badgeNum: '3' }, [3]],
    [{ badgeNum: '0', type: 'virtualRoleMessage' }, [0]],
    [{}, []],
    [{ badgeNum: 'x' }, []],
    [{ badgeNum: '-2' }, []],
  ])('with %j sets the badge to %j and nothing else', async (data, counts) => {
    rig.startup.push.deliver('background', { data });
    await serverQuiet(dev.server);
    expect(badge.counts).toEqual(counts);
    expect(dev.server.requests).toHaveLength(0);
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
    ['dynamicMessage', 'tavrekin://user?user_id=9001', '/user?user_id=9001', ['click_custom_push']],
  ])('%s opens its link %s through the link router', async (type, linkUrl, route, events) => {
    void appNavigator.push('SettingsPage', null);
    deliverTap({ type, linkUrl });
    await passPause(500);
    await until(() => appNavigator.currentRoute?.name === route);
    // SettingsPage was on top when the message was tapped and is gone here, so the link's page
    // opens directly above the home page.
    expect(appNavigator.stack.map((open) => open.name)).toEqual(['/', route]);
    expect(rig.events.filter((event) => event.startsWith('click_'))).toEqual(events);
  });

  it.each([
    ['a link of another scheme', 'javascript:alert(1)'],
    ['a plain http link', 'http://web.tavrekin.test/character/42'],
    ['no link at all', 'not a link'],
  ])('opens nothing for %s', async (_case, linkUrl) => {
    deliverTap({ type: 'dynamicMessage', linkUrl });
    await serverQuiet(dev.server);
    // No delay is pending, so the link was refused before the 500 ms pause, not after it.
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
    await until(() => clock().pending.some((delay) => delay.ms === 800));
    // The return home and the event come before the pause ends; the chat itself opens only once
    // the clock has moved on by 800.
    expect(appNavigator.stack).toHaveLength(1);
    expect(rig.events).toContain(event);
    clock().advance(800);
    await until(() => appNavigator.currentRoute?.name === '/chat?role=12');
  });

  it('a "waits for you" message without a character logs its event and opens nothing', async () => {
    deliverTap({ type: 'virtualRoleMessage3', linkUrl: 'tavrekin://chat' });
    await until(() => rig.events.includes('click_push_3min_chat'));
    await serverQuiet(dev.server);
    expect(clock().pending).toHaveLength(0);
    expect(push().tappedMessages).toEqual([{ type: 'virtualRoleMessage3', linkUrl: 'tavrekin://chat' }]);
  });

  // These names exist on Object.prototype, so looking a type up in a plain object without an
  // own-property check would find an inherited value. The link names character 12, so a wrong
  // match would have a chat to open.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a message of the type "%s" (a name every object has) opens no chat and logs nothing',
    async (type) => {
      const logged = rig.events.length;
      deliverTap({ type, url: 'tavrekin://chat?role=12' });
      await until(() => push().tappedMessages.length === 1);
      await serverQuiet(dev.server);
      expect(clock().pending).toHaveLength(0);
      expect(appNavigator.stack).toHaveLength(1);
      expect(rig.startup.attribution.events.slice(logged)).toEqual([]);
    },
  );
});

describe('roleIdFromPushLink', () => {
  // linkUrl goes before url, so 5 wins over 6. Neither 'x' nor -1 names a character, and a web
  // link counts only over https on the app's own host; a host that merely starts with that name
  // gives undefined.
  it.each([
    [{ linkUrl: 'tavrekin://chat?role=12' }, 12],
    [{ url: 'https://web.tavrekin.test/x?role=4' }, 4],
    [{ linkUrl: 'tavrekin://chat?role=5', url: 'tavrekin://chat?role=6' }, 5],
    [{ linkUrl: 'tavrekin://chat?role=x' }, undefined],
    [{ linkUrl: 'tavrekin://chat?role=-1' }, undefined],
    [{ linkUrl: 'no link' }, undefined],
    [{}, undefined],
    [{ linkUrl: 'https://other.example/?role=5' }, undefined],
    [{ linkUrl: 'http://web.tavrekin.test/x?role=5' }, undefined],
    [{ url: 'https://web.tavrekin.test.other.example/x?role=4' }, undefined],
    [{ linkUrl: 'javascript://chat?role=5' }, undefined],
  ])('%j names %s', (data, roleId) => {
    expect(roleIdFromPushLink(data)).toBe(roleId);
  });
});

describe('the app\'s features', () => {
  it('serve distinct routes and register each opener entry once', () => {
    // A registry of its own keeps this routing apart from the one the hook has put into the shared
    // registry.
    const services = createTestServices({ registry: new ControllerRegistry() });
    registerFeatures(services, appFeatures);
    expect(Object.keys(routeTableOf(appFeatures)).sort()).toEqual(['/', '/chat', '/group', '/groupchat', '/role', '/user']);
    for (const entry of ['refreshChatSessions', 'prepareChatRoleCall', 'scheduleChatRoleCall', 'answerRoleCall', 'openCreateGroupChat', 'setGroupRoleCard', 'addPickedRole'] as const) {
      expect(services.openers.isRegistered(entry)).toBe(true);
    }
    expect(services.registry.isRegistered(AppRouting)).toBe(true);
  });

  it('register every opener entry that the app\'s code calls', () => {
    const services = createTestServices({ registry: new ControllerRegistry() });
    registerFeatures(services, appFeatures);
    // Reads the names from the source text: openers.get('answerRoleCall') yields answerRoleCall,
    // also when the call is broken over lines, and the set drops repeats. A name passed as a
    // variable is not seen.
    const called = new Set(sourceFiles(srcDir).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/openers\s*\.get\(\s*'(\w+)'/g)].map((match) => match[1])));
    // Guards the next check: a pattern or folder that found nothing would leave the set empty, and
    // no unregistered name could then be reported.
    expect(called.size).toBeGreaterThan(25);
    expect([...called].filter((name) => !services.openers.isRegistered(name as AppOpenerName))).toEqual([]);
  });

  it.each<[string, StoreReviewOutcome, boolean]>([
    ['a device whose store reviews', 'requested', true],
    ['a device without a store review', 'unavailable', false],
  ])('request the store review on %s', async (_, outcome, answer) => {
    const review = new RecordingStoreReview();
    review.outcome = outcome;
    setStoreReviewAdapter(review);
    const services = createTestServices({ registry: new ControllerRegistry() });
    registerFeatures(services, appFeatures);
    // Answer and request count are compared together: an unavailable store review gives false, yet
    // is still asked for exactly once.
    expect([await services.openers.get('requestStoreReview')(), review.requests]).toEqual([answer, 1]);
  });

  it('find the store review unavailable in the browser', async () => {
    setStoreReviewAdapter(inAppStoreReview);
    const services = createTestServices({ registry: new ControllerRegistry() });
    registerFeatures(services, appFeatures);
    expect(await services.openers.get('requestStoreReview')()).toBe(false);
  });

  it('come with the home page only: every other route\'s page fetches its code when first opened', () => {
    // A page that carries a preload function is taken as lazily loaded; '/' has to be absent from
    // the result, since the home page comes with the app.
    const lazyRoutes = Object.entries(routeTableOf(appFeatures)).filter(([, page]) => typeof (page as { preload?: unknown }).preload === 'function');
    expect(lazyRoutes.map(([path]) => path).sort()).toEqual(['/chat', '/group', '/groupchat', '/role', '/user']);
  });
});

/*
 * Follows incoming links from `handleIncomingUri` to the navigator and checks which ones open a
 * route, with which parameters and at what moment. A manual clock replaces the app's clock, so the
 * pause before a route opens ends only when a test advances it. Two gates, `appReady` and
 * `homeLaunchDone`, hold the routing back; `routeOf` opens both at once, while the timing test
 * opens them one by one. The navigator, the gates, the session and the attribution service are
 * shared between tests, so each test has to leave them reset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAttributionAdapter, setAttributionAdapter } from '../../platform/attribution_adapter';
import { setClock, systemClock } from '../clock';
import { homeLaunchDone } from '../startup/home_launch_done';
import { appNavigator } from '../navigation/app_navigation';
import { appReady } from '../startup/app_ready';
import { ManualClock, settlesWithin } from '../startup/testing/manual_clock';
import { until } from '../startup/testing/server_waits';
import { setLogSink } from '../../platform/log/app_log';
import { AttributionService } from './attribution_service';
import { handleIncomingUri } from './incoming_links';
import { appSession } from '../services/app_session';

let clock: ManualClock;
let attribution: RecordingAttributionAdapter;
const printed: string[] = [];

beforeAll(() => {
  setLogSink((line) => printed.push(line));
  // One empty page serves all the paths, since the tests look only at route names and never at
  // what is rendered.
  const page = () => null;
  appNavigator.setRouteTable({ '/': page, '/chat': page, '/role': page, '/group': page, '/groupchat': page, '/user': page });
  appNavigator.start('/');
});
beforeEach(async () => {
  clock = new ManualClock();
  setClock(clock);
  attribution = new RecordingAttributionAdapter();
  // The recording adapter goes in before the service is initialised, so that the events a link
  // logs end up in this test's recorder.
  setAttributionAdapter(attribution);
  await AttributionService.init();
  // Cleared last, so that whatever the set-up printed does not count as output of the test.
  printed.length = 0;
});
afterEach(() => {
  // Leaves only the home route on the stack; `routeOf` takes a longer stack as the sign that a
  // link opened something.
  appNavigator.goHome();
  appReady.resetForTests();
  homeLaunchDone.resetForTests();
  appSession().noteIncomingLink(undefined);
  AttributionService.resetForTests();
  setClock(systemClock);
});

function openGates(): void {
  appReady.complete();
  homeLaunchDone.complete();
}

/** Routes the link with both gates open; answers the route it opened, or null when it opened none. */
async function routeOf(link: string): Promise<string | null> {
  openGates();
  const routing = handleIncomingUri(new URL(link), homeLaunchDone);
  // Routing that settles without the clock being advanced never reached the pause, so normally the
  // answer is null. The stack is still checked, so a route opened without the pause would show up
  // as a wrong answer.
  if (await settlesWithin(routing, 50)) return appNavigator.stack.length > 1 ? appNavigator.currentRoute!.name : null;
  // Exactly one delay is pending, due 500 ms from now: the link has passed its checks and only the
  // pause is left.
  expect(clock.pending).toEqual([{ at: clock.now() + 500, ms: 500 }]);
  clock.advance(500);
  await routing;
  return appNavigator.currentRoute!.name;
}

const web = 'https://web.tavrekin.test';

describe('incoming links', () => {
  // Only the id is required, so a bad optional value is dropped and the route still opens:
  // `showChatButton=yes` and an http avatar both leave plain `/role?role=9`. Parameters without a
  // rule for the route, such as `autoChat`, `source` or `extra`, vanish the same way.
  it.each([
    ['a chat', 'tavrekin://chat?role=5', '/chat?role=5'],
    ['a character, its flags checked and its auto start dropped', 'tavrekin://role?role=9&autoChat=true&showChatButton=false&source=h5', '/role?role=9&showChatButton=false'],
    ['a character with an https avatar', 'tavrekin://role?role=9&avatar=https%3A%2F%2Fcdn.test%2Fa.png', '/role?role=9&avatar=https%3A%2F%2Fcdn.test%2Fa.png'],
    ['a character with an avatar of another scheme', 'tavrekin://role?role=9&avatar=http%3A%2F%2Fcdn.test%2Fa.png&showChatButton=yes', '/role?role=9'],
    ['a group', 'tavrekin://group?group=501&extra=1', '/group?group=501'],
    ['a group chat', 'tavrekin://groupchat?group=501', '/groupchat?group=501'],
    ['a user', 'tavrekin://user?user_id=20001', '/user?user_id=20001'],
    ['a chat marked as from an unread message', 'tavrekin://chat?role=5&isFromUnreadMessage=true', '/chat?role=5'],
    ['a link wrapped in "deep_link_value"', 'tavrekin://x?deep_link_value=tavrekin%3A%2F%2Frole%3Frole%3D9', '/role?role=9'],
    ['a character page of the web host', `${web}/character/42`, '/role?role=42'],
    ['a character page of the web host with a trailing slash', `${web}/character/42/`, '/role?role=42'],
  ])('opens %s', async (_case, link, route) => {
    expect(await routeOf(link)).toBe(route);
    // The outer link is what the session keeps, even when the route came from the one wrapped
    // inside it, because the link is noted before it is unwrapped.
    expect(appSession().lastIncomingLink?.href).toBe(new URL(link).href);
  });

  // An id must be 1 to 15 plain digits, so a sign, a fraction, an exponent or a leading blank
  // (`%2012` decodes to a space and 12) all fail. Route names must match exactly, and the host of
  // a custom scheme keeps its case, so `Role` is not `role`.
  it.each([
    ['a chat without a role', 'tavrekin://chat'],
    ['a chat whose role is no number', 'tavrekin://chat?role=abc'],
    ['a negative role', 'tavrekin://chat?role=-3'],
    ['a role with a fraction', 'tavrekin://role?role=12.5'],
    ['a role in exponent form', 'tavrekin://role?role=1e3'],
    ['an empty role', 'tavrekin://role?role='],
    ['a role with blanks', 'tavrekin://role?role=%2012'],
    ['a group whose id is a word', 'tavrekin://groupchat?group=lobby'],
    ['a user whose id is no number', 'tavrekin://user?user_id=admin'],
    ['a web character page whose id is no number', `${web}/character/abc`],
    ['an unknown route', 'tavrekin://settings?role=1'],
    ['a route with an extra path', 'tavrekin://role/extra?role=1'],
    ['a route of another case', 'tavrekin://Role?role=1'],
    ['a web page that is no character page', `${web}/character`],
    ['a character page of a foreign host', 'https://evil.example/character/42'],
    ['a character page of the web host over http', 'http://web.tavrekin.test/character/42'],
    ['a link of another scheme', 'intent://role?role=1'],
    ['an app link wrapping a web link', 'tavrekin://x?deep_link_value=https%3A%2F%2Fweb.tavrekin.test%2Fcharacter%2F42'],
    ['an app link wrapping no link', 'tavrekin://x?deep_link_value=nothing'],
  ])('opens nothing for %s, and still keeps it as the last link', async (_case, link) => {
    expect(await routeOf(link)).toBeNull();
    // With no delay pending, the link was turned away before the return home and the pause, not
    // merely left waiting.
    expect(clock.pending).toHaveLength(0);
    expect(appSession().lastIncomingLink?.href).toBe(new URL(link).href);
  });

  it('returns to the home page for a link to "/" without stacking a second one', async () => {
    void appNavigator.push('SettingsPage', null);
    // Host and path are both empty here, so the route comes out as "/"; its rule takes no
    // parameters, so `tabId` is dropped.
    expect(await routeOf('tavrekin://?tabId=2')).toBe('/');
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
  });

  it('waits for appReady, then for the launch flow, then returns home and opens the route after 500 ms', async () => {
    void appNavigator.push('SettingsPage', null);
    const routing = handleIncomingUri(new URL('tavrekin://chat?role=5'), homeLaunchDone);
    expect(await settlesWithin(routing, 50)).toBe(false);
    expect(appSession().lastIncomingLink?.href).toBe('tavrekin://chat?role=5');

    appReady.complete();
    expect(await settlesWithin(routing, 50)).toBe(false);
    // No pause has begun because the launch signal is awaited before the return home; the settings
    // page therefore stays in front.
    expect(clock.pending).toHaveLength(0);
    expect(appNavigator.currentRoute?.name).toBe('/SettingsPage');

    homeLaunchDone.complete();
    // Completing the gate resumes the routing asynchronously, so the test waits for the delay to
    // appear before it looks at the stack.
    await until(() => clock.pending.length === 1);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/']);
    // At 499 ms the route must still be closed; the one millisecond that follows completes the
    // pause.
    clock.advance(499);
    expect(await settlesWithin(routing, 20)).toBe(false);
    clock.advance(1);
    await routing;
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['/', '/chat?role=5']);
  });

  it('logs "click_h5_app_link" for a link from the web pages, also when it opens nothing', async () => {
    await routeOf('tavrekin://nowhere?source=H5');
    // The event is logged before the route is looked up, and `source` is compared in lower case,
    // so `H5` on an unknown route still counts.
    expect(attribution.events.map((event) => event.name)).toEqual(['click_h5_app_link']);
  });

  it('logs a web link as "revceived universal link :" and the link, word for word', async () => {
    await routeOf(`${web}/character/42`);
    expect(printed).toContainEqual(expect.stringContaining(`revceived universal link :${web}/character/42`));
  });
});

/*
 * Runs push set-up against a local dev server, with the platform side faked, and checks what is
 * reported, stored and sent. The first group scripts the rig's push adapter directly; the second
 * puts the real Capacitor adapter on top of a fake plugin, so messages pass through its conversion
 * too. Permission and token must be set before `init`, which reads them. Tests share the key-value
 * store, controller registry and ready signal within one rig, which is installed anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { login } from '../../../devserver/testing/test_client';
import { buildSettings } from '../config/app_settings';
import { DioClient } from '../http/dio_client';
import { AttributionService } from '../links/attribution_service';
import { controllerRegistry } from '../registry/controller_registry';
import { appReady } from '../startup/app_ready';
import { registerDioClient } from '../startup/dio_client_registration';
import { serverQuiet, until } from '../startup/testing/server_waits';
import { StartupRig } from '../startup/testing/startup_rig';
import { KvStore } from '../storage/kv_store';
import { UserController } from '../user/user_controller';
import { RecordingBadgeAdapter, setBadgeAdapter, appBadgeAdapter } from '../../platform/badge_adapter';
import { CapacitorPushAdapter } from '../../platform/capacitor_push_adapter';
import { setPushAdapter } from '../../platform/push_adapter';
import { FakePushPlugin } from '../../platform/testing/fake_push_plugin';
import { PushController, registerPushToken } from './push_controller';
import { createUserApi } from '../../api/user_api';
import { createAppApi } from '../../api/app_api';

let rig: StartupRig;

const dev = devServerFixture();
// The order matters: the store is loaded from the rig's backing, the client needs its login before
// the user can be fetched, and the fetched user supplies the uid sent with a push token.
beforeEach(async () => {
  rig = new StartupRig().install();
  await KvStore.load(rig.kv);
  await AttributionService.init();
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }) });
  dio.init();
  dio.setAuthorization(await login(dev.server, 'push-device'));
  registerDioClient(dio, createAppApi(dio));
  await controllerRegistry.put(new UserController(dio, createUserApi(dio))).fetchUserDetail();
  // Drops the login and user requests, so the log holds only what the test itself causes.
  dev.server.requests.length = 0;
});
afterEach(() => rig.uninstall());

/**
 * A function and not a value, so each call reads the log as it stands then.
 */
const registrations = () => dev.server.requests.filter((request) => request.path === '/user/register-token');
const events = () => rig.attribution.events.map((event) => event.name);

describe('PushController.init and registerPushToken', () => {
  it('with the permission granted: reports it once, keeps the token and registers it for the user', async () => {
    rig.push.granted = true;
    rig.push.token = 'fcm-token-1';
    const push = new PushController();
    await push.init();

    expect(push.token).toBe('fcm-token-1');
    expect(events()).toEqual(['request_push_permission', 'request_push_permission_success']);
    // The list is compared in order: permission comes first, and the token is fetched before any
    // handler is attached.
    expect(rig.push.calls).toEqual([
      'requestPermission',
      'getToken',
      'onTokenRefresh',
      'getInitialMessage',
      'onForegroundMessage',
      'onNotificationTap',
      'onBackgroundMessage',
      'registerForRemoteNotifications',
    ]);
    // The single entry also shows that `init` registered nothing by itself; the uid is that of the
    // user fetched in `beforeEach`.
    await registerPushToken(push);
    expect(registrations().map((request) => [request.status, request.decoded?.body])).toEqual([
      [200, { token: 'fcm-token-1', uid: '20001' }],
    ]);

    // A new controller works on the same store, where the permission is already marked as
    // reported, so the count stays at 2.
    await new PushController().init();
    expect(events()).toHaveLength(2);
  });

  it('with the permission denied: no token, no handlers and nothing registered', async () => {
    const push = new PushController();
    await push.init();
    expect(push.token).toBeUndefined();
    expect(events()).toEqual(['request_push_permission']);
    // A denial ends `init` after its first call, so no token is asked for and no listener is
    // attached.
    expect(rig.push.calls).toEqual(['requestPermission']);
    // The mark is stored after a denial as well, not only after a success.
    expect(KvStore.getBool('reported_push_permission')).toBe(true);
    await registerPushToken(push);
    expect(registrations()).toHaveLength(0);
  });

  it('keeps a token refreshed before the app is ready for the start-up registration', async () => {
    rig.push.granted = true;
    rig.push.token = 'fcm-token-1';
    const push = new PushController();
    await push.init();
    // `appReady` is still open, so the new token replaces the old one in memory but is not sent.
    rig.push.refreshToken('fcm-token-2');
    expect(push.token).toBe('fcm-token-2');
    // Waiting for the server to fall quiet gives a stray request time to arrive; without it the
    // zero below could pass too early.
    await serverQuiet(dev.server);
    expect(registrations()).toHaveLength(0);
  });

  it('sends a refreshed token once the app is ready, and only when it changed', async () => {
    rig.push.granted = true;
    rig.push.token = 'fcm-token-1';
    const push = new PushController();
    await push.init();
    appReady.complete();
    // Repeating the known token must send nothing; only the change to "fcm-token-2" may reach the
    // server.
    rig.push.refreshToken('fcm-token-1');
    rig.push.refreshToken('fcm-token-2');
    await until(() => registrations().length === 1);
    // `until` stops at the first registration, so this further wait is what would expose a second
    // one.
    await serverQuiet(dev.server);
    expect(registrations().map((request) => request.decoded?.body)).toEqual([{ token: 'fcm-token-2', uid: '20001' }]);
  });
});

describe('PushController on Android (the platform plugin)', () => {
  let plugin: FakePushPlugin;
  let active: boolean;
  let badge: RecordingBadgeAdapter;

  beforeEach(() => {
    plugin = new FakePushPlugin();
    active = true;
    // The callback reads `active` each time it is called, so a test can move the app to the
    // background after the adapter is built.
    setPushAdapter(new CapacitorPushAdapter(plugin, async () => active));
    badge = new RecordingBadgeAdapter();
    setBadgeAdapter(badge);
  });
  afterEach(() => setBadgeAdapter(appBadgeAdapter));

  it('takes the tap that started the app, handed to the first tap listener, as the launch message', async () => {
    const launching = { type: 'dynamicMessage', linkUrl: 'https://web.tavrekin.test/character/7' };
    // The tap happens before `init`, while no listener exists yet, so the plugin has to hold it.
    plugin.tap(launching);
    const push = new PushController();
    await push.init();
    // The launch message may arrive only after `init` has resolved, hence the wait.
    await until(() => push.launchMessage !== undefined);
    expect(push.launchMessage).toEqual(launching);
    // The launching tap must not be counted a second time as an ordinary tap.
    expect(push.tappedMessages).toEqual([]);
    expect(rig.lines.some((line) => line.includes('Notification tap launched app from terminated state'))).toBe(true);

    expect(push.takeLaunchMessage()).toEqual(launching);
    plugin.tap({ type: 'dynamicMessage' });
    await until(() => push.tappedMessages.length === 1);
    // Taking the launch message leaves the field in place, and a later tap goes to
    // `tappedMessages` without overwriting it.
    expect(push.launchMessage).toEqual(launching);
  });

  it('sets the badge from a data message that comes while the app is in the background', async () => {
    const push = new PushController();
    await push.init();
    active = false;
    plugin.receive({ type: 'virtualRoleMessage', badgeNum: 3 });
    await until(() => badge.counts.length === 1);
    expect(badge.counts).toEqual([3]);
    // The number 3 arrives as the text "3" in the message data, while the badge adapter above
    // received it as a number.
    expect(push.backgroundMessages.map((message) => message.data)).toEqual([{ type: 'virtualRoleMessage', badgeNum: '3' }]);

    active = true;
    plugin.receive({ type: 'virtualRoleMessage', badgeNum: '5' }, { title: 'Mira', body: 'Hi' });
    await until(() => push.foregroundMessages.length === 1);
    expect(push.foregroundMessages[0].notification).toEqual({ title: 'Mira', body: 'Hi' });
    // In the foreground the message is kept but its `badgeNum` of 5 is not applied, so 3 remains
    // the only count set.
    expect(badge.counts).toEqual([3]);
  });
});

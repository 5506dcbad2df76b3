/*
 * Runs `AppConfigController` against a dev server through the app's own HTTP client, then checks
 * its accessors on configurations made by hand. In the load cases a signed-in client fetches the
 * configuration, the chat configuration and the marking, while faults set per path on the server
 * make chosen requests fail or answer late. The merged configuration, the toast and the log lines
 * are then compared with what should be left. Errors that reach the uncaught-error handler are
 * gathered as promises in `zoneErrors`, which a case awaits before it reads their effects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedAppConfig } from '../../../devserver/routes/config_routes';
import type { FaultSwitch } from '../../../devserver/server';
import { devServerFixture } from '../../../devserver/testing/dev_server_fixture';
import { encrypt, login } from '../../../devserver/testing/test_client';
import { AppConfig } from '../../models/app_config_records';
import { MemoryKvAdapter } from '../../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../platform/secure_kv_adapter';
import { setNetworkAdapter } from '../../platform/network_adapter';
import { feedbackOverlay } from '../feedback/feedback_overlay';
import { DioClient } from '../http/dio_client';
import { controllerRegistry } from '../registry/controller_registry';
import { KvStore } from '../storage/kv_store';
import { setLogSink } from '../../platform/log/app_log';
import { handleZoneError } from '../telemetry/crash_reports';
import { setUncaughtErrorHandler } from '../telemetry/error_reporting';
import { buildSettings } from './app_settings';
import { AppConfigController } from './app_config_controller';
import { RETRIED_ROUTES } from '../../api/retried_routes';
import { createConfigApi } from '../../api/config_api';

let logs: string[];
let restoreSink: ReturnType<typeof setLogSink>;
let zoneErrors: Promise<void>[];

const dev = devServerFixture();

beforeEach(() => {
  logs = [];
  zoneErrors = [];
  restoreSink = setLogSink((line) => logs.push(line));
  setNetworkAdapter({ connectionType: async () => 'wifi' });
  // Handling an error is asynchronous; keeping its promise lets a case wait for the log lines and
  // toasts that follow from it.
  setUncaughtErrorHandler((error, stack) => zoneErrors.push(handleZoneError(error, stack)));
  feedbackOverlay.dismiss();
});
afterEach(() => {
  setLogSink(restoreSink);
  // The `groupInsertIndex` case registers a controller; left in place, it would be found by the
  // static accessors in a later case.
  controllerRegistry.delete(AppConfigController, null, { force: true });
});

async function signedInClient(): Promise<DioClient> {
  // With a zero retry pause, the cases that make a route fail do not have to sit through waits
  // between attempts.
  const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: dev.server.origin }), retryPauseMs: 0, retriedRoutes: RETRIED_ROUTES });
  dio.init();
  dio.setAuthorization(await login(dev.server));
  return dio;
}

/**
 * Given to the controller and also used to build the expected fallback, so both sides of the
 * comparison start from the same texts.
 */
const defaultTexts = () => ({
  mutual: 'Mutual',
  friend: 'Friend',
  takingStage: 'Ambiguous',
  lover: 'Lover',
  marriage: 'Marriage',
  userSilentPrompt: 'Keep talking',
  hotSelfies: 'Hot selfies',
});

/**
 * The app's prefetch goes to the media cache, which first loads its database and only then downloads
 * the image from this server: a download started in one test would reach the server in a later one.
 */
const noPrefetch = () => undefined;

/**
 * `options` is spread last so that a case can replace `noPrefetch` with a fetch of its own.
 */
async function loadedController(options: ConstructorParameters<typeof AppConfigController>[1] = {}) {
  const controller = new AppConfigController(createConfigApi(await signedInClient()), { defaultTexts, prefetchImage: noPrefetch, ...options });
  await controller.load();
  // Waits only for the errors reported so far; one that arrives later needs another wait in the
  // case itself.
  await Promise.all(zoneErrors);
  return controller;
}

/** The configuration the dev server sends, its pictures at its own address. */
const fromServer = () => AppConfig.fromJson(seedAppConfig(dev.server.origin));
/**
 * The chat configuration's values in the text form that the general configuration holds: the list
 * [15, 60, 250, 2500] becomes '15,60,250,2500', and single numbers become text too.
 */
const chatFields = {
  dailyReward: '25,45',
  levelNames: 'Acquainted,Friends,Confidants,Beloved,Bonded',
  levels: '15,60,250,2500',
  modelGems: '2,3,6',
  voiceGemsCost: '9',
};
/**
 * The explicit undefined values matter: spread over `fromServer()` they erase the server's own
 * values, whereas missing keys would let those through.
 */
const noChatFields = { dailyReward: undefined, levelNames: undefined, levels: undefined, modelGems: undefined, voiceGemsCost: undefined };
const generalFields = (config: AppConfig) => ({
  dailyReward: config.dailyReward,
  levelNames: config.levelNames,
  levels: config.levels,
  modelGems: config.modelGems,
  voiceGemsCost: config.voiceGemsCost,
});

describe('AppConfigController.load', () => {
  it("uses the server's configuration with the chat configuration's five lists merged in", async () => {
    const controller = await loadedController();
    // Both sides go through `toJson`, so the comparison is between plain data. The chat fields
    // come last and win over the server's general ones.
    expect(controller.config.toJson()).toEqual(new AppConfig({ ...fromServer(), ...chatFields }).toJson());
    expect(controller.stepChatConfig?.toJson()).toEqual(expect.objectContaining({ invitedGem: 120, levels: [15, 60, 250, 2500] }));
    expect(controller.marking).toBe('1');
    expect(feedbackOverlay.getSnapshot().kind).toBe('none');
    expect(logs.some((line) => line.startsWith('_config ====> {"levels":'))).toBe(true);
    expect(logs.some((line) => line.startsWith('resConfig{"code":"0"'))).toBe(true);
  });

  // Each row holds the path, a description, the fault, the expected configuration and the expected
  // toast. The configurations are functions because the table is built while tests are collected,
  // and `fromServer` needs the server's address at the time the case runs. Only the marking rows
  // expect a toast.
  const failures: Array<[string, string, FaultSwitch, () => Partial<AppConfig>, string | null]> = [
    ['/index/config', 'an error envelope', { code: '500001', msg: 'config is down' }, () => ({ ...AppConfig.defaults(defaultTexts()), ...chatFields }), null],
    ['/index/config', 'a broken answer', { rawBody: '{"code":"0","data":{"activityTexts":"not a list"}}' }, () => ({ ...AppConfig.defaults(defaultTexts()), ...chatFields }), null],
    ['/user/stepChatConfig', 'an HTTP 502', { status: 502 }, () => ({ ...fromServer(), ...noChatFields }), null],
    ['/user/marking', 'an error envelope', { code: '500001', msg: 'marking is down' }, () => ({ ...fromServer(), ...chatFields }), 'marking is down'],
    ['/user/marking', 'an HTTP 503', { status: 503 }, () => ({ ...fromServer(), ...chatFields }), 'Server error: 503'],
  ];

  it.each(failures)('falls back when %s fails with %s', async (path, _how, fault, expected, toast) => {
    // Set before the client signs in, which is harmless because login uses a different path.
    dev.server.faults.set(path, fault);
    const controller = await loadedController();
    // The two halves fall back separately: when '/index/config' fails, the chat lists are still
    // merged into the defaults, and when the chat configuration fails, the server's general fields
    // remain without the five lists.
    expect(controller.config.toJson()).toEqual(new AppConfig(expected()).toJson());
    if (path === '/index/config') expect(logs.some((line) => line.startsWith('UserBlockedException '))).toBe(true);
    // A new controller has no marking from before to fall back on, unlike in the case that loads
    // twice.
    if (path === '/user/marking') expect(controller.marking).toBeUndefined();
    if (path === '/user/stepChatConfig') expect(controller.stepChatConfig).toBeUndefined();
    const shown = feedbackOverlay.getSnapshot();
    expect(shown.kind === 'toast' ? shown.text : null).toBe(toast);
  });

  it.each([
    ['no chat configuration', null, noChatFields],
    ['a chat configuration without lists', { invitedGem: 120 }, noChatFields],
    ['a chat configuration with some lists', { levels: [1, 2, 3, 4], voiceGemsCost: 0 }, { ...noChatFields, levels: '1,2,3,4', voiceGemsCost: '0' }],
  ])('leaves absent what the chat configuration lacks, with %s', async (_case, data, expected) => {
    // Proves that the server's general configuration carries some of these fields itself.
    // Otherwise their absence after the load would not show that the merge clears them.
    expect(generalFields(fromServer())).not.toEqual(noChatFields);
    // The data travels encrypted, except that null is sent as it is. In the last row [1, 2, 3, 4]
    // gives '1,2,3,4' and the number 0 gives '0', so zero must not be taken for a missing value.
    dev.server.faults.set('/user/stepChatConfig', { rawBody: JSON.stringify({ code: '0', msg: 'ok', data: data === null ? null : encrypt(JSON.stringify(data)) }) });
    const controller = await loadedController();
    expect(generalFields(controller.config)).toEqual(expected);
  });

  it('keeps the marking and the chat configuration of an earlier load when a later one fails', async () => {
    const controller = await loadedController();
    dev.server.faults.set('/user/marking', { code: '500001', msg: 'down' });
    dev.server.faults.set('/user/stepChatConfig', { status: 500 });
    // Loads the same controller again, now with two of the requests failing. Without the chat
    // configuration remembered from the first load, the five lists would come out undefined, as in
    // the HTTP 502 row above.
    await controller.load();
    await Promise.all(zoneErrors);
    expect(controller.marking).toBe('1');
    expect(generalFields(controller.config)).toEqual(chatFields);
  });

  it('sends the three requests at once and merges only after all of them ended', async () => {
    // Every answer is held back for 300 ms. Requests sent one after another would start at least
    // 300 ms apart, so a spread below 250 ms shows that none waited for another's answer.
    for (const path of ['/index/config', '/user/stepChatConfig', '/user/marking']) dev.server.faults.set(path, { delayMs: 300 });
    const controller = await loadedController();
    // Signing in also leaves a request in the server's record, so it is filtered out before
    // counting.
    const sent = dev.server.requests.filter((r) => r.path !== '/user/device-Login').map((r) => r.at);
    expect(sent).toHaveLength(3);
    expect(Math.max(...sent) - Math.min(...sent)).toBeLessThan(250);
    expect(controller.config.levels).toBe(chatFields.levels);
  });

  it('rebuilds its views on the stored and on the merged configuration', async () => {
    // Built by hand because the subscription has to be in place before `load` runs;
    // `loadedController` returns only afterwards.
    const controller = new AppConfigController(createConfigApi(await signedInClient()), { defaultTexts, prefetchImage: noPrefetch });
    let rebuilds = 0;
    controller.subscribe(() => (rebuilds += 1));
    await controller.load();
    expect(rebuilds).toBe(2);
  });

  it('fetches the activity image ahead, skips an empty guide image, and reports a failed fetch', async () => {
    dev.server.state.configOverrides['createGuideImage'] = '';
    const fetched: string[] = [];
    const controller = await loadedController({
      prefetchImage: async (url) => {
        fetched.push(url);
        // Throws after noting the address, so one case covers both which images are fetched and
        // what happens when a fetch fails.
        throw new Error('cache full');
      },
    });
    // The failed fetch may reach the error handler after the load has settled. One turn of the
    // timer queue lets it add its promise to `zoneErrors` before the next line waits for them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(zoneErrors);
    expect(fetched).toEqual([`${dev.server.origin}/seed-media/activity-detail.png`]);
    expect(controller.config.createGuideImage).toBe('');
    expect(logs.some((line) => line.includes('_globalHandleError======>error: Error: cache full'))).toBe(true);
  });
});

describe('AppConfigController accessors', () => {
  // The ids already called are read from `KvStore`, so it is loaded anew on memory adapters and no
  // case sees ids stored by another.
  beforeEach(async () => {
    setSecureKvAdapter(new MemorySecureKvAdapter());
    await KvStore.load(new MemoryKvAdapter());
  });

  // The first id that is a number and has not been called wins. For '7,x,9' with '7' called, 7 is
  // skipped, x is no number and 9 is the answer; once '7,9' are called nothing is left. The space
  // in '12, 13' does no harm.
  it.each([
    ['7,x,9', '7', 9],
    ['7,x,9', '7,9', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
    ['12, 13', '', 12],
  ])('nextRoleToCall with callRoleIds %j and called %j gives %j', async (callRoleIds, called, expected) => {
    await KvStore.setString('calledRoleIds', called);
    // The client is neither initialised nor signed in, since the accessor works from the
    // configuration and the store without a request.
    const controller = new AppConfigController(createConfigApi(new DioClient()));
    controller.config = new AppConfig({ callRoleIds });
    expect(controller.nextRoleToCall()).toBe(expected);
  });

  it('finds the registered controller for groupInsertIndex and isNsfwModelShown', () => {
    const controller = controllerRegistry.put(new AppConfigController(createConfigApi(new DioClient())));
    expect(AppConfigController.groupInsertIndex()).toEqual([1, 3]);
    expect(AppConfigController.isNsfwModelShown()).toBe(false);
    // The text 'TRUE' does not count as true; only the boolean does, as the next configuration
    // shows. The parsed configuration has no `groupInsertIndex` and yields an empty list, whereas
    // the controller's initial one yields [1, 3].
    controller.setConfig(AppConfig.fromJson({ showNSFWModel: 'TRUE' }));
    expect(AppConfigController.groupInsertIndex()).toEqual([]);
    expect(AppConfigController.isNsfwModelShown()).toBe(false);
    controller.setConfig(AppConfig.fromJson({ showNSFWModel: true, groupInsertIndex: [4] }));
    expect(AppConfigController.isNsfwModelShown()).toBe(true);
    expect(AppConfigController.groupInsertIndex()).toEqual([4]);
  });

  it('starts with empty texts and 3 s for the activity dialog', () => {
    // Neither `load` nor `defaultTexts` is involved, so these are the values a view sees before
    // any configuration arrives.
    const config = new AppConfigController(createConfigApi(new DioClient())).config;
    expect(config.levels).toBe('');
    expect(config.selfieButtonName).toBe('');
    expect(config.inviteDialogShowTimeSeconds).toBe(3);
    expect(config.activityTexts).toBeUndefined();
    expect(config.showActivity).toBeUndefined();
  });
});

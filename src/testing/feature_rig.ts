/**
 * What the discover, friends and settings features need around them in a test: the real dev
 * server, a signed-in device, the app-wide user and configuration controllers in a registry of the
 * test's own, services over them with recorded analytics and opener entries the test may register,
 * and an in-memory key-value store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { AppConfigController } from '../core/config/app_config_controller';
import { buildSettings } from '../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../core/http/dio_client';
import { AppNavigator } from '../core/navigation/app_navigator';
import { ControllerRegistry } from '../core/registry/controller_registry';
import { AppOpeners } from '../core/services/app_openers';
import { createAppServices, type AppServices } from '../core/services/app_services';
import { appReady } from '../core/startup/app_ready';
import { KvStore } from '../core/storage/kv_store';
import { setLogSink } from '../core/telemetry/app_log';
import { setUncaughtErrorHandler } from '../core/telemetry/error_reporting';
import { UserController } from '../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../l10n/app_localizations';
import { setPlatformAudioPlayerFactory } from '../platform/audio_player_adapter';
import { MemoryKvAdapter } from '../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../platform/secure_kv_adapter';
import { feedbackOverlay } from '../views/feedback/feedback_overlay';

export interface FeatureRig {
  readonly server: RunningDevServer;
  readonly services: AppServices;
  readonly registry: ControllerRegistry;
  readonly navigator: AppNavigator;
  readonly user: UserController;
  readonly config: AppConfigController;
  readonly kv: MemoryKvAdapter;
  /** Analytics events, by name, in order. */
  readonly events: string[];
  /** Errors handed to the global error handler. */
  readonly reported: unknown[];
  /** Requests the dev server has seen for a path. */
  requests(path: string): RunningDevServer['requests'];
  /** The body of each request to a path, as the server read it. */
  bodies(path: string): Array<Record<string, unknown>>;
  /** The toast shown now, if any. */
  toast(): string | null;
  /** Replaces parts of the discover tab's layout until the next test. */
  shapeDiscover(shape: unknown): Promise<void>;
  /** Replaces keys of the remote configuration and loads it again. */
  configure(keys: Record<string, unknown>): Promise<void>;
}

export async function waitUntil(condition: () => boolean, timeout = 5000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error('not yet');
    },
    { timeout, interval: 5 },
  );
}

/** Installs the rig around every test of the calling file; `seed` fills the store before the user is loaded. */
export function installFeatureRig(seed: (kv: MemoryKvAdapter) => void = () => undefined): FeatureRig {
  let server!: RunningDevServer;
  const state = {} as { services: AppServices; registry: ControllerRegistry; navigator: AppNavigator; user: UserController; config: AppConfigController; kv: MemoryKvAdapter };
  const events: string[] = [];
  const reported: unknown[] = [];
  let restoreSink: ReturnType<typeof setLogSink>;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    // The discover feed holds a player it never plays here.
    setPlatformAudioPlayerFactory(() => ({
      state: 'stopped',
      play: async () => undefined,
      pause: async () => undefined,
      dispose: () => undefined,
      onStateChange: () => () => undefined,
    }));
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    restoreSink = setLogSink(() => undefined);
    events.length = 0;
    reported.length = 0;
    setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
    setUncaughtErrorHandler((error) => reported.push(error));
    feedbackOverlay.dismiss();
    state.kv = new MemoryKvAdapter();
    seed(state.kv);
    setSecureKvAdapter(new MemorySecureKvAdapter());
    KvStore.unloadForTests();
    await KvStore.load(state.kv);

    const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }), retryPauseMs: 0 });
    dio.init();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'feature-test-device' }) });
    const login = await dio.post('/user/device-Login');
    dio.setAuthorization((login!.data as { data: { token: string } }).data.token);

    state.registry = new ControllerRegistry();
    state.navigator = new AppNavigator({ registry: state.registry });
    state.navigator.setRouteTable({ '/': () => null, '/chat': () => null, '/role': () => null, '/group': () => null });
    state.navigator.start('/');
    state.registry.put(dio);
    state.user = state.registry.put(new UserController(dio));
    await state.user.fetchUserDetail();
    state.config = state.registry.put(new AppConfigController(dio));
    await state.config.load();
    appReady.complete();
    state.services = createAppServices({
      registry: state.registry,
      navigator: state.navigator,
      analytics: { logEvent: (name) => events.push(name) },
      openers: new AppOpeners({ onMissing: () => undefined }),
    });
  });

  afterEach(async () => {
    state.navigator?.goHome();
    // Lets requests of closed controllers run out before the server resets.
    await new Promise((resolve) => setTimeout(resolve, 20));
    setLogSink(restoreSink);
  });

  const requests = (path: string) => server.requests.filter((request) => request.path === path);
  return {
    get server() {
      return server;
    },
    get services() {
      return state.services;
    },
    get registry() {
      return state.registry;
    },
    get navigator() {
      return state.navigator;
    },
    get user() {
      return state.user;
    },
    get config() {
      return state.config;
    },
    get kv() {
      return state.kv;
    },
    events,
    reported,
    requests,
    bodies: (path) => requests(path).map((request) => (request.decoded?.body ?? JSON.parse(request.bodyText || '{}')) as Record<string, unknown>),
    toast() {
      const shown = feedbackOverlay.getSnapshot();
      return shown.kind === 'toast' ? shown.text : null;
    },
    async shapeDiscover(shape) {
      const response = await fetch(`${server.origin}/__dev/discover`, { method: 'POST', body: JSON.stringify(shape) });
      if (!response.ok) throw new Error(`discover shape refused: ${await response.text()}`);
    },
    async configure(keys) {
      const response = await fetch(`${server.origin}/__dev/config`, { method: 'POST', body: JSON.stringify(keys) });
      if (!response.ok) throw new Error(`configuration refused: ${await response.text()}`);
      await state.config.load();
    },
  };
}

import { RETRIED_ROUTES } from '../api/retried_routes';
import { createUserApi } from '../api/user_api';
import { createConfigApi } from '../api/config_api';
import { createAppApi } from '../api/app_api';
/**
 * What the discover, friends and settings features need around them in a test: the real dev
 * server, a signed-in device, the app-wide user and configuration controllers in a registry of the
 * test's own, services over them with recorded analytics and opener entries the test may register,
 * and an in-memory key-value store.
 */
import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { RunningDevServer } from '../../devserver/server';
import { devServerFixture, type DevServerFixture } from '../../devserver/testing/dev_server_fixture';
import { AppConfigController } from '../core/config/app_config_controller';
import { buildSettings } from '../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../core/http/dio_client';
import type { AppNavigator } from '../core/navigation/app_navigator';
import { ControllerRegistry } from '../core/registry/controller_registry';
import { AppOpeners } from '../core/services/app_openers';
import { createAppServices, type AppServices } from '../core/services/app_services';
import { appReady } from '../core/startup/app_ready';
import { serverQuiet } from '../core/startup/testing/server_waits';
import { KvStore } from '../core/storage/kv_store';
import { setLogSink } from '../platform/log/app_log';
import { setUncaughtErrorHandler } from '../core/telemetry/error_reporting';
import { UserController } from '../core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../l10n/app_localizations';
import { setPlatformAudioPlayerFactory } from '../platform/audio_player_adapter';
import { MemoryKvAdapter } from '../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../platform/secure_kv_adapter';
import { feedbackOverlay } from '../core/feedback/feedback_overlay';
import { testNavigator } from './view_services';
import { waitUntil } from '../core/testing/wait_until';
export { waitUntil };

/** The rig of one test file; its fields are made afresh before each test. */
export class FeatureRig {
  services!: AppServices;
  registry!: ControllerRegistry;
  navigator!: AppNavigator;
  user!: UserController;
  config!: AppConfigController;
  /** Analytics events, by name, in order. */
  readonly events: string[] = [];
  /** Errors handed to the global error handler. */
  readonly reported: unknown[] = [];

  constructor(private readonly dev: DevServerFixture) {}

  get server(): RunningDevServer {
    return this.dev.server;
  }

  /** Requests the dev server has seen for a path. */
  requests(path: string): RunningDevServer['requests'] {
    return this.server.requests.filter((request) => request.path === path);
  }

  /** The body of each request to a path, as the server read it. */
  bodies(path: string): Array<Record<string, unknown>> {
    return this.requests(path).map((request) => (request.decoded?.body ?? JSON.parse(request.bodyText || '{}')) as Record<string, unknown>);
  }

  /** The toast shown now, if any. */
  toast(): string | null {
    const shown = feedbackOverlay.getSnapshot();
    return shown.kind === 'toast' ? shown.text : null;
  }

  /** Replaces parts of the discover tab's layout until the next test. */
  async shapeDiscover(shape: unknown): Promise<void> {
    await this.#control('/__dev/discover', shape);
  }

  /** Replaces keys of the remote configuration and loads it again. */
  async configure(keys: Record<string, unknown>): Promise<void> {
    await this.#control('/__dev/config', keys);
    await this.config.load();
  }

  async #control(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${this.server.origin}${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
  }
}


/** Installs the rig around every test of the calling file. */
export function installFeatureRig(): FeatureRig {
  const rig = new FeatureRig(devServerFixture());
  let restoreSink: ReturnType<typeof setLogSink>;

  beforeAll(() => {
    // The discover feed holds a player it never plays here.
    setPlatformAudioPlayerFactory(() => ({
      state: 'stopped',
      play: async () => undefined,
      pause: async () => undefined,
      dispose: () => undefined,
      onStateChange: () => () => undefined,
    }));
  });

  beforeEach(async () => {
    restoreSink = setLogSink(() => undefined);
    rig.events.length = 0;
    rig.reported.length = 0;
    setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
    setUncaughtErrorHandler((error) => rig.reported.push(error));
    feedbackOverlay.dismiss();
    setSecureKvAdapter(new MemorySecureKvAdapter());
    KvStore.unloadForTests();
    await KvStore.load(new MemoryKvAdapter());

    const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: rig.server.origin }), retryPauseMs: 0, retriedRoutes: RETRIED_ROUTES });
    dio.init();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'feature-test-device' }) });
    const login = await dio.post('/user/device-Login');
    dio.setAuthorization((login!.data as { data: { token: string } }).data.token);

    rig.registry = new ControllerRegistry();
    rig.navigator = testNavigator(rig.registry);
    rig.registry.put(dio);
    rig.user = rig.registry.put(new UserController(dio, createUserApi(dio)));
    await rig.user.fetchUserDetail();
    rig.config = rig.registry.put(new AppConfigController(createConfigApi(dio)));
    await rig.config.load();
    appReady.complete();
    rig.services = createAppServices({
      registry: rig.registry,
      navigator: rig.navigator,
      analytics: { logEvent: (name) => rig.events.push(name) },
      openers: new AppOpeners({ onMissing: () => undefined }),
      createApi: createAppApi,
    });
  });

  afterEach(async () => {
    rig.navigator?.goHome();
    // Lets requests of closed controllers run out before the server resets.
    await serverQuiet(rig.server, 20);
    setLogSink(restoreSink);
  });

  return rig;
}

import { RETRIED_ROUTES } from '../api/retried_routes';
import { createUserApi } from '../api/user_api';
import { createConfigApi } from '../api/config_api';
/**
 * A feature's pages against the real dev server: a signed-in device, the app-wide user and
 * configuration controllers in the app's registry, the app's navigator drawn by its view, and
 * services whose analytics and unregistered openers are recorded.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { RunningDevServer } from '../../devserver/server';
import { devServerFixture } from '../../devserver/testing/dev_server_fixture';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsProvider } from '../l10n/app_localizations_provider';
import { MemoryKvAdapter } from '../platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../platform/secure_kv_adapter';
import { FeedbackHost } from '../views/feedback/feedback_host';
import { feedbackOverlay } from '../core/feedback/feedback_overlay';
import { AppConfigController } from '../core/config/app_config_controller';
import { buildSettings } from '../core/config/app_settings';
import { BASIC_PARAMS_HEADER, DioClient } from '../core/http/dio_client';
import { appNavigator } from '../core/navigation/app_navigation';
import type { AppRoute } from '../core/navigation/app_route';
import { NavigatorView } from '../core/navigation/navigator_view';
import type { RoutePageProps, RouteTable } from '../core/navigation/route_table';
import { controllerRegistry } from '../core/registry/controller_registry';
import { KvStore } from '../core/storage/kv_store';
import { setLogSink } from '../platform/log/app_log';
import { setUncaughtErrorHandler } from '../core/telemetry/error_reporting';
import { UserController } from '../core/user/user_controller';
import type { AppFeature } from '../core/services/app_feature';
import type { AppOpenerName } from '../core/services/app_openers';
import type { AppServices } from '../core/services/app_services';
import { AppServicesProvider } from '../core/services/app_services_context';
import { createTestServices, type TestServices } from './test_services';
import { waitUntil } from '../core/testing/wait_until';
export { waitUntil };

export interface AppServicesRig {
  readonly server: RunningDevServer;
  readonly services: AppServices;
  readonly dio: DioClient;
  readonly user: UserController;
  readonly config: AppConfigController;
  /** Analytics events, by name, in order. */
  readonly events: string[];
  /** Errors handed to the global error handler. */
  readonly reported: unknown[];
  /** Opener entries asked for that no feature registered. */
  readonly missingOpeners: AppOpenerName[];
  /** Local log lines. */
  readonly logs: string[];
  /** Registers the features (their openers) into this test's services. */
  register(...features: AppFeature[]): void;
  /** Draws the app's navigator over `routes` (its first route "/"), with English texts and 1 px design units. */
  render(routes?: RouteTable): RenderResult;
  /** Pushes a page object and answers the promise of its result. */
  push(name: string, page: ReactNode): Promise<unknown>;
  /** The text of the toast on screen, if any. */
  toast(): string | null;
  /** Requests the dev server has seen for a path, with a method when given. */
  requests(path: string, method?: string): RunningDevServer['requests'];
  readonly top: AppRoute | undefined;
  userId(): string;
}

const Home: ComponentType<RoutePageProps> = () => <div data-testid="home-route" />;

/** Installs the rig around every test of the calling file. */
export function startAppServicesRig(): AppServicesRig {
  const state = {} as { services: TestServices; dio: DioClient; user: UserController; config: AppConfigController };
  const events: string[] = [];
  const reported: unknown[] = [];
  const logs: string[] = [];
  let restoreSink: ReturnType<typeof setLogSink>;

  const dev = devServerFixture();

  beforeEach(async () => {
    const { server } = dev;
    events.length = 0;
    reported.length = 0;
    logs.length = 0;
    restoreSink = setLogSink((line) => void logs.push(line));
    const english = lookupAppLocalizations(new Locale('en'));
    setCurrentAppLocalizations(english);
    setUncaughtErrorHandler((error) => void reported.push(error));
    setSecureKvAdapter(new MemorySecureKvAdapter());
    KvStore.unloadForTests();
    await KvStore.load(new MemoryKvAdapter());
    feedbackOverlay.dismiss();

    const dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }), retryPauseMs: 0, retriedRoutes: RETRIED_ROUTES });
    dio.init();
    dio.addHeaders({ [BASIC_PARAMS_HEADER]: JSON.stringify({ deviceId: 'services-rig-device' }) });
    const login = await dio.post('/user/device-Login');
    dio.setAuthorization((login!.data as { data: { token: string } }).data.token);
    controllerRegistry.put(dio);
    state.dio = dio;
    state.user = controllerRegistry.put(new UserController(dio, createUserApi(dio)));
    await state.user.fetchUserDetail();
    state.config = controllerRegistry.put(new AppConfigController(createConfigApi(dio)));
    await state.config.load();
    state.services = createTestServices({ dio, analytics: { logEvent: (name) => void events.push(name) } });
  });

  afterEach(async () => {
    await act(async () => appNavigator.goHome());
    // Closed dialogs stay drawn for their exit; the next test must not find them.
    await waitUntil(() => appNavigator.getSnapshot().leaving.length === 0);
    for (const type of [UserController, AppConfigController, DioClient]) controllerRegistry.delete(type, null, { force: true });
    setLogSink(restoreSink);
  });

  return {
    get server() {
      return dev.server;
    },
    get services() {
      return state.services;
    },
    get dio() {
      return state.dio;
    },
    get user() {
      return state.user;
    },
    get config() {
      return state.config;
    },
    events,
    reported,
    get missingOpeners() {
      return state.services.missingOpeners;
    },
    logs,
    register(...features) {
      for (const feature of features) feature.register?.(state.services);
    },
    render(routes = {}) {
      return render(
        <AppServicesProvider services={state.services}>
          <AppLocalizationsProvider locale={new Locale('en')}>
            <div style={{ ['--u' as string]: '1px' }}>
              <FeedbackHost>
                <NavigatorView routes={{ '/': Home, ...routes }} navigator={appNavigator} initialRoute="/" />
              </FeedbackHost>
            </div>
          </AppLocalizationsProvider>
        </AppServicesProvider>,
      );
    },
    push(name, page) {
      let result!: Promise<unknown>;
      act(() => {
        result = appNavigator.push(name, page);
      });
      return result;
    },
    toast() {
      const shown = feedbackOverlay.getSnapshot();
      return shown.kind === 'toast' ? shown.text : null;
    },
    requests(path, method) {
      return dev.server.requests.filter((request) => request.path === path && (method === undefined || request.method === method));
    },
    get top() {
      return appNavigator.top;
    },
    userId() {
      return state.user.user.id!;
    },
  };
}

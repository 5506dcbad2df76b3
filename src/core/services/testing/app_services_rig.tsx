/**
 * Feature tests against the real dev server: a signed-in device, the client and the app-wide user
 * and configuration controllers in the app's registry, and `AppServices` over them with recorded
 * analytics and opener entries that the test registers. Views render through `renderWithServices`.
 */
import { act, cleanup, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { login } from '../../../../devserver/testing/test_client';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../../l10n/app_localizations';
import { AppLocalizationsProvider } from '../../../l10n/app_localizations_provider';
import { setLocalizedTextsLookup } from '../../../views/feedback/app_dialogs';
import { FeedbackHost } from '../../../views/feedback/feedback_host';
import { feedbackOverlay } from '../../../views/feedback/feedback_overlay';
import { AppConfigController } from '../../config/app_config_controller';
import { buildSettings } from '../../config/app_settings';
import { DioClient } from '../../http/dio_client';
import { appNavigator } from '../../navigation/app_navigation';
import { NavigatorView } from '../../navigation/navigator_view';
import { controllerRegistry } from '../../registry/controller_registry';
import { serverQuiet, until } from '../../startup/testing/server_waits';
import { setLogSink } from '../../telemetry/app_log';
import { setUncaughtErrorHandler } from '../../telemetry/error_reporting';
import { UserController } from '../../user/user_controller';
import { AppOpeners } from '../app_openers';
import { createAppServices, type AppServices } from '../app_services';
import { AppServicesProvider } from '../app_services_context';

export interface ServicesRig {
  readonly server: RunningDevServer;
  readonly services: AppServices;
  readonly dio: DioClient;
  readonly user: UserController;
  readonly config: AppConfigController;
  /** Analytics events by name, in order. */
  readonly events: string[];
  /** Log lines, in order. */
  readonly printed: string[];
  /** Errors that reached the global handler. */
  readonly reported: unknown[];
  /** The requests of a route path, as the server saw them. */
  requestsTo(path: string): RunningDevServer['requests'];
}

/** Registers the hooks of one test file and answers the rig they fill in. */
export function appServicesRig({ locale = 'en' }: { locale?: string } = {}): ServicesRig {
  let server: RunningDevServer;
  let services: AppServices;
  let dio: DioClient;
  let user: UserController;
  let config: AppConfigController;
  const events: string[] = [];
  const printed: string[] = [];
  const reported: unknown[] = [];
  let device = 0;

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    setLogSink((line) => printed.push(line));
    setUncaughtErrorHandler((error) => reported.push(error));
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    server.reset();
    events.length = 0;
    printed.length = 0;
    reported.length = 0;
    setCurrentAppLocalizations(lookupAppLocalizations(new Locale(locale)));
    dio = new DioClient({ settings: buildSettings({ VITE_API_ORIGIN: server.origin }) });
    dio.init();
    device += 1;
    dio.setAuthorization(await login(server, `rig-device-${device}`));
    controllerRegistry.put(dio);
    user = controllerRegistry.put(new UserController(dio), { permanent: true });
    config = controllerRegistry.put(new AppConfigController(dio, { prefetchImage: () => undefined }), { permanent: true });
    await Promise.all([user.fetchUserDetail(), config.load()]);
    services = createAppServices({
      registry: controllerRegistry,
      navigator: appNavigator,
      analytics: { logEvent: (name) => void events.push(name) },
      openers: new AppOpeners({ onMissing: (error) => reported.push(error) }),
      dio,
    });
    server.requests.length = 0;
  });

  afterEach(async () => {
    await serverQuiet(server);
    cleanup();
    act(() => appNavigator.goHome());
    // Closed dialogs stay drawn for their exit; the next test's navigator must not find them.
    await until(() => appNavigator.getSnapshot().leaving.length === 0);
    feedbackOverlay.dismiss();
    for (const type of [UserController, AppConfigController]) controllerRegistry.delete(type, null, { force: true });
    controllerRegistry.delete(DioClient);
  });

  return {
    get server() {
      return server;
    },
    get services() {
      return services;
    },
    get dio() {
      return dio;
    },
    get user() {
      return user;
    },
    get config() {
      return config;
    },
    events,
    printed,
    reported,
    requestsTo: (path) => server.requests.filter((request) => request.path === path),
  };
}

/** Renders the app's navigator (the first route shows `home`) with the rig's services, texts and overlay. */
export function renderWithServices(rig: ServicesRig, home: ReactNode = <p>home</p>, locale = 'en'): RenderResult {
  setLocalizedTextsLookup(() => lookupAppLocalizations(new Locale(locale)));
  return render(
    <AppServicesProvider services={rig.services}>
      <AppLocalizationsProvider locale={new Locale(locale)}>
        <FeedbackHost>
          <div style={{ ['--u' as string]: '1px' }}>
            <NavigatorView routes={{ '/': () => home }} navigator={appNavigator} initialRoute="/" />
          </div>
        </FeedbackHost>
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
}

import { clock as appClock, pausesOf, type Clock } from '../clock';
import { DioClient } from '../http/dio_client';
import type { AppNavigator } from '../navigation/app_navigator';
import type { ControllerRegistry } from '../registry/controller_registry';
import type { AppOpeners } from './app_openers';
import { appSession, type AppSession } from './app_session';

/**
 * Every route of the app's server, over `dio`. The api layer declares its members (`api/app_api.ts`
 * merges `AppApi` into it), so core imports no api module; core's own routes are `CoreApi`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the api layer's declaration fills it
export interface AppServicesApi {}

/** The one way features log an analytics event (`AttributionService.logEvent` in the app). */
export interface Analytics {
  logEvent(name: string, values?: Record<string, unknown>): void;
}

/**
 * What pages, controllers and shared views are given instead of reaching for globals: the HTTP
 * client and the routes over it, analytics, navigation, time, and the entries features open for
 * each other. Made once at start (tests make their own) and handed down through
 * `AppServicesProvider`; controllers get it when they are made.
 */
export interface AppServices {
  /** The registry where start-up keeps `DioClient` and the app-wide controllers. */
  readonly registry: ControllerRegistry;
  /** The registered HTTP client. */
  readonly dio: DioClient;
  /** The server's routes, over `dio`. */
  readonly api: AppServicesApi;
  readonly analytics: Analytics;
  readonly navigator: AppNavigator;
  readonly clock: Clock;
  readonly openers: AppOpeners;
  /** What this run keeps between pages (the registry's `AppSession`). */
  readonly session: AppSession;
}

export interface AppServicesInit {
  registry: ControllerRegistry;
  navigator: AppNavigator;
  analytics: Analytics;
  openers: AppOpeners;
  clock?: Clock;
  /** The client; the one registered in `registry` when not given. */
  dio?: DioClient;
  /** Makes the server's routes over the client (the app's `createAppApi`). */
  createApi: (dio: DioClient) => AppServicesApi;
}

/** The services over a registry whose `DioClient` start-up (or a test) has put. */
export function createAppServices({ registry, navigator, analytics, openers, clock, dio, createApi }: AppServicesInit): AppServices {
  let api: AppServicesApi | undefined;
  const client = (): DioClient => dio ?? registry.find(DioClient);
  return {
    registry,
    navigator,
    analytics,
    openers,
    // The app's clock is read at each use, so a test that swaps it in later is seen.
    clock: clock ?? {
      now: () => appClock().now(),
      delay: (ms, signal) => appClock().delay(ms, signal),
      pauses: (signal) => pausesOf(appClock(), signal),
    },
    get dio() {
      return client();
    },
    get api() {
      api ??= createApi(client());
      return api;
    },
    get session() {
      return appSession(registry);
    },
  };
}

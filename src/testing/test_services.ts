import type { Clock } from '../core/clock';
import type { DioClient } from '../core/http/dio_client';
import { appNavigator } from '../core/navigation/app_navigation';
import { AppNavigator } from '../core/navigation/app_navigator';
import { controllerRegistry, type ControllerRegistry } from '../core/registry/controller_registry';
import { print } from '../platform/log/app_log';
import { AppOpeners, type AppOpenerEntries, type AppOpenerName } from '../core/services/app_openers';
import { createAppServices, type Analytics, type AppServices } from '../core/services/app_services';
import { createAppApi } from '../api/app_api';

export interface TestServicesOptions {
  /** The app's registry by default. */
  registry?: ControllerRegistry;
  /** The app's navigator over the app's registry; a navigator of its own over another registry. */
  navigator?: AppNavigator;
  /** The client; the one registered in the registry when not given. */
  dio?: DioClient;
  /** Where the events go; recorded in `events` by default. */
  analytics?: Analytics;
  /** The opener entries the test serves. */
  openers?: Partial<AppOpenerEntries>;
  clock?: Clock;
}

/** Services for a test, with what they were asked for recorded. */
export interface TestServices extends AppServices {
  /** The analytics events logged through the default analytics, in order. */
  readonly events: Array<{ name: string; values: Record<string, unknown> }>;
  /** The opener entries asked for that the test did not serve, in order. */
  readonly missingOpeners: AppOpenerName[];
}

/** Makes the services a test hands to its views and controllers. */
export function createTestServices({ registry = controllerRegistry, navigator, dio, analytics, openers = {}, clock }: TestServicesOptions = {}): TestServices {
  const events: TestServices['events'] = [];
  const missingOpeners: AppOpenerName[] = [];
  const appOpeners = new AppOpeners({
    onMissing: (error) => {
      missingOpeners.push(error.opener);
      print(error.message);
    },
  });
  appOpeners.registerAll(openers);
  const services = createAppServices({
    registry,
    navigator: navigator ?? (registry === controllerRegistry ? appNavigator : new AppNavigator({ registry })),
    dio,
    analytics: analytics ?? { logEvent: (name, values = {}) => void events.push({ name, values }) },
    openers: appOpeners,
    clock,
    createApi: createAppApi,
  });
  return Object.assign(services, { events, missingOpeners });
}

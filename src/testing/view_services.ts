import { AppNavigator } from '../core/navigation/app_navigator';
import { ControllerRegistry } from '../core/registry/controller_registry';
import { AppOpeners } from '../core/services/app_openers';
import { createAppServices, type AppServices } from '../core/services/app_services';
import { createAppApi } from '../api/app_api';

export interface ViewServices {
  services: AppServices;
  registry: ControllerRegistry;
  navigator: AppNavigator;
  /** Analytics events, by name, in order. */
  events: string[];
}

/** A navigator on `registry` holding the home route, with the named routes the features open. */
export function testNavigator(registry: ControllerRegistry): AppNavigator {
  const navigator = new AppNavigator({ registry });
  navigator.setRouteTable({ '/': () => null, '/chat': () => null, '/role': () => null, '/group': () => null });
  navigator.start('/');
  return navigator;
}

/** Services for a view under test, over a registry and navigator of its own, without a server. */
export function viewServices(): ViewServices {
  const registry = new ControllerRegistry();
  const navigator = testNavigator(registry);
  const events: string[] = [];
  const services = createAppServices({
    registry,
    navigator,
    analytics: { logEvent: (name) => events.push(name) },
    openers: new AppOpeners({ onMissing: () => undefined }),
    createApi: createAppApi,
  });
  return { services, registry, navigator, events };
}

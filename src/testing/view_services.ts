import { AppNavigator } from '../core/navigation/app_navigator';
import { ControllerRegistry } from '../core/registry/controller_registry';
import { AppOpeners } from '../core/services/app_openers';
import { createAppServices, type AppServices } from '../core/services/app_services';

export interface ViewServices {
  services: AppServices;
  registry: ControllerRegistry;
  navigator: AppNavigator;
  /** Analytics events, by name, in order. */
  events: string[];
}

/** Services for a view under test, over a registry and navigator of its own, without a server. */
export function viewServices(): ViewServices {
  const registry = new ControllerRegistry();
  const navigator = new AppNavigator({ registry });
  navigator.setRouteTable({ '/': () => null, '/chat': () => null, '/role': () => null, '/group': () => null });
  navigator.start('/');
  const events: string[] = [];
  const services = createAppServices({
    registry,
    navigator,
    analytics: { logEvent: (name) => events.push(name) },
    openers: new AppOpeners({ onMissing: () => undefined }),
  });
  return { services, registry, navigator, events };
}

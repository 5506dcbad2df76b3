import type { RouteTable } from '../core/navigation/route_table';
import type { AppFeature } from '../core/services/app_feature';
import { AppRouting } from '../core/services/app_routing';
import type { AppServices } from '../core/services/app_services';
import { characterPagesFeature, chatFeature, groupChatFeature, roleEventsFeature } from '../pages/chat';
import { discoverFeature, realtimeCallFeature, roleDetailFeature } from '../pages/discover_page';
import { friendFeature } from '../pages/friend_page';
import { homeFeature } from '../pages/home_page';
import { cloneVoiceFeature, createRoleFeature, meFeature, roleCardFeature, userDetailFeature } from '../pages/me_page';

/** Every feature of the app; each serves its own routes, opener entries and routing. */
export const appFeatures: readonly AppFeature[] = [
  homeFeature,
  chatFeature,
  roleEventsFeature,
  characterPagesFeature,
  groupChatFeature,
  discoverFeature,
  roleDetailFeature,
  realtimeCallFeature,
  friendFeature,
  meFeature,
  roleCardFeature,
  createRoleFeature,
  userDetailFeature,
  cloneVoiceFeature,
];

/** The route table made of the features' routes; a route served twice is a wiring fault. */
export function routeTableOf(features: readonly AppFeature[]): RouteTable {
  const table: Record<string, RouteTable[string]> = {};
  for (const feature of features) {
    for (const [path, page] of Object.entries(feature.routes ?? {})) {
      if (Object.hasOwn(table, path)) throw new Error(`"${path}" is served by two features (the second: ${feature.name})`);
      table[path] = page;
    }
  }
  return table;
}

/**
 * Lets every feature register its entries into the services, once, at start, and puts the
 * features' routing into the registry, where the app core finds it.
 */
export function registerFeatures(services: AppServices, features: readonly AppFeature[] = appFeatures): void {
  for (const feature of features) feature.register?.(services);
  const routing = features.flatMap((feature) => (feature.routing ? [feature.routing(services)] : []));
  services.registry.put(new AppRouting(routing), { permanent: true });
}

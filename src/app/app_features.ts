import type { RouteTable } from '../core/navigation/route_table';
import type { AppFeature } from '../core/services/app_feature';
import type { AppServices } from '../core/services/app_services';
import { chatFeature } from '../pages/chat';
import { discoverFeature } from '../pages/discover_page';
import { homeFeature } from '../pages/home_page';
import { meFeature } from '../pages/me_page';

/** Every feature of the app; each serves its own routes and opener entries. */
export const appFeatures: readonly AppFeature[] = [homeFeature, chatFeature, discoverFeature, meFeature];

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

/** Lets every feature register its entries into the services, once, at start. */
export function registerFeatures(services: AppServices, features: readonly AppFeature[] = appFeatures): void {
  for (const feature of features) feature.register?.(services);
}

import type { RouteTable } from '../navigation/route_table';
import type { FeatureRouting } from './app_routing';
import type { AppServices } from './app_services';

/**
 * What a feature folder hands the app at start, through its public entry (`pages/<feature>/index.ts`):
 * the pages of the named routes it serves, the opener entries it registers and its part of the
 * routing of push messages and other outside events.
 */
export interface AppFeature {
  readonly name: string;
  /** Route path → page, for the named routes this feature serves. */
  readonly routes?: RouteTable;
  /** Registers the feature's entries of `services.openers` (and any other wiring it needs), once. */
  register?(services: AppServices): void;
  /** The feature's handlers of push messages and other outside events, over the app's services. */
  routing?(services: AppServices): FeatureRouting;
}

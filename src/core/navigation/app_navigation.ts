import type { RouteParams } from './app_route';
import { AppNavigator } from './app_navigator';
import { AppRouteObserver } from './app_route_observer';
import { MonitoringRouteObserver } from '../telemetry/monitoring_route_observer';

/** The app's route observer; start-up sets its `pauseAllAudio` and `onBackToFirstRoute` hooks. */
export const appRouteObserver = new AppRouteObserver();

/** The app's one navigator, on the app's registry; the monitoring service is told of every page. */
export const appNavigator = new AppNavigator({ observer: appRouteObserver, observers: [new MonitoringRouteObserver()] });

/** Pushes the named route with `params` as its query, unless that exact name is the current route. */
export function toNamedRoute<R = unknown>(name: string, params?: RouteParams): Promise<R | undefined> {
  return appNavigator.toNamedRoute<R>(name, params);
}

/** Pops until no route of that path is open; true when one was open at the start. */
export function popUntilRoute(name: string): boolean {
  return appNavigator.popUntilRoute(name);
}

/** Pops every route above the first one (the home page). */
export function goHome(): void {
  appNavigator.goHome();
}

/** The path of the current route: its name without the query. */
export function currentRouteName(): string {
  return appNavigator.currentRouteName();
}

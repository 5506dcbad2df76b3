import type { AppRoute } from '../navigation/app_route';
import type { RouteObserver } from '../navigation/app_route_observer';
import { rumFeature } from './monitoring';

function startView(route: AppRoute): void {
  rumFeature()?.startView(route.name ?? '');
}

/**
 * The monitoring service's route observer: every page shown is a view of the session, named after
 * its route (the path with the parameters as its query, or "/" and the page's name). Dialogs and
 * sheets are no views; closing a page shows the page below it again, as a new view.
 */
export class MonitoringRouteObserver implements RouteObserver {
  didPush(route: AppRoute): void {
    if (route.kind === 'page') startView(route);
  }

  didPop(route: AppRoute, previous: AppRoute | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') startView(previous);
  }
}

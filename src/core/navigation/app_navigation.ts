import { AppNavigator } from './app_navigator';
import { AppRouteObserver } from './app_route_observer';
import { MonitoringRouteObserver } from '../telemetry/monitoring_route_observer';

/** The app's route observer; the root view pauses the audio on each push, the push controller listens for the home page. */
export const appRouteObserver = new AppRouteObserver();

/** The app's one navigator, on the app's registry; the monitoring service is told of every page. */
export const appNavigator = new AppNavigator({ observer: appRouteObserver, observers: [new MonitoringRouteObserver()] });

import { debugLog } from '../../platform/log/app_log';
import type { AppRoute } from './app_route';

function describe(route: AppRoute | undefined): string {
  return route ? `${route.kind}(${route.name ?? 'null'})` : 'null';
}

/** Told of every push and pop of the navigator. */
export interface RouteObserver {
  didPush(route: AppRoute, previous: AppRoute | undefined): void;
  /** `previous` is the route on top after the pop; `previousIsFirst` when it is the navigator's first route. */
  didPop(route: AppRoute, previous: AppRoute | undefined, previousIsFirst: boolean): void;
}

/** Keeps the app's own history of open routes, oldest first, and reacts to pushes and pops. */
export class AppRouteObserver implements RouteObserver {
  readonly #history: AppRoute[] = [];
  /** Runs on every push: each new route silences the audio of the one below. */
  pauseAllAudio: () => void;
  /** Runs when a pop uncovers the first route (the home page). */
  onBackToFirstRoute: () => void;

  constructor(hooks: { pauseAllAudio?: () => void; onBackToFirstRoute?: () => void } = {}) {
    this.pauseAllAudio = hooks.pauseAllAudio ?? (() => {});
    this.onBackToFirstRoute = hooks.onBackToFirstRoute ?? (() => {});
  }

  get routeHistory(): readonly AppRoute[] {
    return this.#history;
  }

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    debugLog(
      `didPush route=${describe(route)} previousRoute=${describe(previous)} parameters=${JSON.stringify(route.params)}`,
    );
    this.#history.push(route);
    this.pauseAllAudio();
  }

  didPop(route: AppRoute, previous: AppRoute | undefined, previousIsFirst: boolean): void {
    const index = this.#history.indexOf(route);
    if (index >= 0) this.#history.splice(index, 1);
    debugLog(
      `didPop route=${describe(route)} previousRoute=${describe(previous)} parameters=${JSON.stringify(route.params)}`,
    );
    if (previous && previousIsFirst) this.onBackToFirstRoute();
  }
}

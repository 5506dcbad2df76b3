import { debugLog } from '../../platform/log/app_log';
import type { AppRoute } from './app_route';

function describe(route: AppRoute | undefined): string {
  return route ? `${route.kind}(${route.name ?? 'null'})` : 'null';
}

function added(listeners: Set<() => void>, listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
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
  readonly #onPush = new Set<() => void>();
  readonly #onBackToFirstRoute = new Set<() => void>();

  /** `listener` runs on every push (each new route silences the audio of the one below); answers its removal. */
  onEveryPush(listener: () => void): () => void {
    return added(this.#onPush, listener);
  }

  /** `listener` runs when a pop uncovers the first route (the home page); answers its removal. */
  onBackToFirstRoute(listener: () => void): () => void {
    return added(this.#onBackToFirstRoute, listener);
  }

  get routeHistory(): readonly AppRoute[] {
    return this.#history;
  }

  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    debugLog(
      `didPush route=${describe(route)} previousRoute=${describe(previous)} parameters=${JSON.stringify(route.params)}`,
    );
    this.#history.push(route);
    for (const listener of [...this.#onPush]) listener();
  }

  didPop(route: AppRoute, previous: AppRoute | undefined, previousIsFirst: boolean): void {
    const index = this.#history.indexOf(route);
    if (index >= 0) this.#history.splice(index, 1);
    debugLog(
      `didPop route=${describe(route)} previousRoute=${describe(previous)} parameters=${JSON.stringify(route.params)}`,
    );
    if (previous && previousIsFirst) for (const listener of [...this.#onBackToFirstRoute]) listener();
  }
}

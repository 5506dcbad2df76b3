import type { ReactNode } from 'react';
import { controllerRegistry, type ControllerRegistry } from '../registry/controller_registry';
import { ViewContextHandle, type ViewContext } from '../registry/view_context';
import { print } from '../../platform/log/app_log';
import { namedRouteName, routePath, routeQueryParams, type AppRoute, type RouteKind, type RouteParams } from './app_route';
import { AppRouteObserver, type RouteObserver } from './app_route_observer';
import { routeParamsText, type AppRouteName, type AppRouteParams } from './route_params';
import type { RouteTable } from './route_table';

/** What the navigator view draws: the open routes and the overlays still playing their exit. */
export interface NavigatorState {
  readonly stack: readonly AppRoute[];
  readonly leaving: readonly AppRoute[];
}

export interface DialogOptions {
  /** A tap on the dimmed background closes the dialog (default true). */
  dismissible?: boolean;
  /** Keep the dialog inside the safe area (default true). */
  safeArea?: boolean;
}

export interface BottomSheetOptions {
  /** A tap on the dimmed background closes the sheet (default true). */
  dismissible?: boolean;
  /** The sheet can be dragged down to close (default true). */
  draggable?: boolean;
}

/** How long a closed overlay stays drawn for its exit animation, in ms. */
const exitDurations: Readonly<Record<RouteKind, number>> = { page: 0, dialog: 150, bottomSheet: 200 };

type RouteSpec = Pick<AppRoute, 'kind' | 'name' | 'params' | 'content'> &
  Partial<Pick<AppRoute, 'dismissible' | 'safeArea' | 'draggable' | 'refusesSystemBack'>>;

export interface PushOptions {
  /** The system back button does not close the page (default false). */
  refusesSystemBack?: boolean;
}

/**
 * The app's stack navigator: named routes with text parameters, pushed pages, dialogs and
 * bottom sheets, each push answering the value its route is popped with. When a route is
 * removed, the controllers put into the registry while it was on top are deleted.
 */
export class AppNavigator {
  readonly registry: ControllerRegistry;
  readonly observer: AppRouteObserver;
  /** Told of pushes and pops after `observer` (the monitoring service's, say). */
  readonly #observers: readonly RouteObserver[];
  /** The view context of the navigator itself, bound by the navigator view. */
  readonly rootContext: ViewContextHandle;
  #state: NavigatorState = { stack: [], leaving: [] };
  readonly #results = new Map<number, (value: unknown) => void>();
  readonly #listeners = new Set<() => void>();
  #routeTable: RouteTable = {};
  #lastId = 0;

  constructor(options: { registry?: ControllerRegistry; observer?: AppRouteObserver; observers?: readonly RouteObserver[] } = {}) {
    this.registry = options.registry ?? controllerRegistry;
    this.observer = options.observer ?? new AppRouteObserver();
    this.#observers = [this.observer, ...(options.observers ?? [])];
    this.rootContext = new ViewContextHandle(this.registry);
    this.registry.setTopRouteSource(() => this.top?.id);
  }

  get stack(): readonly AppRoute[] {
    return this.#state.stack;
  }

  /** The route on top, of any kind. */
  get top(): AppRoute | undefined {
    return this.#state.stack.at(-1);
  }

  /** The topmost page: the router's current route (dialogs and sheets above it do not count). */
  get currentRoute(): AppRoute | undefined {
    return this.#state.stack.findLast((route) => route.kind === 'page');
  }

  /** The navigator's current context: the top route's, or the navigator's own before any route. */
  get currentContext(): ViewContext {
    return this.top?.context ?? this.rootContext;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorState => this.#state;

  setRouteTable(table: RouteTable): void {
    this.#routeTable = table;
  }

  hasRoute(path: string): boolean {
    return Object.hasOwn(this.#routeTable, path);
  }

  /** Opens the first route when the stack is empty; a second start changes nothing. */
  start(initialRoute: string): void {
    if (this.#state.stack.length > 0) return;
    void this.#open(this.#namedSpec(initialRoute));
  }

  /** Pushes a page object; its route name is "/" and `pageName`. */
  push<R = unknown>(pageName: string, page: ReactNode, { refusesSystemBack = false }: PushOptions = {}): Promise<R | undefined> {
    return this.#open<R>({ kind: 'page', name: `/${pageName}`, params: {}, content: page, refusesSystemBack });
  }

  /** Pushes a named route of the route table; an unknown name pushes nothing and answers undefined. */
  pushNamed<R = unknown>(name: string, params?: RouteParams): Promise<R | undefined> {
    const path = routePath(name);
    if (!this.hasRoute(path)) {
      print(`toNamedRoute: no route "${path}" in the route table, ignored`);
      return Promise.resolve(undefined);
    }
    return this.#open<R>(this.#namedSpec(name, params));
  }

  /** Pushes a named route of the app with its parameters written as texts. */
  pushRoute<N extends AppRouteName>(route: N, params: AppRouteParams[N]): Promise<unknown> {
    return this.pushNamed(route, routeParamsText(route, params));
  }

  /** `toNamedRoute` for a named route of the app with its parameters written as texts. */
  toRoute<N extends AppRouteName>(route: N, params: AppRouteParams[N]): Promise<unknown> {
    return this.toNamedRoute(route, routeParamsText(route, params));
  }

  /** Pushes the named route unless the current route's name is exactly `name`. */
  toNamedRoute<R = unknown>(name: string, params?: RouteParams): Promise<R | undefined> {
    if (this.currentRoute?.name === name) return Promise.resolve(undefined);
    return this.pushNamed<R>(name, params);
  }

  showDialog<R = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.#open<R>({
      kind: 'dialog',
      name: null,
      params: {},
      content,
      dismissible: options.dismissible ?? true,
      safeArea: options.safeArea ?? true,
    });
  }

  showBottomSheet<R = unknown>(content: ReactNode, options: BottomSheetOptions = {}): Promise<R | undefined> {
    return this.#open<R>({
      kind: 'bottomSheet',
      name: null,
      params: {},
      content,
      dismissible: options.dismissible ?? true,
      draggable: options.draggable ?? true,
    });
  }

  /**
   * Closes the top route with `value` (undefined when none). The first route is never popped:
   * answers false then.
   */
  pop(value?: unknown): boolean {
    const { stack } = this.#state;
    if (stack.length <= 1) return false;
    this.#remove(stack[stack.length - 1], value);
    return true;
  }

  /**
   * The system back button: closes the top route unless it is a page that refuses it. Answers
   * false only on the first route, where the app itself is left.
   */
  popFromSystemBack(): boolean {
    if (this.top?.refusesSystemBack === true) return true;
    return this.pop();
  }

  /** Closes `route` when it is the top route; for the dimmed background of a dialog or sheet. */
  popRoute(route: AppRoute, value?: unknown): boolean {
    return this.top === route && this.pop(value);
  }

  /**
   * Pops until no route whose path is `name` is left in the route history, so the named
   * route goes too; answers whether one was there at the start. The first route stays.
   */
  popUntilRoute(name: string): boolean {
    const gone = (): boolean => {
      const history = this.observer.routeHistory;
      print(`AppRouteObserver.routeHistory=[${history.map((route) => route.name ?? 'null').join(', ')}]`);
      return !history.some((route) => routePath(route.name) === name);
    };
    const found = !gone();
    let done = !found;
    while (!done && this.pop()) done = gone();
    return found;
  }

  /** Pops every route above the first one. */
  goHome(): void {
    try {
      while (this.pop());
    } catch (error) {
      print(`goHome ${String(error)}`);
    }
  }

  /** The current route's name without its query. */
  currentRouteName(): string {
    return routePath(this.currentRoute?.name ?? null);
  }

  #namedSpec(name: string, params?: RouteParams): RouteSpec {
    const path = routePath(name);
    const all = { ...routeQueryParams(name), ...params };
    return { kind: 'page', name: namedRouteName(path, all), params: all };
  }

  #open<R>(spec: RouteSpec): Promise<R | undefined> {
    const route: AppRoute = {
      dismissible: false,
      safeArea: false,
      draggable: false,
      refusesSystemBack: false,
      ...spec,
      id: (this.#lastId += 1),
      context: new ViewContextHandle(this.registry),
    };
    const previous = this.top;
    const result = new Promise<R | undefined>((resolve) => {
      this.#results.set(route.id, resolve as (value: unknown) => void);
    });
    this.#state = { ...this.#state, stack: [...this.#state.stack, route] };
    for (const observer of this.#observers) observer.didPush(route, previous);
    this.#notify();
    return result;
  }

  #remove(route: AppRoute, value: unknown): void {
    const stack = this.#state.stack.filter((open) => open !== route);
    const exit = exitDurations[route.kind];
    this.#state = { stack, leaving: exit > 0 ? [...this.#state.leaving, route] : this.#state.leaving };
    if (exit > 0) setTimeout(() => this.#dropLeaving(route), exit);
    this.registry.deleteRouteScoped(route.id);
    const previous = stack.at(-1);
    for (const observer of this.#observers) observer.didPop(route, previous, previous !== undefined && previous === stack[0]);
    this.#results.get(route.id)?.(value);
    this.#results.delete(route.id);
    this.#notify();
  }

  #dropLeaving(route: AppRoute): void {
    this.#state = { ...this.#state, leaving: this.#state.leaving.filter((gone) => gone !== route) };
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

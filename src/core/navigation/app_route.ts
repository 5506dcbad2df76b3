import type { ReactNode } from 'react';
import type { ViewContextHandle } from '../registry/view_context';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

export type RouteParams = Readonly<Record<string, string>>;

/** One entry of the navigator's stack. */
export interface AppRoute {
  /** Increases with every push, so it also orders the routes. */
  readonly id: number;
  readonly kind: RouteKind;
  /**
   * Named routes: the path with the parameters as its query ("/role?role=7"); pages pushed as
   * objects: "/" and the page type's name; dialogs and bottom sheets: null.
   */
  readonly name: string | null;
  readonly params: RouteParams;
  /** Pushed pages, dialogs and sheets carry their content; named routes take theirs from the route table. */
  readonly content?: ReactNode;
  /** Dialogs and sheets: a tap on the dimmed background closes them. */
  readonly dismissible: boolean;
  /** Dialogs: kept inside the safe area. */
  readonly safeArea: boolean;
  /** Sheets: can be dragged down to close. */
  readonly draggable: boolean;
  /** Pages: the system back button leaves the page open (only the page's own buttons close it). */
  readonly refusesSystemBack: boolean;
  /** The route's view context: the scopes above its content and whether it is mounted. */
  readonly context: ViewContextHandle;
}

/** A route name without its query; an absent name counts as the empty text. */
export function routePath(name: string | null): string {
  if (name === null) return '';
  const query = name.indexOf('?');
  return query < 0 ? name : name.slice(0, query);
}

/** The text parameters carried in the query of a route name. */
export function routeQueryParams(name: string): Record<string, string> {
  const query = name.indexOf('?');
  return query < 0 ? {} : Object.fromEntries(new URLSearchParams(name.slice(query + 1)));
}

/** A route name made of a path and its parameters as the query. */
export function namedRouteName(path: string, params: RouteParams): string {
  const query = new URLSearchParams(params).toString();
  return query === '' ? path : `${path}?${query}`;
}

import type { ComponentType } from 'react';
import type { RouteParams } from './app_route';

export interface RoutePageProps {
  /** The route's text parameters. */
  readonly params: RouteParams;
}

/** Route path ("/", "/chat", ...) → the page shown for it. */
export type RouteTable = Readonly<Record<string, ComponentType<RoutePageProps>>>;

import { createElement, memo, useLayoutEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { RegistryContext, useBindViewContext } from '../registry/view_context';
import { appNavigator } from './app_navigation';
import { routePath, type AppRoute } from './app_route';
import type { AppNavigator } from './app_navigator';
import { BottomSheetLayer } from './bottom_sheet_layer';
import { DialogFrame } from './dialog_title';
import type { RoutePageProps, RouteTable } from './route_table';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  /** The named routes. */
  routes: RouteTable;
  navigator?: AppNavigator;
  /** The first route, opened when the stack is empty (default "/"). */
  initialRoute?: string;
}

/** Where a route stands: on top, under another route, a page hidden by a page above, or exiting. */
type LayerState = 'top' | 'under' | 'covered' | 'leaving';

/** The route's content, bound to the route's view context; rendered again only for a new route. */
const RouteBody = memo(function RouteBody({
  route,
  page,
}: {
  route: AppRoute;
  page: ComponentType<RoutePageProps> | undefined;
}): ReactNode {
  useBindViewContext(route.context);
  return page ? createElement(page, { params: route.params }) : route.content;
});

const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  page,
  state,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  page: ComponentType<RoutePageProps> | undefined;
  state: LayerState;
}): ReactNode {
  const body = <RouteBody route={route} page={page} />;
  const active = state === 'top';
  const leaving = state === 'leaving';
  switch (route.kind) {
    case 'page':
      return (
        <div
          className={`${styles.page} ${state === 'covered' ? styles.covered : ''}`}
          inert={!active}
          aria-hidden={state === 'covered' || undefined}
        >
          {body}
        </div>
      );
    case 'dialog':
      return (
        <div className={`${styles.overlay} ${leaving ? styles.leaving : ''}`} inert={!active} aria-hidden={leaving || undefined}>
          <div
            className={styles.barrier}
            data-testid="route-barrier"
            onClick={route.dismissible ? () => navigator.popRoute(route) : undefined}
          />
          <div className={`${styles.dialogFrame} ${route.safeArea ? styles.safeArea : ''}`}>
            <DialogFrame className={styles.dialogBody}>{body}</DialogFrame>
          </div>
        </div>
      );
    case 'bottomSheet':
      return (
        <BottomSheetLayer route={route} navigator={navigator} active={active} leaving={leaving}>
          {body}
        </BottomSheetLayer>
      );
  }
});

function Stack({ routes, navigator, initialRoute }: Required<NavigatorViewProps>): ReactNode {
  useBindViewContext(navigator.rootContext);
  // Both before anything is painted; the first route's page is drawn in the same frame.
  useLayoutEffect(() => navigator.setRouteTable(routes), [navigator, routes]);
  useLayoutEffect(() => navigator.start(initialRoute), [navigator, initialRoute]);
  const { stack, leaving } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const top = stack.at(-1);
  const topPage = stack.findLast((route) => route.kind === 'page');
  const stateOf = (route: AppRoute): LayerState => {
    if (leaving.includes(route)) return 'leaving';
    if (route === top) return 'top';
    return route.kind === 'page' && topPage && route.id < topPage.id ? 'covered' : 'under';
  };
  // One keyed list, ordered by push, so a closing overlay keeps its mounted content while it exits.
  const shown = [...stack, ...leaving].sort((a, b) => a.id - b.id);
  return (
    <div className={styles.navigator}>
      {shown.map((route) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          page={route.kind === 'page' && route.content === undefined ? routes[routePath(route.name)] : undefined}
          state={stateOf(route)}
        />
      ))}
    </div>
  );
}

/** Draws the navigator's stack: pages on top of each other, dialogs and sheets as overlays above them. */
export function NavigatorView({ routes, navigator = appNavigator, initialRoute = '/' }: NavigatorViewProps): ReactNode {
  return (
    <RegistryContext.Provider value={navigator.registry}>
      <Stack routes={routes} navigator={navigator} initialRoute={initialRoute} />
    </RegistryContext.Provider>
  );
}

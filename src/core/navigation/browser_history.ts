import type { AppNavigator } from './app_navigator';

/** What the app uses of the browser's session history. */
export interface BrowserHistorySource {
  /** How many routes above the first the current entry stands for (0 for an entry the app did not push). */
  depth(): number;
  /** Adds an entry for a route above the first, with the address unchanged. */
  push(depth: number): void;
  /** Moves through the entries; the move ends with a pop event. */
  go(delta: number): void;
  /** Listens for the browser's moves through the entries; answers a function that stops it. */
  onPop(listener: () => void): () => void;
}

const DEPTH_KEY = 'appRouteDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export const windowHistory: BrowserHistorySource = {
  depth: () => depthOf(window.history.state),
  push: (depth) => window.history.pushState({ [DEPTH_KEY]: depth }, ''),
  go: (delta) => window.history.go(delta),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/** Moves through the entries that have not ended yet, per history: they outlive the follower that began them. */
const movesUnderWay = new WeakMap<BrowserHistorySource, { moving: boolean }>();

/**
 * Keeps the browser's history in step with the navigator on the web: every route above the first
 * (a page, dialog or sheet) has an entry of its own, so the browser's Back closes the top route, as
 * the Android back button does, and leaves the app only from the first route. Routes the app closes
 * itself take their entries back with them. Installing it again (StrictMode's remount) carries on a move
 * the earlier install began instead of repeating it. Answers a function that stops it.
 */
export function installBrowserHistory(navigator: AppNavigator, history: BrowserHistorySource = windowHistory): () => void {
  /** How many routes above the first the browser's current entry stands for. */
  let depth = history.depth();
  /** A move of ours through the entries has not ended yet. */
  let move = movesUnderWay.get(history);
  if (!move) movesUnderWay.set(history, (move = { moving: false }));
  const ours = move;
  /** Routes are being closed for the browser's Back. */
  let closing = false;
  const routesAboveFirst = () => Math.max(0, navigator.stack.length - 1);

  const follow = () => {
    if (ours.moving || closing) return;
    const target = routesAboveFirst();
    while (depth < target) history.push((depth += 1));
    if (depth > target) {
      ours.moving = true;
      history.go(target - depth);
    }
  };

  const stopPop = history.onPop(() => {
    depth = history.depth();
    if (ours.moving) {
      ours.moving = false;
    } else {
      // The browser's Back (or a jump back through several entries): close the routes above it.
      closing = true;
      try {
        while (routesAboveFirst() > depth && navigator.pop());
      } finally {
        closing = false;
      }
    }
    // What changed meanwhile, or the browser's Forward to an entry whose route is gone.
    follow();
  });
  const stopNavigator = navigator.subscribe(follow);
  follow();
  return () => {
    stopPop();
    stopNavigator();
  };
}

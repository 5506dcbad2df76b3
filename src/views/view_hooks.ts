import { print } from '../core/telemetry/app_log';

/**
 * What the shared views ask of features that are wired in at start-up: analytics, the search page
 * and the feedback mail. Until a feature connects its own, the call is only logged.
 */
export interface SharedViewHooks {
  /** Logs an analytics event (`AttributionService.logEvent`). */
  logEvent(name: string, values: Record<string, unknown>): void;
  /** Opens the character search, out of picking mode, searching for the tag. */
  openTagSearch(tag: string): void;
  /** Composes the feedback mail to the support address. */
  sendFeedbackEmail(): void;
}

const unconnected: SharedViewHooks = {
  logEvent: (name) => print(`logEvent ${name} (analytics not connected)`),
  openTagSearch: (tag) => print(`openTagSearch ${tag} (search not connected)`),
  sendFeedbackEmail: () => print('sendFeedbackEmail (mail not connected)'),
};

let hooks: SharedViewHooks = unconnected;

export function sharedViewHooks(): SharedViewHooks {
  return hooks;
}

/** Connects some of the hooks; answers the ones in place before. */
export function setSharedViewHooks(next: Partial<SharedViewHooks>): SharedViewHooks {
  const previous = hooks;
  hooks = { ...hooks, ...next };
  return previous;
}


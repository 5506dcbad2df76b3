let callStarted = false;

/**
 * Whether the user has tapped the call button of a discover card in this run; never cleared.
 * While it is set, the home page's delayed incoming call at launch stays away.
 */
export function discoverCallStarted(): boolean {
  return callStarted;
}

export function markDiscoverCallStarted(): void {
  callStarted = true;
}

/** Clears the mark (tests only). */
export function forgetDiscoverCallForTests(): void {
  callStarted = false;
}

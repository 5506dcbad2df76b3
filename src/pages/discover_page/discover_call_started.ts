/**
 * Set once the user has tapped the call button of a discover card in this run; never cleared.
 * While it is set, the home page's delayed incoming call at launch stays away.
 */
export let discoverCallStarted = false;

export function markDiscoverCallStarted(): void {
  discoverCallStarted = true;
}

/** Clears the mark (tests only). */
export function forgetDiscoverCallForTests(): void {
  discoverCallStarted = false;
}

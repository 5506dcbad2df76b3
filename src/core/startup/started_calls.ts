/** The places whose call button marks, for the rest of the run, that the user has started a call there. */
export type CallStartPlace = 'discoverCard' | 'roleDetail';

const started = new Set<CallStartPlace>();

/**
 * Marks a call the user started from `place`; never cleared. While any mark is set, the home
 * page's delayed incoming call at launch stays away.
 */
export function markCallStarted(place: CallStartPlace): void {
  started.add(place);
}

/** Whether the user has tapped the call button of a discover card in this run. */
export function discoverCallStarted(): boolean {
  return started.has('discoverCard');
}

/** Whether the user has started a call from a character's detail page in this run. */
export function roleDetailCallStarted(): boolean {
  return started.has('roleDetail');
}

/** Clears every mark (tests only). */
export function forgetStartedCallsForTests(): void {
  started.clear();
}

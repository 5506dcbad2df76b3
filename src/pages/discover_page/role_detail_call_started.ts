/** Set once the user has started a call from a character's detail page in this run; never cleared. */
export let roleDetailCallStarted = false;

/** The detail page's call button marks it. */
export function markRoleDetailCallStarted(): void {
  roleDetailCallStarted = true;
}

/** Clears the mark (tests only). */
export function forgetRoleDetailCallForTests(): void {
  roleDetailCallStarted = false;
}

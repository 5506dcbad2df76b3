let callStarted = false;

/** Whether the user has started a call from a character's detail page in this run; never cleared. */
export function roleDetailCallStarted(): boolean {
  return callStarted;
}

/** The detail page's call button marks it. */
export function markRoleDetailCallStarted(): void {
  callStarted = true;
}

/** Clears the mark (tests only). */
export function forgetRoleDetailCallForTests(): void {
  callStarted = false;
}

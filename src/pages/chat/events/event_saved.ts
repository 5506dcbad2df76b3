/** What the event editor closes with after a save. */
export const EVENT_SAVED = 1;

/** What the persona card editor closes with after a save. */
export const CARD_SAVED = 1;

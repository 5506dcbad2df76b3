/** The pieces of a character's record that the wizard's steps compute from what the user typed. */

const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** The age text as the server takes it: a whole decimal number, else absent (empty, letters, a fraction). */
export function ageOf(text: string): number | undefined {
  if (!wholeNumber.test(text)) return undefined;
  const age = Number.parseInt(text, 10);
  return Number.isSafeInteger(age) ? age : undefined;
}

/** Ages a character may have. */
export const MIN_AGE = 18;
export const MAX_AGE = 999;

/** Whether the age text is a whole number the wizard accepts. */
export function isAcceptedAge(text: string): boolean {
  const age = ageOf(text);
  return age !== undefined && age >= MIN_AGE && age <= MAX_AGE;
}

/** The words an avatar prompt starts with for a gender: "A man", "A woman", nothing for any other. */
export function genderPhrase(gender: string): string {
  if (gender === '0') return 'A man';
  if (gender === '1') return 'A woman';
  return '';
}

/** The avatar prompt: the non-empty parts joined by ", ", in the order given. */
export function joinPromptParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}

/*
 * Checks how typed age text is read and accepted, and how the parts of an avatar prompt are put
 * together.
 */
import { describe, expect, it } from 'vitest';
import { ageOf, genderPhrase, isAcceptedAge, joinPromptParts } from './role_draft_parts';

describe('ageOf and isAcceptedAge', () => {
  // 17 and 1000 are read as numbers yet refused, just outside 18 to 999. The twenty-digit text
  // matches the pattern but is no safe integer, so it reads as absent.
  it.each([
    ['18', 18, true],
    ['999', 999, true],
    ['17', 17, false],
    ['1000', 1000, false],
    ['', undefined, false],
    ['24a', undefined, false],
    ['2.5', undefined, false],
    ['99999999999999999999', undefined, false],
  ])('reads %j as %j (accepted: %j)', (text, age, accepted) => {
    expect(ageOf(text)).toBe(age);
    expect(isAcceptedAge(text)).toBe(accepted);
  });
});

describe('the avatar prompt', () => {
  it('starts with the gender words, and drops empty parts', () => {
    expect([genderPhrase('0'), genderPhrase('1'), genderPhrase('2')]).toEqual(['A man', 'A woman', '']);
    expect(joinPromptParts(['A woman', 'red hair', '', 'anime style'])).toBe('A woman, red hair, anime style');
    expect(joinPromptParts(['', 'only the text', '', ''])).toBe('only the text');
  });
});

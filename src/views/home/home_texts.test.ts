/*
 * Checks the two pure text helpers of the home views at their edges, with a table of inputs and
 * results for each.
 */
import { describe, expect, it } from 'vitest';
import { titleCaseWords } from './title_case_words';
import { unreadBadgeText } from './unread_count_badge';

describe('titleCaseWords', () => {
  it.each([
    ['', ''],
    ['join us', 'Join Us'],
    ['join  us', 'Join  Us'],
    [' leading blank', ' Leading Blank'],
    ['éclair à la crème', 'Éclair À La Crème'],
    ['keep mIxed Case', 'Keep MIxed Case'],
    ['𝒶stral plane', '𝒶stral Plane'],
  ])('%j gives %j', (text, expected) => {
    // Doubled and leading blanks survive, and a character made of two UTF-16 units is not split.
    expect(titleCaseWords(text)).toBe(expected);
  });
});

describe('unread badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [1000, '...'],
  ])('%i reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

/*
 * Records each call of the maker to show when a two-name cache reuses or remakes a value.
 */
import { describe, expect, it } from 'vitest';
import { cachedByName } from './cached_by_name';

describe('cachedByName', () => {
  it('makes each name once while it is among the latest asked, then forgets the one asked longest ago', () => {
    const made: string[] = [];
    const cached = cachedByName(2, (name) => {
      made.push(name);
      return { name };
    });
    const first = cached('a');
    expect(cached('a')).toBe(first);
    cached('b');
    cached('a'); // "a" is now the latest, so "b" goes first
    // A third name exceeds the limit of two: "b" goes and is made again below.
    cached('c');
    cached('a');
    cached('b');
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });
});

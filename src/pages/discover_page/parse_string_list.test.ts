/*
 * Checks that a list is read whole or not at all: the 3 in `["ok", 3]` costs the "ok" too.
 */
import { describe, expect, it } from 'vitest';
import { parseStringList } from './parse_string_list';

describe('parseStringList', () => {
  it.each([
    ['["Adventure","Cozy"]', ['Adventure', 'Cozy']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["ok", 3]', []],
    ['"Adventure"', []],
  ])('%j reads as %j', (text, list) => {
    expect(parseStringList(text)).toEqual(list);
  });
});

/*
 * Table tests for the voice-prefix check and for the JSON list parser, which both answer false or
 * an empty list for input they cannot use.
 */
import { describe, expect, it } from 'vitest';
import { isCallableVoice, parseStringList } from './role_voice';

describe('isCallableVoice', () => {
  // A row with undefined prefixes triggers the parameter's default, so it reads the registry's
  // configuration.
  it.each([
    ['!oa_shimmer', undefined, true],
    ['lk_doran', undefined, false],
    ['lk_doran', ['tvk_'], false],
    ['tvk_clone_1', ['lk_x', 'tvk_'], true],
    ['my!oa_voice', ['tvk_'], false],
    [undefined, ['tvk_'], false],
    ['', [''], true],
  ])('%j with prefixes %j is %s', (voice, prefixes, callable) => {
    expect(isCallableVoice(voice, prefixes)).toBe(callable);
  });
});

describe('parseStringList', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['["a",1]', []],
    ['{"a":1}', []],
    ['not json', []],
    ['"text"', []],
    [undefined, []],
  ])('%j gives %j', (text, list) => {
    expect(parseStringList(text)).toEqual(list);
  });
});

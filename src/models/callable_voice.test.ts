/*
 * Checks by table that the realtime prefix counts without configured prefixes but only at the
 * start of the id, and that an empty prefix, with which every text starts, matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { isCallableVoice } from './callable_voice';

describe('isCallableVoice', () => {
  it.each([
    ['!oa_shimmer', undefined, true],
    ['tvk_clone_7', ['tvk_clone_'], true],
    ['tvk_clone_7', undefined, false],
    ['lk_plain', ['tvk_clone_', 'lk_other'], false],
    ['lk_plain', [''], false],
    ['x!oa_', [], false],
    [undefined, ['tvk_clone_'], false],
  ])('%s with prefixes %j: %s', (voice, prefixes, callable) => {
    expect(isCallableVoice(voice, prefixes)).toBe(callable);
  });
});

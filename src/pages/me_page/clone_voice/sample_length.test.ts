/*
 * Pins both edges of the accepted range, and the clock text, which drops part seconds.
 */
import { describe, expect, it } from 'vitest';
import { formatMinutesSeconds, isSampleLengthAccepted } from './sample_length';

describe('sample lengths', () => {
  it.each([
    [10_000, true],
    [30_999, true],
    [9_999, false],
    [31_000, false],
    [0, false],
  ])('%i ms accepted: %s', (length, accepted) => {
    expect(isSampleLengthAccepted(length)).toBe(accepted);
  });

  // 3,601,000 ms are 60 minutes and 1 second; 60 modulo 60 shows 00.
  it.each([
    [0, '00:00'],
    [9_999, '00:09'],
    [30_999, '00:30'],
    [61_000, '01:01'],
    [3_601_000, '00:01'],
  ])('%i ms reads %s', (length, shown) => {
    expect(formatMinutesSeconds(length)).toBe(shown);
  });
});

import { describe, expect, it } from 'vitest';
import { elapsedText } from './elapsed_text';

describe('elapsedText', () => {
  it.each([
    [0, '0:00:00.000000'],
    [8000, '0:00:08.000000'],
    [0.25, '0:00:00.000250'],
    [3_723_004.5, '1:02:03.004500'],
    [36 * 3_600_000, '36:00:00.000000'],
    [-1500, '-0:00:01.500000'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });
});

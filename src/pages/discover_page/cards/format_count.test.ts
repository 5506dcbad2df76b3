import { describe, expect, it } from 'vitest';
import { formatCount } from './format_count';

describe('formatCount', () => {
  it.each([
    [999, '999'],
    [0, '0'],
    [-5, '-5'],
    [1000, '1.0k'],
    [1050, '1.1k'],
    [1150, '1.1k'],
    [1234, '1.2k'],
    [1250, '1.3k'],
    [99999, '100.0k'],
    [100000, '99.99k+'],
    [2500000, '99.99k+'],
  ])('%i reads %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

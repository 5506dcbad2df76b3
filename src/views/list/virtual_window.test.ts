import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { computeWindow } from './virtual_window';

const fixed = (height: number) => () => height;

describe('computeWindow', () => {
  it.each([
    // count, offset, viewport, overscan → first, last, before, after (rows of 50 px)
    { count: 0, offset: 0, viewport: 500, overscan: 0, expected: { first: 0, last: -1, before: 0, after: 0 } },
    { count: 3, offset: 0, viewport: 500, overscan: 100, expected: { first: 0, last: 2, before: 0, after: 0 } },
    { count: 100, offset: 0, viewport: 500, overscan: 100, expected: { first: 0, last: 11, before: 0, after: 4400 } },
    { count: 100, offset: 1000, viewport: 500, overscan: 100, expected: { first: 18, last: 31, before: 900, after: 3400 } },
    { count: 100, offset: 1025, viewport: 500, overscan: 0, expected: { first: 20, last: 30, before: 1000, after: 3450 } },
    // Scrolled past every row: the oldest row is still drawn.
    { count: 10, offset: 9000, viewport: 500, overscan: 0, expected: { first: 9, last: 9, before: 450, after: 0 } },
  ])('draws $expected.first..$expected.last of $count rows at offset $offset', ({ count, offset, viewport, overscan, expected }) => {
    expect(computeWindow({ count, heightOf: fixed(50), offset, viewport, overscan })).toEqual(expected);
  });

  it('uses each row height as given', () => {
    const heights = [10, 200, 30, 400, 50];
    const window = computeWindow({ count: 5, heightOf: (i) => heights[i], offset: 215, viewport: 10, overscan: 0 });
    expect(window).toEqual({ first: 2, last: 2, before: 210, after: 450 });
  });

  it('covers the viewport and accounts for every row exactly once', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 400 }), { minLength: 1, maxLength: 200 }),
        fc.integer({ min: 0, max: 20000 }),
        fc.integer({ min: 0, max: 1000 }),
        fc.integer({ min: 0, max: 800 }),
        (heights, rawOffset, viewport, overscan) => {
          const total = heights.reduce((sum, h) => sum + h, 0);
          const offset = Math.min(rawOffset, Math.max(0, total - viewport));
          const { first, last, before, after } = computeWindow({ count: heights.length, heightOf: (i) => heights[i], offset, viewport, overscan });
          const drawn = heights.slice(first, last + 1).reduce((sum, h) => sum + h, 0);
          expect(first).toBeLessThanOrEqual(last);
          expect(before + drawn + after).toBe(total);
          expect(before).toBe(heights.slice(0, first).reduce((sum, h) => sum + h, 0));
          // The drawn rows reach from below the viewport's bottom edge to above its top edge.
          expect(before).toBeLessThanOrEqual(Math.max(0, offset - overscan));
          expect(before + drawn).toBeGreaterThanOrEqual(Math.min(total, offset + viewport + overscan));
        },
      ),
    );
  });
});

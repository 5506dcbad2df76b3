import { describe, expect, it } from 'vitest';
import { feedGridLayout, feedGridWindow } from './feed_grid_layout';

describe('feedGridLayout', () => {
  it('lays two cells of 172 by 280 units side by side at the design width', () => {
    const layout = feedGridLayout(375, 1);
    expect(layout.cellWidth).toBeCloseTo(172);
    expect(layout.cellHeight).toBeCloseTo(280);
    expect(layout.cellOrigin(0)).toEqual({ top: 10, start: 12 });
    expect(layout.cellOrigin(3).start).toBeCloseTo(12 + 172 + 7);
    expect(layout.cellOrigin(3).top).toBeCloseTo(10 + 287);
    expect(layout.extent(0)).toBe(0);
    expect(layout.extent(3)).toBeCloseTo(10 + 2 * 287 - 7 + 10);
  });

  it.each([
    { count: 0, scrollTop: 0, window: { first: 0, last: -1 } },
    { count: 3, scrollTop: 0, window: { first: 0, last: 2 } },
    { count: 500, scrollTop: 0, window: { first: 0, last: 7 } },
    // Scrolled by ten rows: one row above the screen, the rows on screen and one below.
    { count: 500, scrollTop: 10 + 10 * 287, window: { first: 18, last: 27 } },
    { count: 500, scrollTop: 1e7, window: { first: 0, last: -1 } },
  ])('draws cells $window.first to $window.last of $count at $scrollTop px', ({ count, scrollTop, window }) => {
    const layout = feedGridLayout(375, 1);
    expect(feedGridWindow(layout, count, scrollTop, 650)).toEqual(window);
  });
});

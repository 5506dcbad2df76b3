import { describe, expect, it } from 'vitest';
import { feedGridLayout, feedGridWindow, nextDrawnCells } from './feed_grid_layout';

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

  it('leaves out the margin rows when told to', () => {
    expect(feedGridWindow(feedGridLayout(375, 1), 500, 10 + 10 * 287, 650, 0)).toEqual({ first: 20, last: 25 });
  });
});

describe('nextDrawnCells', () => {
  const range = (first: number, last: number) => ({ first, last });
  it.each([
    { case: 'a first frame draws the screen and one cell beyond', drawn: range(0, -1), target: range(0, 9), onScreen: range(0, 5), next: range(0, 6) },
    { case: 'a row coming into the margin below: one cell a frame', drawn: range(18, 27), target: range(20, 29), onScreen: range(22, 27), next: range(20, 28) },
    { case: '…and its second cell the next frame', drawn: range(20, 28), target: range(20, 29), onScreen: range(22, 27), next: range(20, 29) },
    { case: 'a row coming into the margin above', drawn: range(20, 29), target: range(18, 27), onScreen: range(20, 25), next: range(19, 27) },
    { case: 'a row coming onto the screen at once, whatever the margin', drawn: range(18, 25), target: range(18, 29), onScreen: range(20, 27), next: range(18, 28) },
    { case: 'a jump draws the new screen', drawn: range(0, 9), target: range(98, 109), onScreen: range(100, 107), next: range(100, 108) },
    { case: 'the target reached', drawn: range(20, 29), target: range(20, 29), onScreen: range(22, 27), next: range(20, 29) },
    { case: 'nothing to draw', drawn: range(20, 29), target: range(0, -1), onScreen: range(0, -1), next: range(0, -1) },
  ])('$case', ({ drawn, target, onScreen, next }) => {
    expect(nextDrawnCells(drawn, target, onScreen)).toEqual(next);
  });
});

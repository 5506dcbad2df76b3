/*
 * Checks the pure arithmetic behind the two-column feed with plain numbers, no DOM or React.
 * Widths and scroll offsets go through the layout into a window of cell indices, and such windows
 * then drive the frame-by-frame drawing step. Ranges are inclusive at both ends, so a `last` below
 * `first` means nothing is drawn.
 */
import { describe, expect, it } from 'vitest';
import { feedGridLayout, feedGridWindow, nextDrawnCells } from './feed_grid_layout';

describe('feedGridLayout', () => {
  it('lays two cells of 172 by 280 units side by side at the design width', () => {
    const layout = feedGridLayout(375, 1);
    expect(layout.cellWidth).toBeCloseTo(172);
    // The height comes from dividing the width by a rounded ratio, so sizes built on it are
    // compared approximately.
    expect(layout.cellHeight).toBeCloseTo(280);
    expect(layout.cellOrigin(0)).toEqual({ top: 10, start: 12 });
    expect(layout.cellOrigin(3).start).toBeCloseTo(12 + 172 + 7);
    expect(layout.cellOrigin(3).top).toBeCloseTo(10 + 287);
    // An empty grid has no height at all, not even its top and bottom insets.
    expect(layout.extent(0)).toBe(0);
    // Three cells fill two rows; the gap after the last row gives way to the bottom inset: 10 +
    // 574 - 7 + 10 = 587.
    expect(layout.extent(3)).toBeCloseTo(10 + 2 * 287 - 7 + 10);
  });

  // With rows of 287 px, the unscrolled 650 px screen reaches row floor(640 / 287) = 2; the margin
  // row makes it 3, hence cell 7. An offset past the last row gives the empty range.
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
  // With one pair given, every drawn cell also counts as shown.
  const cells = (drawn: [number, number], shown: [number, number] = drawn) => ({ drawn: range(...drawn), shown: range(...shown) });
  // In the jump case the old cells 0 to 9 miss the target, so the range restarts from the screen's
  // 100 to 107, and the frame's one step adds 108, hidden.
  it.each([
    { case: 'a first frame draws and shows the screen, and draws one cell beyond, hidden', now: cells([0, -1]), target: range(0, 9), onScreen: range(0, 5), next: cells([0, 6], [0, 5]) },
    { case: 'a row coming into the margin below: its first cell drawn hidden', now: cells([18, 27]), target: range(20, 29), onScreen: range(22, 27), next: cells([20, 28], [20, 27]) },
    { case: '…shown the next frame, before another cell is drawn', now: cells([20, 28], [20, 27]), target: range(20, 29), onScreen: range(22, 27), next: cells([20, 28]) },
    { case: '…and the second cell drawn the frame after', now: cells([20, 28]), target: range(20, 29), onScreen: range(22, 27), next: cells([20, 29], [20, 28]) },
    { case: 'a row coming into the margin above', now: cells([20, 29]), target: range(18, 27), onScreen: range(20, 25), next: cells([19, 27], [20, 27]) },
    { case: '…its cell shown the next frame', now: cells([19, 27], [20, 27]), target: range(18, 27), onScreen: range(20, 25), next: cells([19, 27]) },
    { case: 'a row coming onto the screen is drawn and shown at once, whatever the margin', now: cells([18, 25]), target: range(18, 29), onScreen: range(20, 27), next: cells([18, 28], [18, 27]) },
    { case: 'a hidden cell coming onto the screen is shown at once', now: cells([18, 28], [18, 27]), target: range(20, 31), onScreen: range(22, 29), next: cells([20, 30], [20, 29]) },
    { case: 'a jump draws and shows the new screen', now: cells([0, 9]), target: range(98, 109), onScreen: range(100, 107), next: cells([100, 108], [100, 107]) },
    { case: 'the target reached', now: cells([20, 29]), target: range(20, 29), onScreen: range(22, 27), next: cells([20, 29]) },
    { case: 'nothing to draw', now: cells([20, 29]), target: range(0, -1), onScreen: range(0, -1), next: cells([0, -1]) },
  ])('$case', ({ now, target, onScreen, next }) => {
    expect(nextDrawnCells(now, target, onScreen)).toEqual(next);
  });

  it('brings the margin in one step a frame, with each cell shown in the frame after the one that drew it', () => {
    const target = range(20, 29);
    const onScreen = range(22, 27);
    let now = cells([22, 27]);
    const steps: string[] = [];
    // Ends only when both ranges equal the target, so a step without progress would loop forever.
    while (now.drawn.first !== target.first || now.drawn.last !== target.last || now.shown.first !== target.first || now.shown.last !== target.last) {
      const next = nextDrawnCells(now, target, onScreen);
      // Growth at both ends is summed: going from 22–27 to 22–28 gives 1. This holds as the range
      // never shrinks here.
      const drawnNew = next.drawn.last - now.drawn.last + now.drawn.first - next.drawn.first;
      const shownNew = next.shown.last - now.shown.last + now.shown.first - next.shown.first;
      steps.push(`${drawnNew} drawn, ${shownNew} shown`);
      now = next;
    }
    // Four margin cells are missing, 28 and 29 below, then 21 and 20 above, each taking two steps:
    // eight in all.
    expect(steps).toEqual(Array.from({ length: 4 }, () => ['1 drawn, 0 shown', '0 drawn, 1 shown']).flat());
  });
});

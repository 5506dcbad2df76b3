// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressFeedback } from '../press_feedback';
import { renderView } from '../testing/view_test_support';
import { SlidableRow } from './slidable_row';

/**
 * Half of it, 150, is the pane's width, so a slide must uncover more than 75 to leave the pane
 * open.
 */
const rowWidth = 300;
let taps: string[];

beforeEach(() => {
  taps = [];
  // jsdom does no layout and would report a width of 0, and a row whose pane has no width refuses
  // to slide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: rowWidth, height: 80 } as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function showRow(dir: 'ltr' | 'rtl' = 'ltr') {
  renderView(
    <SlidableRow actionLabel="Delete" actionIcon="assets/images/delete.png" onAction={() => taps.push('action')} testId="row">
      <PressFeedback onTap={() => taps.push('content')} testId="content">
        Mira
      </PressFeedback>
    </SlidableRow>,
    { dir },
  );
  return screen.getByTestId('row');
}

type Input = 'mouse' | 'touch';

/** Drags from (150, 40) by dx and dy in a few steps, then lets go; answers whether a move was kept from the page. */
function drag(row: HTMLElement, input: Input, dx: number, dy = 0): boolean {
  let prevented = false;
  // Even a 60-pixel slide passes the 6-pixel slop on its first step, which is 15.
  const steps = [0.25, 0.5, 1];
  act(() => {
    if (input === 'mouse') {
      fireEvent.pointerDown(row, { pointerType: 'mouse', pointerId: 1, button: 0, clientX: 150, clientY: 40 });
      for (const step of steps) {
        // fireEvent answers false when the default was prevented. The call stands before the "||",
        // since the other order would stop sending moves after the first prevented one.
        prevented = !fireEvent.pointerMove(row, { pointerType: 'mouse', pointerId: 1, clientX: 150 + dx * step, clientY: 40 + dy * step }) || prevented;
      }
      fireEvent.pointerUp(row, { pointerType: 'mouse', pointerId: 1, clientX: 150 + dx, clientY: 40 + dy });
    } else {
      fireEvent.touchStart(row, { touches: [{ clientX: 150, clientY: 40 }] });
      for (const step of steps) {
        prevented = !fireEvent.touchMove(row, { touches: [{ clientX: 150 + dx * step, clientY: 40 + dy * step }] }) || prevented;
      }
      // A touch end carries no position, so the row settles by its last move; the mouse release
      // above does pass one.
      fireEvent.touchEnd(row, { touches: [] });
    }
  });
  return prevented;
}

const isOpen = (row: HTMLElement) => row.dataset.open === 'true';

describe('SlidableRow', () => {
  // Uncovering 60 stays under 75 and shuts, 90 opens, and 200 is capped at 150. A slide the wrong
  // way is held at 0. In the last case the first step is (-15, 50), mostly vertical, so the
  // gesture is given up.
  it.each([
    ['ltr', 'mouse', -200, 0, true],
    ['ltr', 'touch', -200, 0, true],
    ['ltr', 'mouse', 200, 0, false],
    ['ltr', 'touch', -60, 0, false],
    ['ltr', 'touch', -90, 0, true],
    ['rtl', 'mouse', 200, 0, true],
    ['rtl', 'touch', 200, 0, true],
    ['rtl', 'touch', -200, 0, false],
    ['ltr', 'touch', -60, 200, false],
  ] as const)('%s: a %s slide by (%i, %i) leaves the pane open: %s', (dir, input, dx, dy, open) => {
    const row = showRow(dir);
    drag(row, input, dx, dy);
    expect(isOpen(row)).toBe(open);
  });

  it('keeps a sideways slide from the page but leaves an upward or downward move to the list', () => {
    const row = showRow();
    expect(drag(row, 'touch', -200)).toBe(true);
    // The row is open by now, which makes no difference: the vertical first step ends the gesture
    // before anything is prevented.
    expect(drag(row, 'touch', 0, 200)).toBe(false);
  });

  it('slides back shut from open', () => {
    const row = showRow('rtl');
    drag(row, 'mouse', 200);
    // This slide starts with 150 uncovered, and 200 the other way brings that down to 0.
    drag(row, 'mouse', -200);
    expect(isOpen(row)).toBe(false);
  });

  it('takes the click that ends a mouse slide, and a tap on the open row only closes it', () => {
    const row = showRow();
    drag(row, 'mouse', -200);
    // Sent before the zero timeout can run, so it counts as the click that belongs to the release.
    act(() => fireEvent.click(screen.getByTestId('content')));
    expect(isOpen(row)).toBe(true);
    // The first click used up the flag, so this one is a tap: it closes the pane and is stopped
    // before it reaches the content.
    act(() => fireEvent.click(screen.getByTestId('content')));
    expect(isOpen(row)).toBe(false);
    expect(taps).toEqual([]);
    act(() => fireEvent.click(screen.getByTestId('content')));
    expect(taps).toEqual(['content']);
  });

  it('closes the pane when its action is pressed, then runs the action', () => {
    const row = showRow();
    drag(row, 'touch', -200);
    const action = screen.getByTestId('slidable-action');
    expect(action.textContent).toBe('Delete');
    // A click inside the pane passes the row's capture handler untouched and reaches the button.
    act(() => fireEvent.click(action));
    expect(isOpen(row)).toBe(false);
    expect(taps).toEqual(['action']);
  });
});

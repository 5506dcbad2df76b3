// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../../core/controllers/scroll_controller';
import { RoleListItem } from '../../../models/character_records';
import { FeedGrid } from './feed_grid';

/** Callbacks handed to the browser, run only when the test says so. */
const idle: Array<{ run: () => void; cancelled: boolean }> = [];
const frames: Array<() => void> = [];

beforeEach(() => {
  idle.length = 0;
  frames.length = 0;
  vi.stubGlobal('ResizeObserver', undefined);
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push({ run, cancelled: false }));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idle[id - 1].cancelled = true));
  // A phone's list at the design width: two cells of 172 by 280 units a row, 650 px high.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(650);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const entries = Array.from({ length: 40 }, (_, id) => new RoleListItem({ id }));

describe('FeedGrid', () => {
  it('takes one step of the margin a frame: draws a cell hidden, then shows it', () => {
    render(<FeedGrid entries={entries} scrollController={new ScrollController()} renderEntry={(entry) => <span>{entry.id}</span>} />);
    const cells = () => screen.getAllByTestId('feed-cell');
    const hidden = () => cells().flatMap((cell, i) => (cell.className.includes('hiddenCell') ? [i] : []));
    const frame = () => act(() => frames.splice(0).forEach((run) => run()));
    // Mounting takes two steps at once: the screen with a cell beyond, then that cell shown.
    expect([cells().length, hidden()]).toEqual([7, []]);
    frame();
    expect([cells().length, hidden()]).toEqual([8, [7]]);
    frame();
    // The margin of one row is in: no frame more is asked for.
    expect([cells().length, hidden(), frames.length]).toEqual([8, [], 0]);
  });

  it('asks for the pictures of the rows ahead all in one idle callback', () => {
    const asked: number[] = [];
    render(<FeedGrid entries={entries} scrollController={new ScrollController()} renderEntry={(entry) => <span>{entry.id}</span>} prefetchEntry={(entry) => asked.push(entry.id!)} />);
    // The three rows on screen and one cell of the row below, whose row is counted as drawn.
    expect(screen.getAllByTestId('feed-cell')).toHaveLength(7);
    const pending = idle.filter((callback) => !callback.cancelled);
    expect(pending).toHaveLength(1);
    pending[0].run();
    expect(asked).toEqual([8, 9, 10, 11, 12, 13]);
  });

  it('keeps its scroll listener and resize observer while pages of entries come in', () => {
    const observers: unknown[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor() {
          observers.push(this);
        }
        observe() {}
        disconnect() {}
      },
    );
    const listening = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const scrollListeners = () => listening.mock.calls.filter(([type]) => type === 'scroll').length;
    const controller = new ScrollController();
    const grid = (count: number) => <FeedGrid entries={entries.slice(0, count)} scrollController={controller} renderEntry={(entry) => <span>{entry.id}</span>} />;
    const { rerender } = render(grid(20));
    const [observersAtMount, listenersAtMount] = [observers.length, scrollListeners()];
    rerender(grid(30));
    rerender(grid(40));
    expect([observers.length, scrollListeners()]).toEqual([observersAtMount, listenersAtMount]);
  });
});

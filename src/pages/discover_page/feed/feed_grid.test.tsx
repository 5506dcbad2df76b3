// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../../../core/controllers/scroll_controller';
import { RoleListItem } from '../../../models/character_records';
import { FeedGrid } from './feed_grid';

/** Callbacks handed to the browser, run only when the test says so. */
const idle: Array<{ run: () => void; cancelled: boolean }> = [];

beforeEach(() => {
  idle.length = 0;
  vi.stubGlobal('ResizeObserver', undefined);
  vi.stubGlobal('requestAnimationFrame', () => 1);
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

describe('FeedGrid', () => {
  it('asks for the pictures of the rows ahead all in one idle callback', () => {
    const entries = Array.from({ length: 40 }, (_, id) => new RoleListItem({ id }));
    const asked: number[] = [];
    render(<FeedGrid entries={entries} scrollController={new ScrollController()} renderEntry={(entry) => <span>{entry.id}</span>} prefetchEntry={(entry) => asked.push(entry.id!)} />);
    // The three rows on screen and one cell of the row below, whose row is counted as drawn.
    expect(screen.getAllByTestId('feed-cell')).toHaveLength(7);
    const pending = idle.filter((callback) => !callback.cancelled);
    expect(pending).toHaveLength(1);
    pending[0].run();
    expect(asked).toEqual([8, 9, 10, 11, 12, 13]);
  });
});

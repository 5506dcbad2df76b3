// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualReversedList } from './virtual_reversed_list';

/** A ResizeObserver that reports the sizes a test gives it, and, as a browser does, each element's first size. */
class FakeResizeObserver {
  static current: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  readonly unreported = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
    this.unreported.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
}

const VIEWPORT = 500;
const ROW = 50;
const COUNT = 1000;

/**
 * The layout a browser would make of the list: rows of 50 px (or as grown) stacked up from the
 * bottom, the viewport 500 px high at the top of the screen, the scroll offset counted upwards.
 */
const layout = { scrollTop: 0, heights: new Map<number, number>() };
const heightOf = (index: number) => layout.heights.get(index) ?? ROW;
function rowBottom(index: number): number {
  let below = 0;
  for (let i = 0; i < index; i++) below += heightOf(i);
  return VIEWPORT + Math.abs(layout.scrollTop) - below;
}
const indexOfKey = (key: string) => COUNT - 1 - Number(key.slice(1));
const rowOf = (index: number) => document.querySelector<HTMLElement>(`[data-row-key="r${COUNT - 1 - index}"]`)!;

let rendered: number[];

function showList() {
  rendered = [];
  const scrollRef = (element: HTMLDivElement | null) => {
    if (!element) return;
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => VIEWPORT });
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => layout.scrollTop, set: (value: number) => (layout.scrollTop = Math.min(0, value)) });
  };
  const view = (rows: number) => (
    <VirtualReversedList
      count={rows}
      rowKey={(index) => `r${COUNT - 1 - index}`}
      estimatedRowHeight={ROW}
      overscan={100}
      testId="list"
      scrollRef={scrollRef}
      renderRow={(index) => {
        rendered.push(index);
        return <span>{`row ${index}`}</span>;
      }}
    />
  );
  const result = render(view(COUNT));
  reportNewRows();
  return {
    rerender: (rows: number) => {
      result.rerender(view(rows));
      reportNewRows();
    },
  };
}

function scrollTo(top: number): void {
  layout.scrollTop = top;
  act(() => void screen.getByTestId('list').dispatchEvent(new Event('scroll')));
  reportNewRows();
}

const entry = (target: Element, height: number) => ({ target, contentRect: { height }, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] });

/** The first sizes of rows drawn since the last report, as the browser's resize observer gives them after layout. */
function reportNewRows(): void {
  for (const observer of FakeResizeObserver.current) {
    const rows = [...observer.unreported].filter((element) => element instanceof HTMLElement && element.dataset.rowKey !== undefined) as HTMLElement[];
    observer.unreported.clear();
    const entries = rows.map((row) => entry(row, heightOf(indexOfKey(row.dataset.rowKey!))));
    if (entries.length > 0) act(() => observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver));
  }
}

/** Gives rows new heights, as layout would, and reports them as the resize observer does. */
function resize(sizes: ReadonlyArray<[number, number]>): void {
  for (const [index, height] of sizes) layout.heights.set(index, height);
  for (const observer of FakeResizeObserver.current) {
    const entries = sizes
      .map(([index, height]) => [rowOf(index), height] as const)
      .filter(([row]) => row && observer.observed.has(row))
      .map(([target, height]) => entry(target, height));
    if (entries.length > 0) act(() => observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver));
  }
}

function drawnRows(): string[] {
  return [...document.querySelectorAll('[data-row-key]')].map((row) => row.textContent ?? '');
}

const spacer = (id: string) => Number.parseFloat((screen.getByTestId(id) as HTMLElement).style.height);

beforeEach(() => {
  layout.scrollTop = 0;
  layout.heights.clear();
  FakeResizeObserver.current = [];
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const key = this.dataset.rowKey;
    if (key === undefined) return { top: 0, bottom: VIEWPORT } as DOMRect;
    const index = indexOfKey(key);
    return { top: rowBottom(index) - heightOf(index), bottom: rowBottom(index) } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('VirtualReversedList', () => {
  it('draws only the rows of the viewport and the overscan, the rest as spacers', () => {
    showList();
    expect(drawnRows()).toHaveLength(12);
    expect(drawnRows()[0]).toBe('row 0');
    expect(spacer('virtual-list-below')).toBe(0);
    expect(spacer('virtual-list-above')).toBe(988 * ROW);
  });

  it('follows the scroll position upwards', () => {
    showList();
    scrollTo(-5000);
    expect(drawnRows()[0]).toBe('row 98');
    expect(drawnRows().at(-1)).toBe('row 111');
    expect(spacer('virtual-list-below')).toBe(98 * ROW);
  });

  it('takes the measured heights in place of the estimate', () => {
    showList();
    resize(Array.from({ length: 12 }, (_, index) => [index, 100] as [number, number]));
    expect(drawnRows()).toHaveLength(6);
    expect(spacer('virtual-list-above')).toBe(6 * 100 + 988 * ROW);
  });

  it('renders no row again when a drawn row grows without changing what is on screen', () => {
    showList();
    rendered.length = 0;
    resize([[0, 60]]);
    expect(rendered).toEqual([]);
  });

  it('keeps the topmost row on screen in place when a row below it grows', () => {
    showList();
    scrollTo(-1200);
    const anchor = rowOf(33);
    expect(anchor.getBoundingClientRect().bottom).toBe(50);
    resize([[22, 80]]);
    expect(layout.scrollTop).toBe(-1230);
    expect(anchor.getBoundingClientRect().bottom).toBe(50);
  });

  it('leaves the scroll position alone when rows above the one on screen grow or come in', () => {
    const list = showList();
    scrollTo(-1200);
    resize([[35, 90]]);
    expect(layout.scrollTop).toBe(-1200);
    const before = drawnRows();
    list.rerender(COUNT + 10);
    expect(drawnRows()).toEqual(before);
    expect(layout.scrollTop).toBe(-1200);
  });

  it('lets the newest row grow into view at the bottom', () => {
    showList();
    resize([[0, 400]]);
    expect(layout.scrollTop).toBe(0);
  });
});

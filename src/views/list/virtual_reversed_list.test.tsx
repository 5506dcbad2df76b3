// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtualReversedList } from './virtual_reversed_list';

/** A ResizeObserver that reports the sizes a test gives it. */
class FakeResizeObserver {
  static current: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.current.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  static resize(sizes: ReadonlyArray<[Element, number]>): void {
    for (const observer of FakeResizeObserver.current) {
      const entries = sizes
        .filter(([element]) => observer.observed.has(element))
        .map(([target, height]) => ({ target, contentRect: { height }, borderBoxSize: [{ blockSize: height, inlineSize: 300 }] }));
      if (entries.length > 0) act(() => observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver));
    }
  }
}

const VIEWPORT = 500;
let rendered: number[];

/** The scroller of the list with a viewport of 500 px and a scroll position the test sets. */
function scroller(): HTMLElement & { setScroll(top: number): void } {
  return screen.getByTestId('list') as HTMLElement & { setScroll(top: number): void };
}

function showList(count: number, rowBox: (index: number) => { top: number } = () => ({ top: 0 })) {
  rendered = [];
  let scrollTop = 0;
  const scrollRef = (element: HTMLDivElement | null) => {
    if (!element) return;
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => VIEWPORT });
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => scrollTop, set: (value: number) => (scrollTop = Math.min(0, value)) });
    element.getBoundingClientRect = () => ({ top: 0, bottom: VIEWPORT }) as DOMRect;
    Object.assign(element, {
      setScroll(top: number) {
        scrollTop = top;
        act(() => void element.dispatchEvent(new Event('scroll')));
      },
    });
  };
  const view = (rows: number) => (
    <VirtualReversedList
      count={rows}
      rowKey={(index) => `r${rows - 1 - index}`}
      estimatedRowHeight={50}
      overscan={100}
      testId="list"
      scrollRef={scrollRef}
      renderRow={(index) => {
        rendered.push(index);
        return <span ref={(span) => void (span && (span.parentElement!.getBoundingClientRect = () => rowBox(index) as DOMRect))}>{`row ${index}`}</span>;
      }}
    />
  );
  const result = render(view(count));
  return { rerender: (rows: number) => result.rerender(view(rows)), scrollTop: () => scrollTop };
}

function drawnRows(): string[] {
  return [...document.querySelectorAll('[data-row-key]')].map((row) => row.textContent ?? '');
}

const spacer = (id: string) => Number.parseFloat((screen.getByTestId(id) as HTMLElement).style.height);

beforeEach(() => {
  FakeResizeObserver.current = [];
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

describe('VirtualReversedList', () => {
  it('draws only the rows of the viewport and the overscan, the rest as spacers', () => {
    showList(1000);
    expect(drawnRows()).toHaveLength(12);
    expect(drawnRows()[0]).toBe('row 0');
    expect(spacer('virtual-list-below')).toBe(0);
    expect(spacer('virtual-list-above')).toBe(988 * 50);
  });

  it('follows the scroll position upwards', () => {
    showList(1000);
    scroller().setScroll(-5000);
    expect(drawnRows()[0]).toBe('row 98');
    expect(drawnRows().at(-1)).toBe('row 111');
    expect(spacer('virtual-list-below')).toBe(98 * 50);
  });

  it('takes the measured heights in place of the estimate', () => {
    showList(1000);
    const rows = [...document.querySelectorAll('[data-row-key]')];
    FakeResizeObserver.resize(rows.map((row) => [row, 100]));
    expect(drawnRows()).toHaveLength(6);
    expect(spacer('virtual-list-above')).toBe(6 * 100 + 988 * 50);
  });

  it('renders no row again when a drawn row grows without changing what is on screen', () => {
    showList(1000);
    rendered.length = 0;
    FakeResizeObserver.resize([[document.querySelector('[data-row-key]')!, 60]]);
    expect(rendered).toEqual([]);
  });

  it('keeps the screen still when a row below its top edge grows, and not for the row across that edge', () => {
    const { scrollTop } = showList(1000, (index) => ({ top: index < 24 ? VIEWPORT + 10 : index < 33 ? 100 : -20 }));
    scroller().setScroll(-1200);
    FakeResizeObserver.resize([[document.querySelector('[data-row-key="r977"]')!, 80]]);
    expect(scrollTop()).toBe(-1230);
    FakeResizeObserver.resize([[document.querySelector('[data-row-key="r970"]')!, 90]]);
    expect(scrollTop()).toBe(-1270);
    FakeResizeObserver.resize([[document.querySelector('[data-row-key="r966"]')!, 70]]);
    expect(scrollTop()).toBe(-1270);
  });

  it('lets the newest row grow into view at the bottom', () => {
    const { scrollTop } = showList(1000, () => ({ top: 300 }));
    FakeResizeObserver.resize([[document.querySelector('[data-row-key="r999"]')!, 400]]);
    expect(scrollTop()).toBe(0);
  });

  it('leaves the drawn rows and the scroll position alone when older rows come in above', () => {
    const list = showList(1000);
    scroller().setScroll(-2000);
    const before = drawnRows();
    list.rerender(1010);
    expect(drawnRows()).toEqual(before.map((text) => text));
    expect(list.scrollTop()).toBe(-2000);
    expect(spacer('virtual-list-above')).toBe((1010 - 1 - Number(before.at(-1)!.slice(4))) * 50);
  });
});

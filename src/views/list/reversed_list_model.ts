import { computeWindow, emptyWindow, sameWindow, type VirtualWindow } from './virtual_window';

export interface ReversedListQuery {
  readonly count: number;
  readonly rowKey: (index: number) => string;
  /** CSS pixels of a row that has not been measured yet. */
  readonly estimatedRowHeight: number;
  readonly overscan: number;
}

/** Half a pixel: below this a size change is rounding, not a change. */
const EPSILON = 0.5;

/**
 * The measuring side of `VirtualReversedList`: the heights of the rows by key, the scroll offset
 * from the bottom and the viewport's height. It tells the view to draw again only when the rows
 * to draw change, so a row that grows (a streamed answer) costs no render of the list.
 *
 * The list is laid out with `flex-direction: column-reverse`, whose scroll origin is the bottom:
 * rows added or grown above a row leave that row where it is. Scrolled up, the model also keeps
 * the topmost row on screen (the anchor) where it was when a row below it changes its height: the
 * resize observer runs after layout and before paint, so the scroll offset takes up the difference
 * within the same frame. The anchor is held by its bottom edge, which a date header moving off its
 * top leaves in place. At the very bottom nothing is taken up: the newest row grows into view.
 */
export class ReversedListModel {
  readonly heights = new Map<string, number>();
  query: ReversedListQuery = { count: 0, rowKey: String, estimatedRowHeight: 100, overscan: 0 };
  /** The window drawn last. */
  rendered: VirtualWindow = emptyWindow;
  #offset = 0;
  #viewport: number;
  /** The topmost row on screen and its bottom edge below the scroller's top edge. */
  #anchor: { key: string; bottom: number } | null = null;
  #element: HTMLElement | null = null;
  readonly #observer: ResizeObserver | null;

  constructor(
    private readonly changed: () => void,
    initialViewport = typeof window === 'undefined' ? 0 : window.innerHeight,
  ) {
    this.#viewport = initialViewport;
    this.#observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.#onResize(entries));
  }

  /** The rows to draw for the current query, offset and heights. */
  window(): VirtualWindow {
    return this.windowFor(this.query);
  }

  /** The rows to draw for `query` at the current offset and heights; changes nothing. */
  windowFor({ count, rowKey, estimatedRowHeight, overscan }: ReversedListQuery): VirtualWindow {
    return computeWindow({
      count,
      heightOf: (index) => this.heights.get(rowKey(index)) ?? estimatedRowHeight,
      offset: this.#offset,
      viewport: this.#viewport,
      overscan,
    });
  }

  /** For the scroll element's `ref`. */
  attach(element: HTMLElement | null): void {
    if (this.#element === element) return;
    if (this.#element) {
      this.#element.removeEventListener('scroll', this.#onScroll);
      this.#observer?.unobserve(this.#element);
    }
    this.#element = element;
    if (!element) return;
    element.addEventListener('scroll', this.#onScroll, { passive: true });
    this.#observer?.observe(element);
    this.#readScroll();
    this.#takeAnchor();
    if (element.clientHeight > 0) this.#viewport = element.clientHeight;
    this.sync();
  }

  /** For a row's `ref`: measures the row while it is drawn. */
  observeRow(row: HTMLElement): () => void {
    this.#observer?.observe(row);
    return () => this.#observer?.unobserve(row);
  }

  /** The view has drawn `window` for `query`; draws again when the rows to draw have changed meanwhile. */
  drawn(query: ReversedListQuery, window: VirtualWindow): void {
    this.query = query;
    this.rendered = window;
    this.sync();
  }

  /** Draws again when the rows to draw have changed. */
  sync(): void {
    if (!sameWindow(this.window(), this.rendered)) this.changed();
  }

  dispose(): void {
    this.attach(null);
    this.#observer?.disconnect();
  }

  readonly #onScroll = () => {
    this.#readScroll();
    this.#takeAnchor();
    this.sync();
  };

  #readScroll(): void {
    // A column-reverse scroller counts from the bottom, upwards negative.
    this.#offset = Math.abs(this.#element?.scrollTop ?? 0);
  }

  /** Notes the topmost row on screen, if a drawn row is on screen (after a long jump none may be yet). */
  #takeAnchor(): void {
    const element = this.#element;
    this.#anchor = null;
    if (!element) return;
    const { top, bottom: viewportBottom } = element.getBoundingClientRect();
    let best: { key: string; bottom: number } | null = null;
    for (const row of element.querySelectorAll<HTMLElement>(':scope > [data-row-key]')) {
      const box = row.getBoundingClientRect();
      const bottom = box.bottom - top;
      if (bottom > EPSILON && box.top < viewportBottom && (best === null || bottom < best.bottom)) best = { key: row.dataset.rowKey!, bottom };
    }
    this.#anchor = best;
  }

  /** Scrolls the anchor back to where it was. */
  #restoreAnchor(): void {
    const element = this.#element!;
    const anchor = this.#anchor;
    if (!anchor) return;
    const row = [...element.querySelectorAll<HTMLElement>(':scope > [data-row-key]')].find((candidate) => candidate.dataset.rowKey === anchor.key);
    if (!row) return;
    const moved = row.getBoundingClientRect().bottom - element.getBoundingClientRect().top - anchor.bottom;
    // Scrolling towards the bottom (towards 0) lifts the content.
    if (Math.abs(moved) >= EPSILON) element.scrollTop += moved;
  }

  #onResize(entries: readonly ResizeObserverEntry[]): void {
    const element = this.#element;
    if (!element) return;
    let rowsChanged = false;
    for (const entry of entries) {
      if (entry.target === element) {
        this.#viewport = element.clientHeight;
        continue;
      }
      const row = entry.target as HTMLElement;
      const key = row.dataset.rowKey;
      if (key === undefined) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const previous = this.heights.get(key);
      if (previous === undefined || Math.abs(height - previous) >= EPSILON) rowsChanged = true;
      this.heights.set(key, height);
    }
    // At the bottom the newest row stays in view as it grows; anywhere else what is on screen stays put.
    if (rowsChanged && this.#offset >= EPSILON) this.#restoreAnchor();
    this.#readScroll();
    this.#takeAnchor();
    this.sync();
  }
}

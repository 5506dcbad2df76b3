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
 * rows added or grown above the viewport (older pages, rows measured as they scroll in) leave what
 * is on screen where it is. A row lower down that changes its height would move everything above
 * it, so the scroll offset takes up the difference, within the same frame (the resize observer
 * runs before paint). At the very bottom nothing is taken up: the newest row stays in view as it
 * grows.
 */
export class ReversedListModel {
  readonly heights = new Map<string, number>();
  query: ReversedListQuery = { count: 0, rowKey: String, estimatedRowHeight: 100, overscan: 0 };
  /** The window drawn last. */
  rendered: VirtualWindow = emptyWindow;
  #offset = 0;
  #viewport: number;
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
    const { count, rowKey, estimatedRowHeight, overscan } = this.query;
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
    if (element.clientHeight > 0) this.#viewport = element.clientHeight;
    this.sync();
  }

  /** For a row's `ref`: measures the row while it is drawn. */
  observeRow(row: HTMLElement): () => void {
    this.#observer?.observe(row);
    return () => this.#observer?.unobserve(row);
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
    this.sync();
  };

  #readScroll(): void {
    // A column-reverse scroller counts from the bottom, upwards negative.
    this.#offset = Math.abs(this.#element?.scrollTop ?? 0);
  }

  #onResize(entries: readonly ResizeObserverEntry[]): void {
    const element = this.#element;
    if (!element) return;
    // At the bottom the newest row stays in view as it grows; anywhere else what is on screen stays put.
    const pinnedToBottom = this.#offset < EPSILON;
    let viewportTop: number | undefined;
    let grownBelowTop = 0;
    for (const entry of entries) {
      if (entry.target === element) {
        this.#viewport = element.clientHeight;
        continue;
      }
      const row = entry.target as HTMLElement;
      const key = row.dataset.rowKey;
      if (key === undefined) continue;
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      const previous = this.heights.get(key) ?? this.query.estimatedRowHeight;
      this.heights.set(key, height);
      if (pinnedToBottom || Math.abs(height - previous) < EPSILON || !row.isConnected) continue;
      // A row that changes below the viewport's top edge moves everything above it, the top edge included.
      viewportTop ??= element.getBoundingClientRect().top;
      if (row.getBoundingClientRect().top >= viewportTop - EPSILON) grownBelowTop += height - previous;
    }
    if (Math.abs(grownBelowTop) >= EPSILON) element.scrollTop -= grownBelowTop;
    this.#readScroll();
    this.sync();
  }
}

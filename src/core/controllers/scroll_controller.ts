/** A scroll position in the list's own direction: offset 0 is the list's start. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * Binds a controller to the scroll element of a list view: listeners run on every scroll.
 * A reversed list (its start at the bottom, `flex-direction: column-reverse`) measures from
 * the bottom.
 *
 * The position is read once per scroll event and kept until the list or its content changes
 * size (a resize observer on the list and its children) or the controller scrolls it, so that
 * the listeners of a scroll, and any reader between two scrolls, do not each force a layout.
 * Where the platform has no resize observer it is read at every use.
 */
export class ScrollController {
  readonly #listeners = new Set<() => void>();
  #element: HTMLElement | null = null;
  #reverse = false;
  #disposed = false;
  /** The position last read; null once it may have changed. */
  #known: ScrollPosition | null = null;
  #resizes: ResizeObserver | undefined;
  #children: MutationObserver | undefined;

  readonly #onScroll = () => {
    this.#known = this.#read();
    for (const listener of [...this.#listeners]) listener();
  };

  get hasClients(): boolean {
    return this.#element !== null;
  }

  /** The attached position; null while no list is attached. */
  get position(): ScrollPosition | null {
    if (!this.#element) return null;
    if (this.#resizes === undefined) return this.#read();
    this.#known ??= this.#read();
    return this.#known;
  }

  /** For a list view's `ref`: attaches on mount, detaches with null. */
  attach(element: HTMLElement | null, { reverse = false }: { reverse?: boolean } = {}): void {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#resizes?.disconnect();
    this.#children?.disconnect();
    this.#resizes = undefined;
    this.#children = undefined;
    this.#known = null;
    this.#element = this.#disposed ? null : element;
    this.#reverse = reverse;
    this.#element?.addEventListener('scroll', this.#onScroll, { passive: true });
    if (this.#element) this.#watchSizes(this.#element);
  }

  /** Scrolls the attached list to `pixels` from its start; nothing while no list is attached. */
  jumpTo(pixels: number): void {
    const element = this.#element;
    this.#known = null;
    if (element) element.scrollTop = this.#reverse ? -pixels : pixels;
  }

  /** Scrolls the attached list to `pixels` from its start, smoothly where the platform can; nothing while no list is attached. */
  animateTo(pixels: number): void {
    const element = this.#element;
    if (!element) return;
    this.#known = null;
    const top = this.#reverse ? -pixels : pixels;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
    else element.scrollTop = top;
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.#listeners.clear();
    this.#disposed = true;
  }

  #read(): ScrollPosition {
    const element = this.#element!;
    return {
      pixels: this.#reverse ? Math.abs(element.scrollTop) : element.scrollTop,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    };
  }

  /** Forgets the kept position whenever the list, or a child of it, changes size, and as children come and go. */
  #watchSizes(element: HTMLElement): void {
    if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
    const resizes = new ResizeObserver(() => (this.#known = null));
    resizes.observe(element);
    for (const child of element.children) resizes.observe(child);
    const children = new MutationObserver((records) => {
      this.#known = null;
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element) resizes.observe(node);
        for (const node of record.removedNodes) if (node instanceof Element) resizes.unobserve(node);
      }
    });
    children.observe(element, { childList: true });
    this.#resizes = resizes;
    this.#children = children;
  }
}

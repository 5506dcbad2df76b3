/** A scroll position in the list's own direction: offset 0 is the list's start. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * Binds a controller to the scroll element of a list view: listeners run on every scroll.
 * A reversed list (its start at the bottom, `flex-direction: column-reverse`) measures from
 * the bottom.
 */
export class ScrollController {
  readonly #listeners = new Set<() => void>();
  #element: HTMLElement | null = null;
  #reverse = false;
  #disposed = false;

  readonly #onScroll = () => {
    for (const listener of [...this.#listeners]) listener();
  };

  get hasClients(): boolean {
    return this.#element !== null;
  }

  /** The attached position; null while no list is attached. */
  get position(): ScrollPosition | null {
    const element = this.#element;
    if (!element) return null;
    return {
      pixels: this.#reverse ? Math.abs(element.scrollTop) : element.scrollTop,
      maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    };
  }

  /** For a list view's `ref`: attaches on mount, detaches with null. */
  attach(element: HTMLElement | null, { reverse = false }: { reverse?: boolean } = {}): void {
    this.#element?.removeEventListener('scroll', this.#onScroll);
    this.#element = this.#disposed ? null : element;
    this.#reverse = reverse;
    this.#element?.addEventListener('scroll', this.#onScroll, { passive: true });
  }

  /** Scrolls the attached list to `pixels` from its start; nothing while no list is attached. */
  jumpTo(pixels: number): void {
    const element = this.#element;
    if (element) element.scrollTop = this.#reverse ? -pixels : pixels;
  }

  /** Scrolls the attached list to `pixels` from its start, smoothly where the platform can; nothing while no list is attached. */
  animateTo(pixels: number): void {
    const element = this.#element;
    if (!element) return;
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
}

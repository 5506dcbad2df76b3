type Listener = () => void;

/**
 * The selection of the discover page's category tabs and the pager under them. `index` is the
 * selected tab; `animationValue` follows the pager while it is swiped (2.5 is half-way between
 * the third and the fourth page). Index listeners hear every change of the selected tab.
 */
let made = 0;

export class CategoryTabController {
  /** Tells one set of tabs from the next (the categories were reloaded). */
  readonly id = (made += 1);
  readonly length: number;
  #index = 0;
  #animationValue = 0;
  #version = 0;
  #disposed = false;
  readonly #indexListeners = new Set<Listener>();
  readonly #viewListeners = new Set<Listener>();

  constructor(length: number) {
    this.length = length;
  }

  get index(): number {
    return this.#index;
  }

  get animationValue(): number {
    return this.#animationValue;
  }

  /** A tab counts as selected while the animation lies within half a tab of it. */
  isShownAsSelected(tab: number): boolean {
    return Math.abs(this.#animationValue - tab) < 0.5;
  }

  /** Selects a tab (a tap); the same tab again changes nothing. */
  animateTo(index: number): void {
    if (this.#disposed || index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    this.#animationValue = index;
    this.#changed(true);
  }

  /**
   * The pager moved; once it rests on another page, that page's tab is selected. While the pager
   * runs to a tapped tab (`settle` off) the pages it passes select nothing.
   */
  setAnimationValue(value: number, settle = true): void {
    if (this.#disposed) return;
    this.#animationValue = Math.min(Math.max(value, 0), Math.max(this.length - 1, 0));
    const resting = Math.round(this.#animationValue);
    const settled = settle && Math.abs(this.#animationValue - resting) < 0.01;
    const moved = settled && resting !== this.#index;
    if (moved) this.#index = resting;
    this.#changed(moved);
  }

  addListener(listener: Listener): void {
    this.#indexListeners.add(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#indexListeners.clear();
    this.#viewListeners.clear();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#viewListeners.add(listener);
    return () => {
      this.#viewListeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.#version;

  #changed(indexChanged: boolean): void {
    this.#version += 1;
    if (indexChanged) for (const listener of [...this.#indexListeners]) listener();
    for (const listener of [...this.#viewListeners]) listener();
  }
}

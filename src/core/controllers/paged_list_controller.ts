import { afterNextFrame } from '../registry/after_next_frame';
import { print } from '../../platform/log/app_log';
import { BasePageController, PageStatus } from './base_page_controller';
import { showToast } from '../feedback/feedback_overlay';
import { ScrollController } from './scroll_controller';
import { Throttler } from './throttler';

/** The outcome of a load. */
export const LoadResult = { success: 'success', noMore: 'noMore' } as const;
export type LoadResult = (typeof LoadResult)[keyof typeof LoadResult];

/** Items that define their own equality; all others compare by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

function sameItem(a: unknown, b: unknown): boolean {
  return a === b || (isEquatable(a) && a.equals(b));
}

/** A page of fewer items than this ends the paging (fixed, whatever `pageSize` says). */
const fullPage = 10;

/**
 * The base of paged lists: loads page 1 when it starts, the next page when the list is
 * scrolled near its end, and page 1 again on refresh.
 */
export class PagedListController<T> extends BasePageController {
  readonly scrollController = new ScrollController();
  items: T[] = [];
  /** The number of the page that the next load fetches. */
  page = 1;
  readonly pageSize = 10;
  /** Set when page 1 left `items` empty. */
  isEmpty = false;
  /** Set when a load brought fewer than 10 items. */
  noMore = false;
  /** True while a load started by scrolling runs. */
  loadingMore = false;
  /** True while any load runs. */
  busy = false;
  /** When set, `refresh` empties `items` at once and every page is appended. */
  clearOnRefresh = false;
  /** The page that `refresh` starts from and whose failure is the page's error. */
  firstPage = 1;
  /** The remaining scroll extent, in CSS pixels, at which the next page loads. */
  readonly loadMoreDistance: number = 50;
  readonly throttler = new Throttler(1000);
  /** Raised by every refresh: a load begun before it must not touch the new list. */
  #generation = 0;
  readonly #scrollListener = () => this.onScroll();

  override onInit(): void {
    super.onInit();
    this.scrollController.addListener(this.#scrollListener);
    void this.loadPage();
  }

  override onClose(): void {
    this.scrollController.removeListener(this.#scrollListener);
    this.scrollController.dispose();
  }

  /** Drops the items that `test` picks and redraws the list (empty when none is left). */
  removeWhere(test: (item: T) => boolean): void {
    this.items = this.items.filter((item) => !test(item));
    this.isEmpty = this.items.length === 0;
    this.update();
  }

  onScroll(): void {
    const position = this.scrollController.position;
    if (!position) return;
    const remaining = position.maxScrollExtent - position.pixels;
    if (remaining <= this.loadMoreDistance && !this.noMore && !this.loadingMore && !this.busy) {
      this.throttler.run(() => {
        void this.loadPage(true);
      });
    }
  }

  /** Fetches page `page` of `pageSize` items; lists override it. A failure is thrown. */
  fetchPage(): Promise<T[]> {
    return Promise.resolve([]);
  }

  /** Loads the next page (page 1 after a refresh). Never throws. */
  async loadPage(loadMore = false): Promise<LoadResult> {
    if (this.busy) return LoadResult.success;
    this.busy = true;
    const generation = this.#generation;
    if (loadMore) {
      this.loadingMore = true;
      this.update();
    }
    let result: T[] = [];
    try {
      result = await this.fetchPage();
      if (this.#outdated(generation)) return LoadResult.success;
      if (this.page !== 1 || this.clearOnRefresh) {
        for (const item of result) {
          if (!this.items.some((present) => sameItem(present, item))) this.items.push(item);
        }
      } else {
        this.items = [...result];
      }
      this.status = PageStatus.success;
    } catch (error) {
      if (this.#outdated(generation)) return LoadResult.success;
      print(`getPage error: ${String(error)} ${error instanceof Error ? error.stack : new Error().stack}`);
      this.errorMessage = error instanceof Error ? error.message : String(error);
      if (this.page === this.firstPage) {
        this.status = PageStatus.error;
      } else {
        showToast(this.errorMessage);
        this.loadingMore = false;
        this.update();
        this.busy = false;
        return this.noMore ? LoadResult.noMore : LoadResult.success;
      }
    }
    if (this.page === 1 && this.items.length === 0) this.isEmpty = true;
    if (result.length < fullPage) this.noMore = true;
    if (!this.noMore) this.page += 1;
    this.loadingMore = false;
    afterNextFrame(() => this.update());
    this.busy = false;
    return this.noMore ? LoadResult.noMore : LoadResult.success;
  }

  /**
   * Loads again from `firstPage`; with `showLoading` the page shows its loading state first.
   * A load still running is left to finish but its result is dropped.
   */
  async refresh(showLoading = false): Promise<LoadResult> {
    if (showLoading) {
      this.status = PageStatus.loading;
      this.update();
    }
    if (this.clearOnRefresh) this.items = [];
    this.isEmpty = false;
    this.noMore = false;
    this.errorMessage = null;
    this.page = this.firstPage;
    this.#generation += 1;
    this.busy = false;
    this.loadingMore = false;
    await this.loadPage();
    return LoadResult.success;
  }

  /** The load was overtaken by a refresh, or the controller has closed. */
  #outdated(generation: number): boolean {
    return generation !== this.#generation || this.isClosed;
  }
}

/*
 * Drives the paged list through fetches that stay open until the test answers them, so the state
 * can be examined in mid-load and the order in which loads end can be chosen. Putting a feed into
 * a fresh registry starts the load of page 1; each fetch is recorded with its page number and then
 * resolved or rejected by hand. The log sink and the feedback overlay are shared state, so both
 * are set up anew before each test and the earlier sink is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../registry/controller_registry';
import { setLogSink, type LogSink } from '../../platform/log/app_log';
import { PageStatus } from './base_page_controller';
import { feedbackOverlay } from '../feedback/feedback_overlay';
import { LoadResult, PagedListController, type Equatable } from './paged_list_controller';

class Item implements Equatable {
  constructor(readonly id: number) {}
  /**
   * Equality by id lets a newly built item count as one already in the list, which the duplicate
   * check of appended pages depends on.
   */
  equals(other: unknown): boolean {
    return other instanceof Item && other.id === this.id;
  }
}

/**
 * Both ends are included: items(1, 10) makes ten items, just a full page, and items(1, 9) one too
 * few.
 */
const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => new Item(from + i));
const ids = (list: readonly Item[]) => list.map((item) => item.id);

interface Call {
  readonly page: number;
  resolve(items: Item[]): void;
  reject(error: unknown): void;
}

/** A list whose every fetch waits until the test answers it. */
class Feed extends PagedListController<Item> {
  readonly calls: Call[] = [];
  override fetchPage(): Promise<Item[]> {
    // The promise executor runs at once, so the call is recorded, with the page number of that
    // moment, before the load first waits.
    return new Promise((resolve, reject) => this.calls.push({ page: this.page, resolve, reject }));
  }
}

/**
 * A zero timer fires only after the pending promise callbacks, so a load just answered has run to
 * its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let lines: string[];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
  feedbackOverlay.dismiss();
});
afterEach(() => {
  setLogSink(previousSink);
  // Done even when a test fails halfway; with fake timers left on, the timer in settle would never
  // fire in later tests.
  vi.useRealTimers();
});

/** A feed put into a registry, as its page does, so that it starts its first load. */
function startedFeed(): Feed {
  return new ControllerRegistry().put(new Feed());
}

/** Answers the latest fetch and lets the load finish. */
async function answer(feed: Feed, result: Item[] | Error): Promise<void> {
  const call = feed.calls.at(-1)!;
  if (result instanceof Error) call.reject(result);
  else call.resolve(result);
  await settle();
}

describe('PagedListController paging', () => {
  it.each([
    ['a full first page', [items(1, 10)], { page: 2, noMore: false, isEmpty: false, count: 10 }],
    ['a short first page', [items(1, 9)], { page: 1, noMore: true, isEmpty: false, count: 9 }],
    ['an empty first page', [[]], { page: 1, noMore: true, isEmpty: true, count: 0 }],
    ['a full page, then an empty one', [items(1, 10), []], { page: 2, noMore: true, isEmpty: false, count: 10 }],
    ['two full pages and a short one', [items(1, 10), items(11, 20), items(21, 23)], { page: 3, noMore: true, isEmpty: false, count: 23 }],
  ])('%s', async (_case, pages, expected) => {
    const feed = startedFeed();
    await answer(feed, pages[0]);
    for (const page of pages.slice(1)) {
      void feed.loadPage(true);
      await answer(feed, page);
    }
    // The page number rises only after a full page: 10, 10 and 3 items fetch pages 1, 2 and 3, and
    // the short third page leaves the number at 3.
    expect(feed.calls.map((call) => call.page)).toEqual(pages.map((_, i) => i + 1));
    expect({ page: feed.page, noMore: feed.noMore, isEmpty: feed.isEmpty, count: feed.items.length }).toEqual(expected);
    expect(feed.status).toBe(PageStatus.success);
    expect(feed.loadingMore).toBe(false);
  });

  it.each([
    ['one of them', (item: Item) => item.id === 2, [1, 3], false],
    ['all of them', () => true, [], true],
  ])('removes %s and tells an emptied list', async (_case, test, left, empty) => {
    const feed = startedFeed();
    await answer(feed, items(1, 3));
    feed.removeWhere(test);
    expect([feed.items.map((item) => item.id), feed.isEmpty]).toEqual([left, empty]);
  });

  it('appends only items not in the list yet, by their own equality or else by identity', async () => {
    const feed = startedFeed();
    await answer(feed, items(1, 10));
    void feed.loadPage(true);
    // Items 9 and 10 are new objects but equal by id to loaded ones, so only 11 is added.
    await answer(feed, [new Item(9), new Item(10), new Item(11)]);
    expect(ids(feed.items)).toEqual([...ids(items(1, 10)), 11]);

    const plain = new (class extends PagedListController<{ id: number }> {})();
    const shared = { id: 1 };
    plain.items = [shared];
    // Page 1 would replace the list; from page 2 on, results are appended and compared. These
    // objects have no equals method, so the shared one is skipped and its lookalike is added,
    // giving two.
    plain.page = 2;
    plain.fetchPage = () => Promise.resolve([shared, { id: 1 }]);
    await plain.loadPage();
    expect(plain.items).toHaveLength(2);
  });

  it('rebuilds the list after the next frame, but at once when a load-more starts', async () => {
    const feed = startedFeed();
    const rebuilds = vi.fn();
    feed.subscribe(rebuilds);
    feed.calls[0].resolve(items(1, 10));
    // Two promise turns are enough for the load to store its items, but not for the redraw, which
    // waits for the next frame.
    await Promise.resolve();
    await Promise.resolve();
    expect(feed.items).toHaveLength(10);
    expect(rebuilds).not.toHaveBeenCalled();
    await settle();
    expect(rebuilds).toHaveBeenCalledTimes(1);

    void feed.loadPage(true);
    expect(feed.loadingMore).toBe(true);
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('starts no second load while one runs', async () => {
    const feed = startedFeed();
    // The fetch of page 1 is still open, so this call returns at once and answers success although
    // it loaded nothing.
    await expect(feed.loadPage(true)).resolves.toBe(LoadResult.success);
    expect(feed.calls).toHaveLength(1);
  });
});

describe('PagedListController refresh', () => {
  it('keeps the old items until page 1 arrives, then replaces them', async () => {
    const feed = startedFeed();
    await answer(feed, items(1, 10));
    void feed.loadPage(true);
    await answer(feed, items(11, 13));

    const done = feed.refresh();
    // The refresh has already reset the page and the end mark, but the 10 + 3 old items stay
    // visible while the fetch is open.
    expect(ids(feed.items)).toHaveLength(13);
    expect([feed.page, feed.noMore]).toEqual([1, false]);
    await answer(feed, items(5, 14));
    await expect(done).resolves.toBe(LoadResult.success);
    expect(ids(feed.items)).toEqual(ids(items(5, 14)));
    expect(feed.page).toBe(2);
  });

  it('with clearOnRefresh empties the list at once and appends page 1', async () => {
    const feed = startedFeed();
    // Set while the first load is still open; the flag is read when the answer arrives, and
    // appending to an empty list gives the same ten items.
    feed.clearOnRefresh = true;
    await answer(feed, items(1, 10));
    const done = feed.refresh(true);
    expect(feed.items).toEqual([]);
    expect(feed.status).toBe(PageStatus.loading);
    await answer(feed, items(1, 4));
    await expect(done).resolves.toBe(LoadResult.success);
    expect(ids(feed.items)).toEqual([1, 2, 3, 4]);
    expect(feed.noMore).toBe(true);
  });

  it.each([
    ['the old load ends first', ['old', 'new']],
    ['the new load ends first', ['new', 'old']],
  ])('keeps the items of a load begun before the refresh out of the new list: %s', async (_case, order) => {
    const feed = startedFeed();
    await answer(feed, items(1, 10));
    void feed.loadPage(true);
    const [oldLoad] = feed.calls.slice(-1);
    expect(oldLoad.page).toBe(2);

    // The refresh clears the busy mark, so page 1 is fetched while the fetch of page 2 is still
    // open.
    const done = feed.refresh(true);
    const [newLoad] = feed.calls.slice(-1);
    expect(newLoad.page).toBe(1);
    for (const which of order) {
      // The overtaken load must leave the busy mark alone as well as the items: when it ends
      // first, the new load is still running.
      if (which === 'old') oldLoad.resolve(items(11, 20));
      else newLoad.resolve(items(31, 40));
      await settle();
    }
    await done;
    expect(ids(feed.items)).toEqual(ids(items(31, 40)));
    expect({ page: feed.page, busy: feed.busy, loadingMore: feed.loadingMore, status: feed.status }).toEqual({
      page: 2,
      busy: false,
      loadingMore: false,
      status: PageStatus.success,
    });
  });

  it('answers success even when its load ends the paging', async () => {
    const feed = startedFeed();
    await answer(feed, items(1, 10));
    // Three items make the inner load answer noMore, but refresh discards that answer; callers
    // learn of the end from the noMore field.
    const done = feed.refresh();
    await answer(feed, items(1, 3));
    await expect(done).resolves.toBe(LoadResult.success);
    expect(feed.noMore).toBe(true);
  });
});

describe('PagedListController failures', () => {
  it('shows a failed first page as the error state, without a toast, and stops paging', async () => {
    const feed = startedFeed();
    await answer(feed, new Error('Server connection failed'));
    expect(feed.status).toBe(PageStatus.error);
    expect(feed.errorMessage).toBe('Server connection failed');
    // The failed load leaves an empty result, which then passes through the same checks as a short
    // page: it marks the list empty, ends the paging and keeps the number at 1.
    expect([feed.isEmpty, feed.noMore, feed.page]).toEqual([true, true, 1]);
    expect(feedbackOverlay.getSnapshot().kind).toBe('none');
    expect(lines.some((line) => line.includes(' ==> getPage error: Error: Server connection failed '))).toBe(true);
  });

  it('shows a failed later page as a toast and keeps everything loaded', async () => {
    const feed = startedFeed();
    await answer(feed, items(1, 10));
    const result = feed.loadPage(true);
    await answer(feed, new Error('Server error: 502'));
    // A later failure returns before the short-page check, so noMore stays false and the next load
    // asks for page 2 again.
    await expect(result).resolves.toBe(LoadResult.success);
    expect(feedbackOverlay.getSnapshot()).toMatchObject({ kind: 'toast', text: 'Server error: 502' });
    expect({ status: feed.status, page: feed.page, noMore: feed.noMore, count: feed.items.length }).toEqual({
      status: PageStatus.success,
      page: 2,
      noMore: false,
      count: 10,
    });
    expect([feed.loadingMore, feed.busy]).toEqual([false, false]);
  });

  it('drops the result of a load that ends after the controller closed', async () => {
    const registry = new ControllerRegistry();
    const feed = registry.put(new Feed());
    // Removal from the registry closes the controller while its first fetch is open; the late
    // answer is then dropped, and the status keeps its initial value.
    registry.delete(Feed);
    await answer(feed, items(1, 10));
    expect(feed.items).toEqual([]);
    expect(feed.status).toBe(PageStatus.loading);
  });
});

describe('PagedListController scrolling', () => {
  function scrolledFeed() {
    const feed = startedFeed();
    // The greatest scroll offset is 1000 - 400 = 600, so an offset of 560 leaves 40 pixels, within
    // the load distance of 50.
    const element = { scrollTop: 0, scrollHeight: 1000, clientHeight: 400, addEventListener() {}, removeEventListener() {} };
    feed.scrollController.attach(element as unknown as HTMLElement);
    return { feed, element };
  }

  it('starts one load for any number of scrolls to the end within a second', async () => {
    // Installed before the feed exists, so that the one-second throttle runs on the fake clock
    // from the start.
    vi.useFakeTimers();
    const { feed, element } = scrolledFeed();
    feed.calls[0].resolve(items(1, 10));
    await vi.advanceTimersByTimeAsync(0);

    element.scrollTop = 520; // 80 left: not near enough
    feed.onScroll();
    expect(feed.calls).toHaveLength(1);

    element.scrollTop = 560;
    feed.onScroll();
    // The failure clears the busy and loading-more marks, so only the throttle can hold back the
    // next two scrolls.
    feed.calls[1].reject(new Error('Server connection timeout'));
    await vi.advanceTimersByTimeAsync(0);
    feed.onScroll();
    feed.onScroll();
    expect(feed.calls).toHaveLength(2);

    // The throttle's second is over, and since the failed load did not advance the number, page 2
    // is fetched again.
    await vi.advanceTimersByTimeAsync(1000);
    feed.onScroll();
    expect(feed.calls.map((call) => call.page)).toEqual([1, 2, 2]);
  });

  it('loads nothing by scrolling once the paging has ended', async () => {
    const { feed, element } = scrolledFeed();
    await answer(feed, items(1, 4));
    // No distance is left here, so only the end mark set by the four-item page prevents a load.
    element.scrollTop = 600;
    feed.onScroll();
    expect(feed.calls).toHaveLength(1);
  });
});

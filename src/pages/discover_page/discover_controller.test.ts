/*
 * Exercises how the discover controller builds, keeps, replaces and frees its tab controller and
 * feeds, with the rig's server answering the requests. A case gets its controller from `started`,
 * which waits for the first load to end. No view runs here, so cases that need feeds make them
 * with `startFeeds`. A server fault has to be set before the load it is meant to hit. The last
 * block checks the lookup from category id to analytics event on its own.
 */
import { describe, expect, it } from 'vitest';
import { installFeatureRig, waitUntil } from '../../testing/feature_rig';
import { categoryTapEvent } from './category_tab_bar';
import { DiscoverController } from './discover_controller';
import { DiscoverListController } from './feed/discover_list_controller';

const CATEGORIES = '/index/virtual/category-sort/list';
const rig = installFeatureRig();

/**
 * Returns once the first load has ended, whether it succeeded or failed; the fault cases below
 * count on that and read the `error` status straight after it.
 */
async function started(): Promise<DiscoverController> {
  const discover = rig.registry.put(new DiscoverController(rig.services), { permanent: true });
  await waitUntil(() => !discover.busy && discover.status !== 'loading');
  return discover;
}

/** Starts the feed of each category as its view does. */
function startFeeds(discover: DiscoverController): DiscoverListController[] {
  // The tag has to be the category id as a string, because `disposeListControllers` deletes the
  // feeds by that same tag. The first feed is made permanent as on the page, so the cases also
  // cover the forced removal of a permanent one.
  return discover.items.map((category) =>
    rig.registry.put(new DiscoverListController({ services: rig.services, categoryId: category.id!, host: discover }), {
      tag: String(category.id),
      permanent: category.id === discover.firstCategoryId,
    }),
  );
}

describe('DiscoverController', () => {
  it('loads the categories, selects the first and follows the tabs', async () => {
    const discover = await started();
    expect(discover.items.map((category) => category.name).slice(0, 4)).toEqual(['Trending', 'Top', 'Recent', 'Group Chats']);
    expect(discover.currentCategoryId).toBe(901691);
    const tabs = discover.tabController!;
    expect(tabs.length).toBe(discover.items.length);

    let updates = 0;
    // Subscribing after the first load keeps its updates out of the count. Tapping tab 2 changes
    // the id and gives one update; tapping it again returns early in `animateTo`, so the count
    // stays at 1.
    discover.subscribe(() => (updates += 1));
    tabs.animateTo(2);
    expect(discover.currentCategoryId).toBe(901693);
    expect(updates).toBe(1);
    tabs.animateTo(2);
    expect(updates).toBe(1);

    // A swipe selects the page it comes to rest on, not the ones it passes.
    tabs.setAnimationValue(2.6);
    // 2.6 rounds to 3 but lies 0.4 away from it, more than the 0.01 that counts as resting, so
    // index 2 stays selected. At exactly 3 the fourth category takes over.
    expect(discover.currentCategoryId).toBe(901693);
    tabs.setAnimationValue(3);
    expect(discover.currentCategoryId).toBe(901694);
  });

  it('starts every feed over when the categories are reloaded', async () => {
    const discover = await started();
    const tabs = discover.tabController!;
    // Leaving the first tab before the reload is what makes the last expectation tell: the
    // selection has to return to 901691.
    tabs.animateTo(1);
    const feeds = startFeeds(discover);
    expect(discover.listControllers).toHaveLength(feeds.length);

    await discover.refresh(true);
    expect(feeds.every((feed) => feed.isClosed)).toBe(true);
    expect(rig.registry.lookup(DiscoverListController, '901691')).toBeUndefined();
    expect(discover.listControllers).toEqual([]);
    expect(discover.tabController).not.toBe(tabs);
    expect(discover.currentCategoryId).toBe(901691);
  });

  it.each([
    ['fails', { status: 500 }],
    ['answers no category', { rawBody: '{"code":"0","data":[]}' }],
    ['answers what cannot be read', { rawBody: '{"code":"0","data":{"id":1}}' }],
  ])('keeps the tabs and feeds when a reload %s, and has none after a first load that does', async (_case, fault) => {
    // With `count: 1` the fault is used up by the first load, so the refresh further down succeeds
    // and gives the case tabs to keep.
    rig.server.faults.set(CATEGORIES, { ...fault, count: 1 });
    const discover = await started();
    expect([discover.status, discover.tabController, discover.items]).toEqual(['error', undefined, []]);
    expect(rig.toast()).toBeNull();

    await discover.refresh(true);
    const tabs = discover.tabController;
    const [feed] = startFeeds(discover);
    rig.server.faults.set(CATEGORIES, { ...fault, count: 1 });
    await discover.refresh(true);
    expect(discover.status).toBe('error');
    // `fetchCategories` throws before it touches anything, so this is the very same tab
    // controller, not an equal new one.
    expect(discover.tabController).toBe(tabs);
    expect(discover.items.length).toBeGreaterThan(1);
    expect(feed.isClosed).toBe(false);
  });

  it('frees its tabs and feeds when it is removed', async () => {
    const discover = await started();
    const [first] = startFeeds(discover);
    // The controller was registered as permanent, hence `force`. Its `onClose` then disposes the
    // tabs and deletes the feeds.
    rig.registry.delete(DiscoverController, null, { force: true });
    expect(first.isClosed).toBe(true);
    expect(discover.tabController).toBeUndefined();
  });
});

describe('categoryTapEvent', () => {
  it.each([
    [901691, 'click_list_trending'],
    [901692, 'click_list_top'],
    [901693, 'click_list_recent'],
    [901694, undefined],
    [2101, undefined],
    [undefined, undefined],
  ])('category %s logs %s', (id, event) => {
    expect(categoryTapEvent(id)).toBe(event);
  });
});

/*
 * Pins down which pages a feed asks for, in what order, and what it shows, by comparing the
 * requests the rig's server recorded with the feed's items. A case usually prepares the store, the
 * remote configuration and the server's categories, empties the request log, and then starts a
 * feed, whose first load is part of what is checked. The first block covers resuming, wrapping
 * round, mixing in group chats and dropping repeats; the second covers failed loads and
 * refreshing.
 */
import { describe, expect, it } from 'vitest';
import { KvStore } from '../../../core/storage/kv_store';
import { installFeatureRig, waitUntil } from '../../../testing/feature_rig';
import { DiscoverListController, GROUP_CHATS_CATEGORY_ID } from './discover_list_controller';

const RECOMMEND = '/user/tavrekin/virtualRole/recommend';
const GROUP_PAGE = '/user/group/page';
const FIRST = 11;
const OTHER = 12;

const rig = installFeatureRig();

/** What an earlier run of the feeds left in the store. */
async function store({ page, total }: { page?: number; total?: number }): Promise<void> {
  // A value left out stays unset in the store, which is how the rows with `stored: {}` stand for a
  // first run.
  if (page !== undefined) await KvStore.setInt('lastRolePage', page);
  if (total !== undefined) await KvStore.setInt('lastRoleTotalPage', total);
}

/** Starts a feed of the category, the first category being `FIRST`, and waits for its first load. */
async function startFeed(categoryId: number): Promise<DiscoverListController> {
  // The host is a stub that ignores the feed handed to it. What matters is `firstCategoryId`: it
  // makes a feed of `FIRST` the one that resumes and mixes in group chats, and a feed of `OTHER`
  // an ordinary one.
  const feed = new DiscoverListController({ services: rig.services, categoryId, host: { firstCategoryId: FIRST, adoptFeed: () => undefined } });
  rig.registry.put(feed, { tag: String(categoryId) });
  // No load is called here; creating and registering the feed sets off the first one. The wait
  // also ends on a failure, which the second block needs.
  await waitUntil(() => !feed.busy && feed.status !== 'loading');
  return feed;
}

/** Loads until two loads in a row ask for nothing; answers the pages asked for, in order. */
async function loadToTheEnd(feed: DiscoverListController): Promise<number[]> {
  // Requests are counted because the feed does not flag its end: `noMore` stays false. The limit
  // of 30 loads keeps a feed that never stops asking from hanging the test.
  let quiet = 0;
  for (let loads = 0; quiet < 2 && loads < 30; loads++) {
    const before = rig.requests(RECOMMEND).length + rig.requests(GROUP_PAGE).length;
    await feed.loadPage(true);
    quiet = rig.requests(RECOMMEND).length + rig.requests(GROUP_PAGE).length === before ? quiet + 1 : 0;
  }
  // The list covers the whole request log, so it includes the first load made by `startFeed`,
  // provided the log was emptied before that.
  return rig.bodies(RECOMMEND).map((body) => body.pageNum as number);
}

async function layout(roles: number, groups?: number): Promise<void> {
  await rig.shapeDiscover({
    categories: [
      { id: FIRST, name: 'First', roles },
      { id: OTHER, name: 'Other', roles },
      { id: GROUP_CHATS_CATEGORY_ID, name: 'Group Chats', roles: 0 },
    ],
    groups,
  });
}

describe('DiscoverListController paging', () => {
  // A page holds 10 characters. The first category starts one past the stored page and wraps:
  // stored 3 of 10 asks for 4 to 10, then 1 to 3. Stored 10 of 10 has nothing after it and starts
  // at 1. Another category ignores the stored page and starts at 1. With 30 characters, page 6
  // comes back empty and the feed goes on with 1, 2 and 3, having learnt the new total.
  it.each([
    { stored: { page: 3, total: 10 }, category: FIRST, roles: 100, pages: [4, 5, 6, 7, 8, 9, 10, 1, 2, 3] },
    { stored: { page: 3, total: 10 }, category: OTHER, roles: 100, pages: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { stored: { page: 10, total: 10 }, category: FIRST, roles: 100, pages: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { stored: {}, category: FIRST, roles: 100, pages: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    // Page 7 of 7 holds 4 characters: the same load goes on with page 1.
    { stored: { page: 6, total: 7 }, category: FIRST, roles: 64, pages: [7, 1, 2, 3, 4, 5, 6] },
    // The start lies beyond the 3 pages the category has now.
    { stored: { page: 5, total: 10 }, category: FIRST, roles: 30, pages: [6, 1, 2, 3] },
    { stored: {}, category: FIRST, roles: 0, pages: [1] },
  ])('stored $stored, category $category of $roles characters asks for $pages, then stops', async ({ stored: given, category, roles, pages }) => {
    await store(given);
    // Without insert positions no group chats are mixed in, so the number of items can be compared
    // directly with the number of characters.
    await rig.configure({ groupInsertIndex: [] });
    await layout(roles);
    rig.server.requests.length = 0;
    const feed = await startFeed(category);
    expect(await loadToTheEnd(feed)).toEqual(pages);
    expect(feed.items).toHaveLength(roles);
    // Wrapping round must not bring a character twice: there are as many different ids as items.
    expect(new Set(feed.items.map((item) => item.id)).size).toBe(roles);
    expect(feed.noMore).toBe(false);
    expect(rig.requests(GROUP_PAGE)).toHaveLength(0);
    // The last page asked for is what the next run resumes after. The second row shows that a
    // category other than the first writes it too: 3 was stored and 10 is there afterwards.
    expect(KvStore.getInt('lastRolePage')).toBe(pages.at(-1));
    expect(KvStore.getInt('lastRoleTotalPage')).toBe(Math.ceil(roles / 10));
  });

  // Positions are indexes in the finished list: with 1 and 3, ten characters become twelve entries
  // with cards at exactly those indexes. A position past the end, such as 20, puts its card last,
  // and a position without a group chat left for it is skipped. As many chats are asked for as
  // there are positions, and none are requested when there are no positions.
  it.each([
    { positions: [1, 3], groups: 25, shape: 'RGRGRRRRRRRR', groupPage: { pageNum: 1, pageSize: 2 } },
    { positions: [1, 3], groups: 1, shape: 'RGRRRRRRRRR', groupPage: { pageNum: 1, pageSize: 2 } },
    { positions: [0, 20], groups: 25, shape: 'GRRRRRRRRRRG', groupPage: { pageNum: 1, pageSize: 2 } },
    { positions: [], groups: 25, shape: 'RRRRRRRRRR', groupPage: undefined },
  ])('mixes group chats into the first page at $positions', async ({ positions, groups, shape, groupPage }) => {
    await rig.configure({ groupInsertIndex: positions });
    await layout(100, groups);
    rig.server.requests.length = 0;
    const feed = await startFeed(FIRST);
    expect(feed.items.map((item) => (item.groupChat ? 'G' : 'R')).join('')).toBe(shape);
    expect(rig.bodies(GROUP_PAGE)[0]).toEqual(groupPage);
    const cards = feed.items.filter((item) => item.groupChat !== undefined).map((item) => item.id);
    expect(new Set(cards).size).toBe(cards.length);
  });

  it('mixes no group chats into the other categories', async () => {
    await rig.configure({ groupInsertIndex: [1, 3] });
    await layout(100);
    rig.server.requests.length = 0;
    const feed = await startFeed(OTHER);
    expect(feed.items.every((item) => item.groupChat === undefined)).toBe(true);
    // Configured positions alone are not enough: outside the first category the group chats are
    // not even requested.
    expect(rig.requests(GROUP_PAGE)).toHaveLength(0);
  });

  // Group chats also come ten at a time. With 25 the third load brings only 5, and that short page
  // ends the feed: the two loads after it add nothing and send no request. With 7 the first load
  // is already the last.
  it.each([
    { groups: 25, loads: [10, 10, 5, 0, 0], requests: 3 },
    { groups: 7, loads: [7, 0, 0], requests: 1 },
  ])('moves through $groups group chats as $loads, asking $requests times', async ({ groups, loads, requests }) => {
    await layout(100, groups);
    rig.server.requests.length = 0;
    const feed = await startFeed(GROUP_CHATS_CATEGORY_ID);
    // The first count is the load made by `startFeed`; each further one is what a single
    // `loadPage` added.
    const counts = [feed.items.length];
    while (counts.length < loads.length) {
      const before = feed.items.length;
      await feed.loadPage(true);
      counts.push(feed.items.length - before);
    }
    expect(counts).toEqual(loads);
    expect(feed.items.every((item) => item.groupChat !== undefined)).toBe(true);
    expect(rig.requests(GROUP_PAGE)).toHaveLength(requests);
    expect(rig.requests(RECOMMEND)).toHaveLength(0);
  });

  it('shows a character again only when no earlier page brought it', async () => {
    await rig.configure({ groupInsertIndex: [] });
    await layout(100);
    const feed = await startFeed(OTHER);
    const shown = feed.items.map((item) => item.id);
    // The first page once more, after the feed went on to page 2.
    feed.page = 1;
    // Both the page and the record of requested pages are set back, so the feed treats page 1 as
    // not yet asked for. Had it gone on to page 2 instead, the list would have grown to 20.
    feed.requestedPages = [];
    await feed.loadPage(true);
    expect(feed.items.map((item) => item.id)).toEqual(shown);
  });
});

describe('DiscoverListController failures and refresh', () => {
  // The three faults fail at different depths: the HTTP status, a well-formed envelope whose list
  // has the wrong type, and a body that is not JSON at all.
  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that cannot be read', { rawBody: '{"code":"0","data":{"list":"not a list","total":100}}' }],
    ['an answer that is no envelope', { rawBody: 'gateway timeout' }],
  ])('fails the first page on %s with the retry view, and asks for it again', async (_case, fault) => {
    await rig.configure({ groupInsertIndex: [] });
    await layout(100);
    rig.server.faults.set(RECOMMEND, { ...fault, count: 1 });
    rig.server.requests.length = 0;
    const feed = await startFeed(OTHER);
    expect(feed.status).toBe('error');
    // A failed page must not stay in the record, or the refresh would pass over it. That is why
    // page 1 is asked for twice below.
    expect(feed.requestedPages).toEqual([]);
    expect(feed.items).toEqual([]);
    await feed.refresh(true);
    expect(feed.status).toBe('success');
    expect(rig.bodies(RECOMMEND).map((body) => body.pageNum)).toEqual([1, 1]);
    expect(feed.items).toHaveLength(10);
  });

  it('toasts a failed later page and asks for it again on the next load', async () => {
    await rig.configure({ groupInsertIndex: [] });
    await layout(100);
    const feed = await startFeed(OTHER);
    rig.server.faults.set(RECOMMEND, { rawBody: '{"code":"0","data":[1,2]}', count: 1 });
    rig.server.requests.length = 0;
    await feed.loadPage(true);
    // A later page fails more gently than the first: the user gets a toast, while the status stays
    // `success` and the ten characters already loaded remain. The next load asks for page 2 again
    // and brings the list to 20.
    expect(rig.toast()).not.toBeNull();
    expect(feed.status).toBe('success');
    await feed.loadPage(true);
    expect(rig.bodies(RECOMMEND).map((body) => body.pageNum)).toEqual([2, 2]);
    expect(feed.items).toHaveLength(20);
  });

  it('fails a first-category page whose group chats fail, and moves the start on when refreshed after it', async () => {
    await store({ page: 3, total: 10 });
    await rig.configure({ groupInsertIndex: [1, 3] });
    await layout(100);
    // Only the group chat request fails, yet the load as a whole ends in `error`; the characters
    // are not shown without their group chats.
    rig.server.faults.set(GROUP_PAGE, { status: 502, count: 1 });
    rig.server.requests.length = 0;
    const feed = await startFeed(FIRST);
    expect(feed.status).toBe('error');
    await feed.refreshFeed(true);
    // The feed starts at 4, one past the stored 3. `refreshFeed` moves on to 5 although page 4 was
    // never shown, unlike the plain `refresh` above, which asks for the same page again. The 12
    // items are ten characters and two group chats.
    expect(rig.bodies(RECOMMEND).map((body) => body.pageNum)).toEqual([4, 5]);
    expect(feed.items).toHaveLength(12);
  });

  it('starts a refreshed feed over with the pages not yet shown', async () => {
    await rig.configure({ groupInsertIndex: [] });
    await layout(100);
    const first = await startFeed(FIRST);
    await first.loadPage(true);
    rig.server.requests.length = 0;
    await first.refreshFeed(true);
    // Pages 1 and 2 were shown: the first category goes on with page 3, an empty list first.
    expect(rig.bodies(RECOMMEND).map((body) => body.pageNum)).toEqual([3]);
    // Ten items and not thirty: the refresh dropped the two pages shown before. The record of
    // requested pages was emptied with them and holds just the new page.
    expect(first.items).toHaveLength(10);
    expect(first.requestedPages).toEqual([3]);
  });
});

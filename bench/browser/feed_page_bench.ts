/**
 * The discover feed of the app's own release build in headless Chromium, against the dev server:
 * 50 pages (500 cards with pictures) loaded by scrolling, then scrolled at a quick swipe's pace,
 * against the floor of a static list of 20 cards of the same look in a scroll box of the feed's
 * size. Prints
 *  (a) the most card elements in the document while loading and scrolling (goal: bounded by
 *      what is on screen and a margin, well under 100);
 *  (b) the main thread's busy time per frame while scrolling at the 95th percentile (from the
 *      trace), the feed against the floor (goal: at most 5x), with its split by kind of work and
 *      the time from one frame to the next beside it (which vsync pins, so it is no goal).
 * The rounds alternate which subject goes first; each round checks that both subjects moved
 * their list by the same distance in every frame and that the cards on screen afterwards show
 * their pictures.
 */
import type { Browser, Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { boundLine, goalLine } from '../goal_line';
import { median } from '../stats';
import { picturesShownScript, scrollScript, type ScrolledFrames } from './feed_scroll_driver';
import { buildApp, buildBenchPages, openBenchPage } from './support/bench_pages';
import { percentile, tracedBusyAndSplit } from './trace_timing';

const PAGES = 50;
const CARDS_PER_PAGE = 10;
const CATEGORY = 901691;
const RECOMMEND = '/user/tavrekin/virtualRole/recommend';
/** CSS pixels scrolled per frame, about the pace of a quick swipe. */
const STEP = 60;
/** Frames per round; each round of the feed goes on where the last one stopped, so the rounds together pass most of the feed. */
const FRAMES = 400;
const ROUNDS = 5;
const BUSY_GOAL = 5;
const MAX_CARDS = 99;
const LAUNCH_TIMEOUT = 30000;

interface Subject {
  name: string;
  page: Page;
  scroller: string;
  cards: string;
  picture: string;
}

interface ScrollRound extends ScrolledFrames {
  busyP95: number;
  split: Map<string, number>;
}

async function scrollRound(browser: Browser, subject: Subject): Promise<ScrollRound> {
  let scrolled: ScrolledFrames | undefined;
  const { busy, split } = await tracedBusyAndSplit(browser, subject.page, async () => {
    scrolled = (await subject.page.evaluate(scrollScript(subject.scroller, subject.cards, STEP, FRAMES))) as ScrolledFrames;
  });
  await subject.page.waitForFunction(picturesShownScript(subject.scroller, subject.cards, subject.picture), undefined, { timeout: 10000 }).catch(() => {
    throw new Error(`discover_feed: the cards on screen in the ${subject.name} show no picture after a scroll`);
  });
  return { ...scrolled!, busyP95: percentile(busy, 0.95), split };
}

/**
 * Closes a launch dialog when it comes up (some launches show none) with a click event, not the
 * mouse: a pointer left over the feed would have the browser hit-test it after every scroll for
 * its hover state, which a phone's finger does not cause and the floor's page, never clicked, is spared.
 */
async function closeIfShown(page: Page, testId: string): Promise<void> {
  const button = page.getByTestId(testId);
  const shown = await button.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (shown) await button.dispatchEvent('click');
}

/** The app for a returning user, on its discover tab with the first category's feed showing cards. */
async function openFeed(browser: Browser, origin: string, scroller: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`discover_feed: page error: ${error.message}`));
  await page.goto(`${origin}/`);
  await page.locator(`${scroller} [data-testid="character-card"]`).first().waitFor({ timeout: LAUNCH_TIMEOUT });
  await closeIfShown(page, 'daily-reward-close');
  await closeIfShown(page, 'force-update-close');
  await page.getByTestId('force-update-dialog').waitFor({ state: 'detached' });
  return page;
}

/** Scrolls the feed to its end, frame after frame, until all its pages are in; answers the most card elements seen. */
async function loadAll(page: Page, api: RunningDevServer, scroller: string, cards: string): Promise<number> {
  const pages = () => api.requests.filter((request) => request.path === RECOMMEND).length;
  let maxCards = 0;
  while (pages() < PAGES || (await page.getByTestId('load-more-indicator').count()) > 0) {
    maxCards = Math.max(
      maxCards,
      (await page.evaluate(`(async () => {
        const list = document.querySelector(${JSON.stringify(scroller)});
        let most = 0;
        for (let i = 0; i < 20; i++) {
          list.scrollTop = list.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(resolve));
          most = Math.max(most, document.querySelectorAll(${JSON.stringify(cards)}).length);
        }
        return most;
      })()`)) as number,
    );
  }
  return maxCards;
}

export async function run(browser: Browser): Promise<void> {
  const api = await startDevServer({ port: 0 });
  const app = await buildApp({ VITE_API_ORIGIN: api.origin });
  const floorPages = await buildBenchPages({ feedFloor: 'bench/browser/feed_floor.html' });
  try {
    await fetch(`${api.origin}/__dev/config`, { method: 'POST', body: JSON.stringify({ groupInsertIndex: [], callRoleIds: '', showActivity: false }) });
    await fetch(`${api.origin}/__dev/discover`, {
      method: 'POST',
      body: JSON.stringify({ categories: [{ id: CATEGORY, name: 'Trending', roles: PAGES * CARDS_PER_PAGE }] }),
    });

    const feedScroller = `[data-category="${CATEGORY}"] [data-testid="feed-grid"]`;
    const feed: Subject = { name: 'feed', page: await openFeed(browser, app.origin, feedScroller), scroller: feedScroller, cards: '[data-testid="feed-cell"]', picture: '[data-testid="media-tile"] img' };
    const started = Date.now();
    const loadingCards = await loadAll(feed.page, api, feed.scroller, feed.cards);
    const loadSeconds = (Date.now() - started) / 1000;
    await feed.page.evaluate(`document.querySelector(${JSON.stringify(feed.scroller)}).scrollTop = 0`);
    const size = (await feed.page.evaluate(`(() => {
      const rect = document.querySelector(${JSON.stringify(feed.scroller)}).getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    })()`)) as { width: number; height: number };

    const floorPage = await openBenchPage(browser, floorPages.origin, `feed_floor.html?api=${encodeURIComponent(api.origin)}&width=${size.width}&height=${size.height}`);
    const floor: Subject = { name: 'static list', page: floorPage, scroller: '[data-testid="floor-list"]', cards: '[data-testid="floor-card"]', picture: 'img' };
    await floor.page.waitForFunction(picturesShownScript(floor.scroller, floor.cards, floor.picture));

    const feeds: ScrollRound[] = [];
    const floors: ScrollRound[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [async () => feeds.push(await scrollRound(browser, feed)), async () => floors.push(await scrollRound(browser, floor))];
      if (round % 2 === 1) pair.reverse();
      for (const step of pair) await step();
      const uneven = [...feeds[round].moved, ...floors[round].moved].filter((px) => px !== STEP);
      if (uneven.length > 0) throw new Error(`discover_feed: round ${round + 1} moved a list by ${[...new Set(uneven)].join(', ')} px in a frame instead of ${STEP} (feed ${feeds[round].moved.filter((px) => px !== STEP).length}, static list ${floors[round].moved.filter((px) => px !== STEP).length} frames of ${FRAMES})`);
    }
    await floor.page.context().close();
    await feed.page.context().close();

    const of = (rounds: ScrollRound[], value: (round: ScrollRound) => number) => median(rounds.map(value));
    const busy = (rounds: ScrollRound[]) => of(rounds, (round) => round.busyP95);
    const frame = (rounds: ScrollRound[]) => of(rounds, (round) => percentile(round.frameTimes, 0.95));
    const perFrame = (rounds: ScrollRound[]) =>
      ['script', 'style', 'layout', 'paint', 'image decoding', 'garbage collection', 'other']
        .map((kind) => `${kind} ${of(rounds, (round) => (round.split.get(kind) ?? 0) / FRAMES).toFixed(2)}`)
        .join(', ');
    const cards = Math.max(loadingCards, ...feeds.map((round) => round.maxCards));
    console.log(`discover_feed: app's release build; ${PAGES * CARDS_PER_PAGE} cards in ${PAGES} pages loaded by scrolling in ${loadSeconds.toFixed(1)} s, then ${ROUNDS} rounds of ${FRAMES} frames of ${STEP} px, subjects alternated, medians`);
    console.log(`discover_feed: main-thread busy per frame, 95th percentile: feed ${busy(feeds).toFixed(2)} ms, static list of 20 cards ${busy(floors).toFixed(2)} ms`);
    console.log(`discover_feed: mean main-thread time per frame by kind, ms: feed ${perFrame(feeds)}`);
    console.log(`discover_feed:                                               static list ${perFrame(floors)}`);
    console.log(`discover_feed: frame to frame, 95th percentile (vsync-bound, no goal): feed ${frame(feeds).toFixed(2)} ms, static list ${frame(floors).toFixed(2)} ms`);
    console.log(boundLine('discover_feed', '(a) card elements in the document, most seen', cards, 'cards', MAX_CARDS, 0));
    console.log(goalLine('discover_feed', '(b) main-thread busy time per frame while scrolling, p95, feed / static list', busy(feeds) / busy(floors), { atMost: BUSY_GOAL }));
  } finally {
    await floorPages.close();
    await app.close();
    await api.close();
  }
}

/**
 * The discover feed in headless Chromium: 50 pages (500 cards with pictures from the dev server)
 * loaded by scrolling, then scrolled through from top to bottom. Prints
 *  (a) the most card elements in the document while loading and scrolling (goal: bounded by
 *      what is on screen and a margin, well under 100);
 *  (b) the time from one frame to the next while scrolling, at the 95th percentile, against the
 *      same scroll over a static list of 20 cards, and their ratio (goal: under 1.5); beside it the
 *      main thread's busy time per frame at the 95th percentile on both.
 */
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../../devserver/server';
import { median } from '../stats';
import { buildBenchPages, openBenchPage } from './support/bench_pages';
import { percentile, tracedBusy } from './trace_timing';

const CARDS = 500;
/** CSS pixels scrolled per frame, about the pace of a quick swipe. */
const STEP = 60;
const ROUNDS = 2;

async function openFeedPage(browser: Browser, origin: string, path: string, api: string): Promise<Page> {
  const page = await openBenchPage(browser, origin, `${path}?api=${encodeURIComponent(api)}`);
  await page.waitForFunction(() => window.feedBench !== undefined);
  await page.evaluate(() => window.feedBench!.ready());
  return page;
}

interface ScrollRound {
  /** The 95th percentile of the time from one frame to the next, ms. */
  frameP95: number;
  /** The 95th percentile of the main thread's busy time per frame, ms. */
  busyP95: number;
  maxCards: number;
}

async function scrollRound(browser: Browser, page: Page, steps: number): Promise<ScrollRound> {
  let frameTimes: number[] = [];
  let maxCards = 0;
  const busy = await tracedBusy(browser, page, async () => {
    ({ frameTimes, maxCards } = await page.evaluate(([step, count]) => window.feedBench!.scroll(step, count), [STEP, steps] as const));
  });
  return { frameP95: percentile(frameTimes, 0.95), busyP95: percentile(busy, 0.95), maxCards };
}

export async function run(browser: Browser): Promise<void> {
  const served = await buildBenchPages({ feed: 'bench/browser/feed_bench.html', feedFloor: 'bench/browser/feed_floor.html' });
  const origin = served.origin;
  const api = await startDevServer({ port: 0 });
  try {
    await fetch(`${api.origin}/__dev/config`, { method: 'POST', body: JSON.stringify({ groupInsertIndex: [] }) });
    await fetch(`${api.origin}/__dev/discover`, { method: 'POST', body: JSON.stringify({ categories: [{ id: 901691, name: 'Trending', roles: CARDS }] }) });

    const feed = await openFeedPage(browser, origin, 'feed_bench.html', api.origin);
    const started = Date.now();
    const { loaded, maxCards: loadingCards } = await feed.evaluate((count) => window.feedBench!.loadAll(count), CARDS);
    const loadSeconds = (Date.now() - started) / 1000;
    const pages = api.requests.filter((request) => request.path === '/user/tavrekin/virtualRole/recommend').length;
    const extent = await feed.evaluate(() => {
      const grid = document.querySelector<HTMLElement>('[data-category="901691"] [data-testid="feed-grid"]')!;
      return grid.scrollHeight - grid.clientHeight;
    });
    const steps = Math.ceil(extent / STEP);

    const floor = await openFeedPage(browser, origin, 'feed_floor.html', api.origin);
    const floors: ScrollRound[] = [];
    const feeds: ScrollRound[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      floors.push(await scrollRound(browser, floor, steps));
      feeds.push(await scrollRound(browser, feed, steps));
    }
    await floor.context().close();
    await feed.context().close();

    const of = (rounds: ScrollRound[], key: 'frameP95' | 'busyP95') => median(rounds.map((round) => round[key]));
    const ratio = of(feeds, 'frameP95') / of(floors, 'frameP95');
    const cards = Math.max(loadingCards, ...feeds.map((round) => round.maxCards));
    const verdict = (ok: boolean) => (ok ? 'goal met' : 'GOAL MISSED');
    console.log(`discover_feed: ${loaded} cards in ${pages} pages loaded by scrolling in ${loadSeconds.toFixed(1)} s, then ${steps} frames of ${STEP} px through all of them, median of ${ROUNDS} rounds`);
    console.log(`discover_feed: (a) card elements in the document, most seen: ${cards} (goal < 100: ${verdict(cards < 100)})`);
    console.log(`discover_feed: (b) frame time while scrolling, 95th percentile: feed ${of(feeds, 'frameP95').toFixed(2)} ms, static list of 20 cards ${of(floors, 'frameP95').toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal < 1.5: ${verdict(ratio < 1.5)})`);
    console.log(`discover_feed:     main-thread time per frame, 95th percentile: feed ${of(feeds, 'busyP95').toFixed(2)} ms, static list ${of(floors, 'busyP95').toFixed(2)} ms`);
  } finally {
    await api.close();
    await served.close();
  }
}

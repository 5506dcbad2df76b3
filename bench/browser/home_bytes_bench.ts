/**
 * The bytes the app's start transfers before it is idle (the app's own mark, which waits for the
 * first frame and a quiet network), for a first visit (empty storage) and for a returning user
 * (logged in, past the first launch), alternated over several rounds; and what it fetches once
 * idle, until the network is idle too. The app is its release build against the dev server on loopback; the static server
 * sends no cache headers, so every visit fetches the app's files again, as the first one does.
 */
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { startDevServer } from '../../devserver/server';
import { boundLine, goalLine } from '../goal_line';
import { median } from '../stats';
import { buildApp } from './support/bench_pages';

const ROUNDS = 5;
/** The network is idle when no request has been open for this long. */
const IDLE_MS = 1000;
const IDLE_TIMEOUT_MS = 30_000;
/**
 * What the returning user's first screen needs, uncompressed as the static server sends it: the
 * start's scripts (about 600 KB), its styles and fonts (about 100 KB), the tab icons and the launch
 * dialog's pictures (about 110 KB), the pictures of the feed's first cards and the answers (about
 * 200 KB). The media cache's database (888 KB), the animation player, the pictures fetched ahead and
 * the splash's picture (the launch steps hide the splash within its first frames) are not among them.
 */
const RETURNING_GOAL_KB = 1100;
/** A returning user fetches no more than a first visit, which also has its guide and the splash under it. */
const RETURNING_TO_FIRST_GOAL = 1;

/** The performance mark the app leaves when its start is idle (`START_IDLE_MARK`). */
const START_IDLE_MARK = 'start-idle';

interface Transfer {
  url: string;
  type: string;
  bytes: number;
  /** Milliseconds since the epoch. */
  startedAt: number;
}

interface Visit {
  /** What was fetched before the app's start was idle. */
  transfers: Transfer[];
  total: number;
  /** Bytes fetched once it was idle, until the network was. */
  afterIdle: number;
}

/** Follows the context's requests (the page's and its workers'); answers once none has been open for `IDLE_MS`. */
async function transfersUntilIdle(context: BrowserContext, navigate: () => Promise<unknown>): Promise<Transfer[]> {
  const open = new Set<Request>();
  const finished: Request[] = [];
  let lastChange = performance.now();
  const opened = (request: Request) => {
    if (!/^https?:/.test(request.url())) return;
    open.add(request);
    lastChange = performance.now();
  };
  const closed = (request: Request, ok: boolean) => {
    if (!open.delete(request)) return;
    if (ok) finished.push(request);
    lastChange = performance.now();
  };
  const onFinished = (request: Request) => closed(request, true);
  const onFailed = (request: Request) => closed(request, false);
  context.on('request', opened);
  context.on('requestfinished', onFinished);
  context.on('requestfailed', onFailed);
  try {
    const started = performance.now();
    await navigate();
    while (open.size > 0 || performance.now() - lastChange < IDLE_MS) {
      if (performance.now() - started > IDLE_TIMEOUT_MS) throw new Error(`home bytes: still loading after ${IDLE_TIMEOUT_MS} ms: ${[...open].map((request) => request.url()).join(', ')}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    context.off('request', opened);
    context.off('requestfinished', onFinished);
    context.off('requestfailed', onFailed);
  }
  return Promise.all(
    finished.map(async (request) => {
      const sizes = await request.sizes();
      return { url: request.url(), type: request.resourceType(), bytes: sizes.responseBodySize + sizes.responseHeadersSize, startedAt: request.timing().startTime };
    }),
  );
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`home bytes: page error: ${error.message}`));
  const transfers = await transfersUntilIdle(context, async () => {
    await page.goto(url);
    await page.waitForSelector('[data-testid="home-page"]', { state: 'attached', timeout: IDLE_TIMEOUT_MS });
  });
  // A build that leaves no mark has everything before it.
  const idleAt = await page.evaluate((mark) => performance.timeOrigin + (performance.getEntriesByName(mark)[0]?.startTime ?? Infinity), START_IDLE_MARK);
  await page.close();
  const before = transfers.filter((transfer) => transfer.startedAt < idleAt);
  const sum = (list: readonly Transfer[]) => list.reduce((total, transfer) => total + transfer.bytes, 0);
  return { transfers: before, total: sum(before), afterIdle: sum(transfers) - sum(before) };
}

function shortName(url: string): string {
  const { pathname, search } = new URL(url);
  const name = pathname.split('/').filter(Boolean).slice(-1)[0] ?? pathname;
  return `${name}${search.length > 40 ? `${search.slice(0, 40)}…` : search}`;
}

function byType(transfers: readonly Transfer[]): string {
  const totals = new Map<string, number>();
  for (const transfer of transfers) totals.set(transfer.type, (totals.get(transfer.type) ?? 0) + transfer.bytes);
  return [...totals].sort((a, b) => b[1] - a[1]).map(([type, bytes]) => `${type} ${(bytes / 1024).toFixed(0)} KB`).join(', ');
}

function largest(transfers: readonly Transfer[], count: number): string {
  return [...transfers].sort((a, b) => b.bytes - a.bytes).slice(0, count).map((transfer) => `${shortName(transfer.url)} ${(transfer.bytes / 1024).toFixed(0)} KB`).join(', ');
}

export async function run(browser: Browser): Promise<void> {
  const api = await startDevServer({ port: 0 });
  const app = await buildApp({ VITE_API_ORIGIN: api.origin });
  const context = (): Promise<BrowserContext> => browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const returningContext = await context();
  try {
    await returningContext.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
    // The returning user's earlier start, which logs the device in.
    await visit(returningContext, `${app.origin}/`);
    const firsts: Visit[] = [];
    const returnings: Visit[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const pair = [
        async () => {
          const fresh = await context();
          try {
            firsts.push(await visit(fresh, `${app.origin}/`));
          } finally {
            await fresh.close();
          }
        },
        async () => returnings.push(await visit(returningContext, `${app.origin}/`)),
      ];
      if (round % 2 === 1) pair.reverse();
      for (const step of pair) await step();
    }
    const kb = (bytes: number) => bytes / 1024;
    const first = median(firsts.map((reading) => reading.total));
    const returning = median(returnings.map((reading) => reading.total));
    const sample = (readings: Visit[], total: number) => readings.find((reading) => reading.total === total) ?? readings[0];
    console.log(`home bytes: release build against the dev server on loopback, bytes transferred before the start is idle, median of ${ROUNDS} visits each, alternated`);
    for (const [name, readings, total] of [['first visit', firsts, first], ['returning user', returnings, returning]] as const) {
      const shown = sample(readings, total);
      console.log(`home bytes: ${name}: ${kb(total).toFixed(0)} KB in ${shown.transfers.length} requests (${byType(shown.transfers)}); largest: ${largest(shown.transfers, 8)}; then, once idle, ${kb(shown.afterIdle).toFixed(0)} KB until the network is idle for ${IDLE_MS} ms`);
    }
    console.log(goalLine('home bytes', 'returning user / first visit, bytes before idle', returning / first, { atMost: RETURNING_TO_FIRST_GOAL }));
    console.log(boundLine('home bytes', 'returning user, bytes before idle', kb(returning), 'KB', RETURNING_GOAL_KB, 0));
  } finally {
    await returningContext.close();
    await app.close();
    await api.close();
  }
}

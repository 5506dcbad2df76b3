/**
 * The app's start for a returning user in headless Chromium, against a bare React page built and
 * served the same way: the time from navigation to the first frame that shows the home page (the
 * bare page's element), the share of it spent waiting on the server, and the JavaScript fetched
 * before that frame (gzip). The app is its release build against the dev server on loopback. The
 * home page's first frame holds its in-app splash; the frame in which the splash has given way to
 * the tabs is told too, so that a start that only hurried the splash would show.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer } from '../../devserver/server';
import { boundLine, goalLine } from '../goal_line';
import { coveredLength, median } from '../stats';
import { buildApp, buildBenchPages, type ServedPages } from './support/bench_pages';
import { tracedSplit, type MainThreadSplit } from './trace_timing';

const ROUNDS = 11;
const WARM_UP_ROUNDS = 1;
/** Starts under a trace, after the timed ones (tracing slows a start): the main thread's split. */
const TRACED_ROUNDS = 5;
const FRAME_MARK = 'first-home-frame';
const FRAME_SEEN = 'firstHomeFrameSeen';
const UNCOVERED_SEEN = 'homeUncoveredSeen';
const APP_SPLASH = '[data-testid="app-splash"]';
const JS_GOAL_KB = 200;
const TIME_GOAL = 2;

interface Fetched {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface StartReading {
  /** Milliseconds from navigation to the first frame that holds the page's element. */
  frame: number;
  /** Milliseconds from navigation to the first frame without the cover (the app's splash), when one was watched. */
  uncovered?: number;
  fetched: Fetched[];
}

/**
 * Installed before the page's own scripts: notes the first animation frame in which `selector` is
 * in the document and, with `cover`, the first frame after it without `cover`. A text, so that the
 * transpiler's helpers do not end up in the page.
 */
function firstFrameWatch(selector: string, cover?: string): string {
  return `(() => {
    const cover = ${JSON.stringify(cover ?? null)};
    const tick = () => {
      if (window.firstFrameAt === undefined) {
        if (!document.querySelector(${JSON.stringify(selector)})) return requestAnimationFrame(tick);
        window.firstFrameAt = performance.now();
        performance.mark(${JSON.stringify(FRAME_MARK)});
        console.debug(${JSON.stringify(FRAME_SEEN)});
      }
      if (cover === null) return;
      if (document.querySelector(cover)) return requestAnimationFrame(tick);
      window.uncoveredAt = performance.now();
      console.debug(${JSON.stringify(UNCOVERED_SEEN)});
    };
    requestAnimationFrame(tick);
  })();`;
}

async function timedStart(context: BrowserContext, url: string, selector: string, cover?: string): Promise<StartReading> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`startup: page error: ${error.message}`));
  await page.addInitScript({ content: firstFrameWatch(selector, cover) });
  const uncovered = cover === undefined ? undefined : page.waitForEvent('console', { predicate: (message) => message.text() === UNCOVERED_SEEN, timeout: 30_000 });
  await untilFirstFrame(page, url);
  await uncovered;
  const reading = await page.evaluate(() => ({
    frame: (window as unknown as { firstFrameAt: number }).firstFrameAt,
    uncovered: (window as unknown as { uncoveredAt?: number }).uncoveredAt,
    fetched: performance.getEntriesByType('resource').map((entry) => {
      const { name, startTime, responseEnd } = entry as PerformanceResourceTiming;
      return { name, startTime, responseEnd };
    }),
  }));
  await page.close();
  return reading;
}

/**
 * The page tells of its frame in a console message: waiting with `waitForFunction` would put the
 * driver's own script into the page, compiled in the middle of the start it measures.
 */
async function untilFirstFrame(page: Page, url: string): Promise<void> {
  const frame = page.waitForEvent('console', { predicate: (message) => message.text() === FRAME_SEEN, timeout: 30_000 });
  await page.goto(url);
  await frame;
}

async function tracedStart(browser: Browser, context: BrowserContext, url: string, selector: string): Promise<MainThreadSplit> {
  const page = await context.newPage();
  await page.addInitScript({ content: firstFrameWatch(selector) });
  const split = await tracedSplit(browser, page, FRAME_MARK, () => untilFirstFrame(page, url));
  await page.close();
  return split;
}

function splitText(splits: readonly MainThreadSplit[]): string {
  const ms = (pick: (split: MainThreadSplit) => number) => median(splits.map(pick)).toFixed(1);
  return `script ${ms((split) => split.script)} ms, style and layout ${ms((split) => split.layout)} ms, long tasks ${ms((split) => split.longTasks)} ms`;
}

/** The time in which at least one request to `origin` was open before `until`. */
function serverWait(fetched: readonly Fetched[], origin: string, until: number): number {
  return coveredLength(
    fetched.filter((entry) => entry.name.startsWith(origin) && entry.startTime < until).map((entry) => [entry.startTime, Math.min(entry.responseEnd, until)] as const),
  );
}

const gzipSizes = new Map<string, number>();

/** Gzip bytes of the JavaScript files of `served` fetched before the first frame. */
function javaScriptBefore(reading: StartReading, served: ServedPages): { gzip: number; files: number; wasm: boolean } {
  const early = reading.fetched.filter((entry) => entry.name.startsWith(served.origin) && entry.startTime < reading.frame);
  let gzip = 0;
  let files = 0;
  for (const entry of early) {
    const path = new URL(entry.name).pathname;
    if (!path.endsWith('.js')) continue;
    files += 1;
    let size = gzipSizes.get(path);
    if (size === undefined) {
      size = gzipSync(readFileSync(join(served.outDir, path))).length;
      gzipSizes.set(path, size);
    }
    gzip += size;
  }
  return { gzip, files, wasm: early.some((entry) => new URL(entry.name).pathname.endsWith('.wasm')) };
}

export async function run(browser: Browser): Promise<void> {
  const api = await startDevServer({ port: 0 });
  const app = await buildApp({ VITE_API_ORIGIN: api.origin });
  const bare = await buildBenchPages({ bare: 'bench/browser/bare_page.html' });
  const appContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    // A returning user: past the first launch's guide, logged in by an earlier start (the warm-up).
    await appContext.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
    const apps: StartReading[] = [];
    const bares: StartReading[] = [];
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      const pair = [
        async () => apps.push(await timedStart(appContext, `${app.origin}/`, '[data-testid="home-page"]', APP_SPLASH)),
        async () => bares.push(await timedStart(bareContext, `${bare.origin}/bench/browser/bare_page.html`, '[data-testid="bare-page"]')),
      ];
      if (round % 2 === 1) pair.reverse();
      for (const step of pair) await step();
    }
    apps.splice(0, WARM_UP_ROUNDS);
    bares.splice(0, WARM_UP_ROUNDS);
    const appSplits: MainThreadSplit[] = [];
    const bareSplits: MainThreadSplit[] = [];
    for (let round = 0; round < TRACED_ROUNDS; round++) {
      const pair = [
        async () => appSplits.push(await tracedStart(browser, appContext, `${app.origin}/`, '[data-testid="home-page"]')),
        async () => bareSplits.push(await tracedStart(browser, bareContext, `${bare.origin}/bench/browser/bare_page.html`, '[data-testid="bare-page"]')),
      ];
      if (round % 2 === 1) pair.reverse();
      for (const step of pair) await step();
    }

    const appFrame = median(apps.map((reading) => reading.frame));
    const bareFrame = median(bares.map((reading) => reading.frame));
    const uncovered = median(apps.map((reading) => reading.uncovered!));
    const firstRequest = median(apps.map((reading) => Math.min(...reading.fetched.filter((entry) => entry.name.startsWith(api.origin)).map((entry) => entry.startTime))));
    const waiting = median(apps.map((reading) => serverWait(reading.fetched, api.origin, reading.frame)));
    const scripts = apps.map((reading) => javaScriptBefore(reading, app));
    const kb = (bytes: number) => bytes / 1024;
    const js = median(scripts.map((reading) => reading.gzip));
    console.log(`startup: returning user, release build against the dev server on loopback, median of ${ROUNDS} starts each, interleaved`);
    console.log(`startup: first home frame ${appFrame.toFixed(1)} ms after navigation, of it waiting on the server ${waiting.toFixed(1)} ms; bare React page ${bareFrame.toFixed(1)} ms`);
    console.log(`startup: the in-app splash gives way to the home page's tabs ${uncovered.toFixed(1)} ms after navigation`);
    console.log(`startup: the first request to the server leaves ${firstRequest.toFixed(1)} ms after navigation`);
    console.log(`startup: main thread before the first frame, median of ${TRACED_ROUNDS} traced starts each: app ${splitText(appSplits)}; bare React page ${splitText(bareSplits)}`);
    console.log(`startup: JavaScript before the first home frame: ${scripts[0].files} files; SQLite's WebAssembly fetched before it: ${scripts.some((reading) => reading.wasm) ? 'yes' : 'no'}`);
    console.log(goalLine('startup', 'time to first home frame / bare React page', appFrame / bareFrame, { atMost: TIME_GOAL }));
    console.log(boundLine('startup', 'JavaScript fetched before the first home frame, gzip', kb(js), 'KB', JS_GOAL_KB));
  } finally {
    await appContext.close();
    await bareContext.close();
    await app.close();
    await bare.close();
    await api.close();
  }
}

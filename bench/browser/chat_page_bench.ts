/**
 * The chat page in headless Chromium: a chat of 1,000 loaded exchanges receives an answer of
 * 4,000 characters in 800 chunks, one chunk per frame. Prints
 *  (a) the main-thread time per chunk at the 95th percentile, against the floor of a plain page
 *      that appends the same chunks to one element, and their ratio (goal: under 3);
 *  (b) the message rows in the document (goal: fewer than 60);
 *  (c) how far the top row on screen moves when a page of older messages comes in above it
 *      (goal: under 2 px).
 * The chunks reach the page as the bytes of an event stream, read by the app's own reader. Both
 * pages load the same fonts; the rounds alternate which page goes first, and each page checks
 * that the text it shows is the text streamed. The pages are built with Vite for production.
 */
import type { Browser, Page } from 'playwright-core';
import { answerChunks } from '../answer_chunks';
import { boundLine, goalLine } from '../goal_line';
import { median } from '../stats';
import { buildBenchPages, openBenchPage } from './support/bench_pages';
import { percentile, tracedBusy } from './trace_timing';

const CHARACTERS = 4000;
const CHUNKS = 800;
const WARM_UP_CHUNKS = 200;
const ROUNDS = 5;
const PREPENDED_PAGES = 5;
/** The chat controller loads at most one page a second while scrolling. */
const LOAD_THROTTLE_MS = 1100;

async function openBench(browser: Browser, origin: string, path: string): Promise<Page> {
  const page = await openBenchPage(browser, origin, path);
  await page.waitForFunction(() => window.browserBench !== undefined);
  return page;
}

async function streamed(page: Page, chunks: readonly string[]): Promise<number[]> {
  return page.evaluate((list) => window.browserBench!.stream(list), chunks as string[]);
}

/** Streams the chunks under a trace; answers the main thread's busy time per chunk. */
function tracedStream(browser: Browser, page: Page, chunks: readonly string[]): Promise<number[]> {
  return tracedBusy(browser, page, () => streamed(page, chunks));
}

async function floorRound(browser: Browser, origin: string, warmUp: string[], chunks: string[]): Promise<number> {
  const page = await openBench(browser, origin, 'floor.html');
  await streamed(page, warmUp);
  const p95 = percentile(await tracedStream(browser, page, chunks), 0.95);
  await page.context().close();
  return p95;
}

async function chatRound(browser: Browser, origin: string, warmUp: string[], chunks: string[]): Promise<{ p95: number; loaded: number; rows: number }> {
  const page = await openBench(browser, origin, 'chat_bench.html?scenario=stream');
  await page.evaluate(() => window.chatPageBench!.ready());
  const loaded = await page.evaluate(() => window.chatPageBench!.loadAll());
  const rowsLoaded = await page.evaluate(() => window.chatPageBench!.rows());
  await streamed(page, warmUp);
  const p95 = percentile(await tracedStream(browser, page, chunks), 0.95);
  const rowsStreaming = await page.evaluate(() => window.chatPageBench!.maxRowsWhileStreaming());
  await page.context().close();
  return { p95, loaded, rows: Math.max(rowsLoaded, rowsStreaming) };
}

async function prependShifts(browser: Browser, origin: string): Promise<number[]> {
  const page = await openBench(browser, origin, 'chat_bench.html?scenario=prepend');
  await page.evaluate(() => window.chatPageBench!.ready());
  const shifts: number[] = [];
  for (let round = 0; round < PREPENDED_PAGES; round++) {
    await page.waitForTimeout(LOAD_THROTTLE_MS);
    const { shift, loaded } = await page.evaluate(() => window.chatPageBench!.prependShift());
    if (loaded <= 0) throw new Error('chat page bench: scrolling up loaded no older page');
    shifts.push(shift);
  }
  await page.context().close();
  return shifts;
}

export async function run(browser: Browser): Promise<void> {
  const pages = await buildBenchPages({ chat: 'bench/browser/chat_bench.html', floor: 'bench/browser/floor.html' });
  try {
    const warmUp = answerChunks(WARM_UP_CHUNKS, 0x5eed);
    const chunks = answerChunks(CHUNKS, 0xc4a7);
    const floors: number[] = [];
    const chats: Array<{ p95: number; loaded: number; rows: number }> = [];
    for (let round = 0; round < ROUNDS; round++) {
      const steps = [
        async () => floors.push(await floorRound(browser, pages.origin, warmUp, chunks)),
        async () => chats.push(await chatRound(browser, pages.origin, warmUp, chunks)),
      ];
      if (round % 2 === 1) steps.reverse();
      for (const step of steps) await step();
    }
    const shifts = await prependShifts(browser, pages.origin);

    const floor = median(floors);
    const chat = median(chats.map((round) => round.p95));
    const rows = Math.max(...chats.map((round) => round.rows));
    const shift = Math.max(...shifts.map(Math.abs));
    console.log(`chat_page: ${CHARACTERS} characters in ${CHUNKS} chunks into a chat of ${chats[0].loaded} loaded exchanges, one chunk per frame, median of ${ROUNDS} rounds`);
    console.log(`chat_page: main-thread time per chunk, 95th percentile: chat page ${chat.toFixed(3)} ms, floor ${floor.toFixed(3)} ms`);
    console.log(goalLine('chat_page', '(a) chat page / floor, per chunk', chat / floor, { atMost: 3 }));
    console.log(boundLine('chat_page', '(b) message rows in the document', rows, 'rows', 59, 0));
    console.log(`chat_page: top row moved by an older page coming in: ${shifts.map((value) => value.toFixed(2)).join(', ')} px`);
    console.log(boundLine('chat_page', '(c) largest move of the top row', shift, 'px', 2, 2));
  } finally {
    await pages.close();
  }
}

/**
 * The media cache's index in headless Chromium, as the app keeps it (SQLite over the private file
 * system in a worker) and its IndexedDB stand-in: put, get, touch and overflow at 100, 1,000 and
 * 10,000 entries. Each operation's cost at a size against its cost at 100 (the index's growth),
 * and the main thread's share of one operation. The two subjects run alternately, each round on a
 * fresh index, and must answer alike.
 */
import type { Browser } from 'playwright-core';
import { boundLine, goalLine } from '../goal_line';
import { median } from '../stats';
import type { SizeCosts, SubjectResult } from './cache_index_bench_main';
import { buildBenchPages } from './support/bench_pages';

const SIZES = (process.env.CACHE_INDEX_SIZES ?? "100,1000,10000").split(",").map(Number);
const ROUNDS = Number(process.env.CACHE_INDEX_ROUNDS ?? 3);
const GROWTH_GOAL = 1.5;
const MAIN_THREAD_MS = 1;
const SUBJECTS = ['opfs-worker', 'indexeddb'] as const;
type Operation = keyof SizeCosts;
const OPERATIONS: Operation[] = ['put', 'get', 'touch', 'overflow'];

export async function run(browser: Browser): Promise<void> {
  const pages = await buildBenchPages({ cacheIndex: 'bench/browser/cache_index_bench.html' });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`cache_index: page error: ${error.message}`));
    await page.goto(`${pages.origin}/bench/browser/cache_index_bench.html`);
    await page.waitForFunction(() => 'cacheIndexBench' in window);
    const results: Record<string, SubjectResult[]> = { 'opfs-worker': [], indexeddb: [] };
    let run = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const subject of round % 2 === 0 ? SUBJECTS : [...SUBJECTS].reverse()) {
        const result = await page.evaluate(
          ([s, r, sizes]) => (window as unknown as { cacheIndexBench: (s: string, r: number, sizes: number[]) => Promise<SubjectResult> }).cacheIndexBench(s, r, sizes),
          [subject, run++, SIZES] as const,
        );
        results[subject].push(result);
      }
    }
    const reference = JSON.stringify(results['opfs-worker'][0].answers);
    for (const subject of SUBJECTS) {
      for (const result of results[subject]) {
        if (JSON.stringify(result.answers) !== reference) throw new Error(`cache_index: ${subject} answered otherwise than the worker's index`);
      }
    }
    console.log(`cache_index: median of ${ROUNDS} rounds, alternated; ${SIZES.join(' / ')} entries; answers of both subjects alike`);
    for (const subject of SUBJECTS) {
      const cost = (size: number, operation: Operation, field: 'wallMs' | 'mainMs') => median(results[subject].map((r) => r.bySize[size][operation][field]));
      for (const operation of OPERATIONS) {
        console.log(`cache_index: ${subject} ${operation}: ${SIZES.map((size) => `${cost(size, operation, 'wallMs').toFixed(3)} ms`).join(' / ')}`);
      }
      if (subject !== 'opfs-worker') continue;
      for (const operation of OPERATIONS) {
        const growth = Math.max(...SIZES.map((size) => cost(size, operation, 'wallMs'))) / cost(SIZES[0], operation, 'wallMs');
        console.log(goalLine('cache_index', `${operation} at its dearest size / at ${SIZES[0]} entries`, growth, { atMost: GROWTH_GOAL }));
      }
      const mainMs = Math.max(...SIZES.flatMap((size) => OPERATIONS.map((operation) => cost(size, operation, 'mainMs'))));
      console.log(boundLine('cache_index', 'main thread per operation, the most of any', mainMs, 'ms', MAIN_THREAD_MS, 3));
    }
  } finally {
    await context.close();
    await pages.close();
  }
}

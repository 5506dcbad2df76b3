/**
 * Runs the browser benchmarks of this folder (files named *_bench.ts, each exporting
 * `run(browser)`) one after another in one headless Chromium. `npm run bench:browser [name]`
 * runs only those whose file name holds `name`. A bench builds and serves its own pages
 * (support/bench_pages.ts) and prints its ratios, each with its goal, on one line; one that runs
 * past its time limit fails the run.
 */
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';

const here = import.meta.dirname;
const self = basename(import.meta.filename);
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('_bench.ts') && name !== self)
  .filter((name) => !only || name.includes(only))
  .sort();

/** How long one bench may run before it counts as hung (BENCH_TIME_LIMIT_S, 900 s unless set). */
const TIME_LIMIT_S = Number(process.env.BENCH_TIME_LIMIT_S ?? 900);

class PastTimeLimit extends Error {}

/** Settles with `work`, or fails once it has run for `seconds`. */
function withinLimit(work: Promise<void>, seconds: number, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PastTimeLimit(`${name}: FAILED, still running after ${seconds} s (stopped)`)), seconds * 1000);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const browser = await launchBrowser();
try {
  for (const file of files) {
    const name = file.replace(/_bench\.ts$/, '');
    console.log(`\n== ${name}`);
    const bench = (await import(pathToFileURL(join(here, file)).href)) as { run: (browser: Browser) => Promise<void> };
    await withinLimit(bench.run(browser), TIME_LIMIT_S, name);
  }
} catch (error) {
  console.error(error instanceof PastTimeLimit ? error.message : error);
  // A hung bench still holds its pages, servers and timers: nothing else would end the process.
  await browser.close().catch(() => {});
  process.exit(1);
} finally {
  await browser.close();
}

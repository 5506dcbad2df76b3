/**
 * Runs the browser benchmarks of this folder (files named *_bench.ts, each exporting
 * `run(browser)`) one after another in one headless Chromium. `npm run bench:browser [name]`
 * runs only those whose file name holds `name`. A bench builds and serves its own pages
 * (support/bench_pages.ts) and prints its ratios, each with its goal, on one line.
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

const browser = await launchBrowser();
try {
  for (const file of files) {
    console.log(`\n== ${file.replace(/_bench\.ts$/, '')}`);
    const bench = (await import(pathToFileURL(join(here, file)).href)) as { run: (browser: Browser) => Promise<void> };
    await bench.run(browser);
  }
} finally {
  await browser.close();
}

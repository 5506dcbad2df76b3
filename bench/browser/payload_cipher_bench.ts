/**
 * The body cipher in headless Chromium, against the floor of the platform's own primitives on the
 * same body (TextEncoder, Web Crypto AES, the native Base64, TextDecoder), at 1 KiB and 64 KiB.
 * `npm run bench` prints the Node figures beside it.
 */
import type { Browser } from 'playwright-core';
import { goalLine } from '../goal_line';
import { buildBenchPages } from './support/bench_pages';

const GOAL = 1.2;

export async function run(browser: Browser): Promise<void> {
  const pages = await buildBenchPages({ cipher: 'bench/browser/cipher_bench.html' });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`payload_cipher: page error: ${error.message}`));
    await page.goto(`${pages.origin}/bench/browser/cipher_bench.html`);
    await page.waitForFunction(() => 'cipherBench' in window);
    const results = await page.evaluate(() => (window as unknown as { cipherBench: () => Promise<Array<{ label: string; ours: number; floor: number }>> }).cipherBench());
    console.log('payload_cipher: encrypt + decrypt in Chromium, median of 41 interleaved rounds');
    for (const { label, ours, floor } of results) {
      console.log(`payload_cipher: ${label} body: ours ${(ours * 1000).toFixed(1)} µs, platform floor ${(floor * 1000).toFixed(1)} µs`);
      console.log(goalLine('payload_cipher', `${label} ours / platform floor`, ours / floor, { atMost: GOAL }));
    }
  } finally {
    await context.close();
    await pages.close();
  }
}

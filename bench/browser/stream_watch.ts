import type { Page } from 'playwright-core';
import { CHUNK_MARK } from './frame_timing';

/** What a page showed of one streamed answer. */
export interface WatchedStream {
  /** The different texts the element showed, in order (each chunk's frame adds one). */
  texts: number;
  /** Whether each of them was the start of the expected text. */
  growing: boolean;
  /** The last text shown. */
  last: string;
  /** Milliseconds from the first text to the whole text. */
  elapsed: number;
  /** The most elements matched by the row selector while the text grew (0 without one). */
  maxRows: number;
}

/**
 * Installed in a page before its stream starts: watches the first element matching `selector` for
 * texts that start `expected`, marks the trace at the first of them, and after the frame that
 * shows the whole of `expected` marks it again and answers. A text, so that the transpiler's
 * helpers do not end up in the page.
 */
const WATCH = `(selector, expected, rowSelector) => new Promise((resolve) => {
  let texts = 0, growing = true, last = '', started = 0, maxRows = 0, done = false;
  const observer = new MutationObserver(() => {
    if (done) return;
    const text = document.querySelector(selector)?.textContent ?? '';
    if (text === '' || text === last) return;
    if (texts === 0) {
      // Until the first chunk the element may still be another answer's.
      if (!expected.startsWith(text)) return;
      performance.mark(${JSON.stringify(CHUNK_MARK)});
      started = performance.now();
    }
    if (!expected.startsWith(text)) growing = false;
    texts += 1;
    last = text;
    if (rowSelector && texts % 25 === 0) maxRows = Math.max(maxRows, document.querySelectorAll(rowSelector).length);
    if (text !== expected) return;
    done = true;
    observer.disconnect();
    const elapsed = performance.now() - started;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark(${JSON.stringify(CHUNK_MARK)});
        resolve({ texts, growing, last, elapsed, maxRows });
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  window.benchStreamWatchReady = true;
})`;

/**
 * Starts watching `page` (see `WATCH`); `start` sets the stream going once the watch is in place.
 * Answers what the page showed.
 */
export async function watchStream(page: Page, watch: { selector: string; expected: string; rowSelector?: string }, start: () => Promise<unknown>): Promise<WatchedStream> {
  await page.evaluate(() => void ((window as unknown as { benchStreamWatchReady?: boolean }).benchStreamWatchReady = false));
  // An expression, not a function: the app's content security policy forbids the page an eval.
  const args = [watch.selector, watch.expected, watch.rowSelector ?? ''].map((value) => JSON.stringify(value)).join(', ');
  const watched = page.evaluate(`(${WATCH})(${args})`) as Promise<WatchedStream>;
  await page.waitForFunction(() => (window as unknown as { benchStreamWatchReady?: boolean }).benchStreamWatchReady === true);
  await start();
  return watched;
}

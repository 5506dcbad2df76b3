/*
 * Checks that a held log keeps the order and times of its lines once released, including lines
 * whose text is made later. Each test runs inside `withHeldLog`, which captures the output, sets
 * the clock, holds the log and passes on the function that releases it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdLocalLog, print, printWhenMade, setLogSink } from './app_log';

afterEach(() => vi.useRealTimers());

/** Runs `test` with the log written into `lines`, the clock at 2026-01-02 03:04:05.006 and the log held. */
async function withHeldLog(test: (lines: string[], release: () => void) => Promise<void>): Promise<void> {
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  // Only `Date` is faked; real timers keep running, so `vi.waitFor` can poll while the stamps stay
  // fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 5, 6));
    await test(lines, holdLocalLog());
  } finally {
    setLogSink(restore);
  }
}

describe('the held local log', () => {
  it('writes its lines when released, in the order and with the times they were printed, a line made only then keeping its place', () =>
    withHeldLog(async (lines, release) => {
      print('first');
      let make!: (text: string) => void;
      let asked = false;
      printWhenMade(() => {
        asked = true;
        return new Promise<string>((resolve) => (make = resolve));
      });
      print('third');
      expect(lines).toEqual([]);
      expect(asked).toBe(false);
      release();
      // Draining runs synchronously up to the first unmade text, so "first" is already written
      // here and "third" waits behind the pending promise.
      expect(lines).toEqual(['2026-01-02 03:04:05.006 ==> first']);
      expect(asked).toBe(true);
      vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 7, 0));
      make('second');
      await vi.waitFor(() => expect(lines).toHaveLength(3));
      vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 9, 0));
      print('fourth');
      expect(lines).toEqual([
        '2026-01-02 03:04:05.006 ==> first',
        '2026-01-02 03:04:05.006 ==> second',
        '2026-01-02 03:04:05.006 ==> third',
        '2026-01-02 03:04:09.000 ==> fourth',
      ]);
    }));

  it('writes the lines behind a text that could not be made, the failure in its place', () =>
    withHeldLog(async (lines, release) => {
      // The rejection is turned into the line's text, so draining goes on to "after".
      printWhenMade(() => Promise.reject(new Error('mask failed')));
      print('after');
      release();
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      expect(lines).toEqual(['2026-01-02 03:04:05.006 ==> Error: mask failed', '2026-01-02 03:04:05.006 ==> after']);
    }));
});

/** Small helpers shared by the benchmarks. */
import type { Clock } from '../src/core/clock';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Times `round` `rounds` times (after a warm-up) and answers the median in milliseconds. */
export async function medianTime(rounds: number, round: () => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < Math.min(5, rounds); i++) await round();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await round();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A repeatable pseudo-random generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The length of the union of the spans [start, end] (overlaps counted once). */
export function coveredLength(spans: ReadonlyArray<readonly [number, number]>): number {
  const sorted = [...spans].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of sorted) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total;
}

/** A clock whose pauses fall due at once (after a turn of the microtasks), so that a paced display's time is its own work. */
export const dueAtOnce: Clock = {
  now: () => Date.now(),
  delay: (_ms, signal) => (signal?.aborted ? Promise.reject(signal.reason as Error) : Promise.resolve()),
  pauses(signal) {
    // Nothing is ever pending: the listener marks the waits still to come as stopped.
    let stopped = signal.aborted;
    signal.addEventListener('abort', () => (stopped = true), { once: true });
    return () => (stopped ? Promise.reject(signal.reason as Error) : Promise.resolve());
  },
};

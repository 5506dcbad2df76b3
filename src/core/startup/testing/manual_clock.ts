import { timedPauses, type Clock, type Pauses } from '../../clock';

interface PendingDelay {
  readonly at: number;
  readonly ms: number;
  readonly resolve: () => void;
}

/** A clock that moves only when a test moves it; its delays fall due on `advance`. */
export class ManualClock implements Clock {
  #time: number;
  #pending: PendingDelay[] = [];

  constructor(start = 1_000_000) {
    this.#time = start;
  }

  now(): number {
    return this.#time;
  }

  delay(ms: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      const onAbort = () => {
        this.#pending = this.#pending.filter((other) => other !== entry);
        reject(signal?.reason);
      };
      // A delay that falls due takes its listener away: callers pace many delays on one long-lived signal.
      const entry: PendingDelay = {
        at: this.#time + Math.max(0, ms),
        ms,
        resolve: () => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        },
      };
      this.#pending.push(entry);
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  }

  pauses(signal: AbortSignal): Pauses {
    return timedPauses(signal, (ms, done) => {
      const entry: PendingDelay = { at: this.#time + Math.max(0, ms), ms, resolve: done };
      this.#pending.push(entry);
      return () => {
        this.#pending = this.#pending.filter((other) => other !== entry);
      };
    });
  }

  /** The delays not yet due, earliest first. */
  get pending(): ReadonlyArray<{ at: number; ms: number }> {
    return [...this.#pending].sort((a, b) => a.at - b.at).map(({ at, ms }) => ({ at, ms }));
  }

  /** Moves time forward and resolves every delay that has fallen due, earliest first. */
  advance(ms: number): void {
    this.#time += ms;
    const due = this.#pending.filter((entry) => entry.at <= this.#time).sort((a, b) => a.at - b.at);
    this.#pending = this.#pending.filter((entry) => entry.at > this.#time);
    for (const entry of due) entry.resolve();
  }

  /** Waits in real time until a delay is pending and answers the earliest. */
  async nextDelay(timeoutMs = 5000): Promise<{ at: number; ms: number }> {
    const giveUp = Date.now() + timeoutMs;
    while (this.#pending.length === 0) {
      if (Date.now() > giveUp) throw new Error('no delay became pending');
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    return this.pending[0];
  }
}

/** Whether the promise settles within `ms` of real time. */
export async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([promise.then(() => true), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

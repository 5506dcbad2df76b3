/** Waits of one caller, one after another, all ended by the same signal. */
export type Pauses = (ms: number) => Promise<void>;

/** Time as the app sees it; tests swap in a clock they move by hand. */
export interface Clock {
  now(): number;
  /** Resolves after `ms`; rejects with the signal's reason when it is aborted first. */
  delay(ms: number, signal?: AbortSignal): Promise<void>;
  /**
   * Waits that `signal` ends: a pending one rejects with its reason, later ones at once. The signal
   * is listened to once for them all, where `delay` adds and removes a listener per wait (a typing
   * display waits once per character). A clock without them gets them from `delay` (`pausesOf`).
   */
  pauses?(signal: AbortSignal): Pauses;
}

/** The waits of `clock` that `signal` ends (see `Clock.pauses`). */
export function pausesOf(clock: Clock, signal: AbortSignal): Pauses {
  return clock.pauses?.(signal) ?? ((ms) => clock.delay(ms, signal));
}

/**
 * Waits made of a timer, all ended by `signal` through one listener: `start(ms, done)` sets a timer
 * off that calls `done` when it falls due, and answers how to clear it.
 */
export function timedPauses(signal: AbortSignal, start: (ms: number, done: () => void) => () => void): Pauses {
  const pending = new Set<() => void>();
  let stopped = signal.aborted;
  signal.addEventListener(
    'abort',
    () => {
      stopped = true;
      for (const stop of pending) stop();
      pending.clear();
    },
    { once: true },
  );
  return (ms) =>
    new Promise((resolve, reject) => {
      if (stopped) return reject(signal.reason);
      const clear = start(ms, () => {
        pending.delete(stop);
        resolve();
      });
      const stop = () => {
        clear();
        reject(signal.reason);
      };
      pending.add(stop);
    });
}

export const systemClock: Clock = {
  now: () => Date.now(),
  delay(ms, signal) {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(signal.reason);
      const timer = setTimeout(() => {
        signal?.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      const onAbort = () => {
        clearTimeout(timer);
        reject(signal?.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
    });
  },
  pauses(signal) {
    return timedPauses(signal, (ms, done) => {
      const timer = setTimeout(done, ms);
      return () => clearTimeout(timer);
    });
  },
};

let current: Clock = systemClock;

export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}

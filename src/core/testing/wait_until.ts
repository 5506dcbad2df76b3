import { vi } from 'vitest';

/**
 * Waits until the condition holds, checking every 5 ms: the dev server answers in real time, and a
 * busy machine may take a while, so the limit is generous.
 */
export async function waitUntil(condition: () => boolean, timeout = 10_000): Promise<void> {
  await vi.waitFor(
    () => {
      if (!condition()) throw new Error('not yet');
    },
    { timeout, interval: 5 },
  );
}

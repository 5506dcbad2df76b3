import type { RunningDevServer } from '../../../../devserver/server';

/** Waits in real time until `condition` holds. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const giveUp = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Waits until the server has answered everything and no new request came for `quietMs`, so that
 * work a test started without waiting for it cannot reach the next test.
 */
export async function serverQuiet(server: RunningDevServer, quietMs = 100): Promise<void> {
  for (;;) {
    const seen = server.requests.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    await until(() => server.requests.every((request) => request.status !== undefined));
    if (server.requests.length === seen) return;
  }
}

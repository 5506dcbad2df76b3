import { expect } from 'vitest';
import { apiOrigin } from './journey_servers';

/** Sets or puts back one of the dev server's switches (POST or DELETE on its "/__dev/…" path). */
export async function devControl(path: string, method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  const response = await fetch(`${apiOrigin()}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(response.ok).toBe(true);
}

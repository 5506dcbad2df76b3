import { expect, inject } from 'vitest';

/** A control request to the dev server outside the access key (its switches, faults and config); it must succeed. */
export async function devControl(path: string, method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  const response = await fetch(`${inject('apiOrigin')}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(response.ok).toBe(true);
}

/** Readers of request values that come as texts in a plain query and as JSON values when decrypted. */

import type { DevContext } from './dev_env';

/** An integer from a decimal text or a JSON number; undefined for anything else. */
export function readInt(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/** A text, or the decimal text of a JSON number; undefined for anything else. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object (the empty object when there is none). */
export function bodyOf(c: DevContext): Record<string, unknown> {
  const body = c.get('intake').body;
  return isObject(body) ? body : {};
}

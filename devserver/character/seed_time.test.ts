/*
 * Checks localTimeDaysAgo against a clock frozen at 10:00, so the results cannot depend on when
 * the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localTimeDaysAgo } from './seed_time';

/**
 * Without a zone suffix the text is read as local time, the same zone setHours works in.
 */
const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

describe('localTimeDaysAgo', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an hour of today already past', 0, 9, at('2026-12-27T09:15:00')],
    ['an hour of today still to come: now', 0, 18, at('2026-12-27T10:00:00')],
    ['yesterday, at any hour', 1, 23, at('2026-12-26T23:15:00')],
  ])('gives %s', (_case, daysAgo, hour, expected) => {
    vi.useFakeTimers({ now: new Date('2026-12-27T10:00:00') });
    expect(localTimeDaysAgo(daysAgo, hour, 15)).toBe(expected);
  });
});

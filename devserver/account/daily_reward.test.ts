/*
 * Checks the once-a-day rule with fixed times passed in, so the real clock has no influence.
 */
import { describe, expect, it } from 'vitest';
import type { DevUser } from '../state/dev_state';
import { collectDailyGems, DAILY_GEMS, hasCollectedToday } from './daily_reward';

/**
 * Each call makes a new object, and collections are remembered per object, so no earlier one
 * carries over.
 */
const user = (): DevUser => ({ id: '1', deviceId: 'd', nickname: 'n', coin: 100, icon: null, gender: null, push: true });

describe('daily gems of the dev server', () => {
  it('are collected once per UTC day, and again after midnight UTC', () => {
    const someone = user();
    const evening = Date.parse('2026-03-07T23:59:00Z');
    expect(hasCollectedToday(someone, evening)).toBe(false);
    expect(collectDailyGems(someone, evening)).toBe(true);
    expect(collectDailyGems(someone, evening + 30_000)).toBe(false);
    expect(hasCollectedToday(someone, evening)).toBe(true);
    expect(someone.coin).toBe(100 + DAILY_GEMS);
    // Only 61 seconds after `evening`, yet collectable: the dates are compared, not the hours
    // elapsed.
    const nextDay = Date.parse('2026-03-08T00:00:01Z');
    expect(hasCollectedToday(someone, nextDay)).toBe(false);
    expect(collectDailyGems(someone, nextDay)).toBe(true);
  });
});

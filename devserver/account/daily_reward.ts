import type { DevUser } from '../state/dev_state';

/** The gems of one day. */
export const DAILY_GEMS = 25;

/** The UTC day ("2026-03-07") on which a user last collected the gems; a reset forgets it with the user. */
const collectedOn = new WeakMap<DevUser, string>();

function utcDay(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

/** Whether the user has collected today's gems; the day turns at midnight UTC. */
export function hasCollectedToday(user: DevUser, now = Date.now()): boolean {
  return collectedOn.get(user) === utcDay(now);
}

/** Collects today's gems; false when they were collected already. */
export function collectDailyGems(user: DevUser, now = Date.now()): boolean {
  if (hasCollectedToday(user, now)) return false;
  collectedOn.set(user, utcDay(now));
  user.coin += DAILY_GEMS;
  return true;
}

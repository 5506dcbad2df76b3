import { clock as appClock, type Clock } from '../../../core/clock';

let lastMark = 0;

/**
 * A local mark for a failed or blurred exchange, never a server id: minus the current time in
 * microseconds. Each mark lies below the one before, so two marks made within the same
 * millisecond (or the same microsecond) still tell their exchanges apart.
 */
export function newLocalMarkId(clock: Clock = appClock()): number {
  const now = -Math.round(clock.now() * 1000);
  lastMark = Math.min(now, lastMark - 1);
  return lastMark;
}

/** A negative id marks an exchange that only this app knows. */
export function isLocalMarkId(id: number | undefined): boolean {
  return id !== undefined && id < 0;
}

const DAY_SECONDS = 24 * 60 * 60;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Whole seconds of the local day `daysAgo` days before today at hour:minute (this machine's
 * time zone, which is the app's in development and in the tests), or now when that is still to come.
 */
export function localTimeDaysAgo(daysAgo: number, hour: number, minute: number): number {
  const day = new Date();
  day.setHours(hour, minute, 0, 0);
  day.setDate(day.getDate() - daysAgo);
  // Early in the day, today's hour has not come yet: such a record is made now, never in the future.
  return Math.floor(Math.min(day.getTime(), Date.now()) / 1000);
}

export { DAY_SECONDS };

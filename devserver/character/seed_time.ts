const DAY_SECONDS = 24 * 60 * 60;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Whole seconds of the local day `daysAgo` days before today at hour:minute (this machine's
 * time zone, which is the app's in development and in the tests).
 */
export function localTimeDaysAgo(daysAgo: number, hour: number, minute: number): number {
  const day = new Date();
  day.setHours(hour, minute, 0, 0);
  day.setDate(day.getDate() - daysAgo);
  return Math.floor(day.getTime() / 1000);
}

export { DAY_SECONDS };

const two = (value: number) => String(value).padStart(2, '0');

/** Whole seconds since the epoch as a local date; a missing time counts as the epoch. */
function localDate(seconds: number | undefined): Date {
  return new Date((seconds ?? 0) * 1000);
}

/** "HH:mm" in local time. */
export function formatClockTime(seconds: number | undefined): string {
  const date = localDate(seconds);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "MM/dd/yyyy" in local time. */
export function formatDayHeader(seconds: number): string {
  const date = localDate(seconds);
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

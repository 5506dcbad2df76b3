import { Locale } from '../../../l10n/locale';

const two = (value: number) => String(value).padStart(2, '0');

/** Whole seconds since the epoch as a local date; a missing time counts as the epoch. */
export function localDateOf(seconds: number | undefined): Date {
  return new Date((seconds ?? 0) * 1000);
}

/** The key of a memory's day: its local date as "yyyy-MM-dd". */
export function memoryDayKey(seconds: number | undefined): string {
  const date = localDateOf(seconds);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the time falls on the local day of `now`. */
export function isToday(seconds: number | undefined, now: Date): boolean {
  return sameLocalDay(localDateOf(seconds), now);
}

/** The day label of a block: `todayText` on today's date, else the day of the month as two digits. */
export function memoryDayLabel(seconds: number | undefined, now: Date, todayText: string): string {
  return isToday(seconds, now) ? todayText : two(localDateOf(seconds).getDate());
}

/**
 * The month label of a block: "3月" in Chinese and Japanese, "3월" in Korean, otherwise the full
 * month name of the locale cut to its first three characters ("Mar"; "May" stays whole).
 */
export function memoryMonthLabel(seconds: number | undefined, languageCode: string): string {
  const date = localDateOf(seconds);
  const language = new Locale(languageCode).languageCode;
  const month = date.getMonth() + 1;
  if (language === 'zh' || language === 'ja') return `${month}月`;
  if (language === 'ko') return `${month}월`;
  const name = new Intl.DateTimeFormat(language, { month: 'long' }).format(date);
  return [...name].slice(0, 3).join('');
}

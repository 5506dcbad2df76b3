/**
 * A point in time with microseconds, held either in UTC or in local time, as the
 * server's ISO-8601 texts carry it. JS `Date` stops at milliseconds, so the value
 * keeps whole milliseconds since the epoch (exact for every representable date)
 * plus the microseconds within that millisecond.
 */
export class DateTimeValue {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    /** True when held in UTC; false for local time. */
    readonly isUtc: boolean,
  ) {}

  static fromMilliseconds(
    millisecondsSinceEpoch: number,
    options: { microsecond?: number; isUtc?: boolean } = {},
  ): DateTimeValue {
    const microsecond = options.microsecond ?? 0;
    if (!Number.isInteger(millisecondsSinceEpoch) || Number.isNaN(new Date(millisecondsSinceEpoch).getTime())) {
      throw new RangeError(`not a representable time: ${millisecondsSinceEpoch} ms`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`microsecond out of range: ${microsecond}`);
    }
    return new DateTimeValue(millisecondsSinceEpoch + 0, microsecond, options.isUtc ?? false);
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return DateTimeValue.fromMilliseconds(date.getTime(), { isUtc });
  }

  /**
   * Reads an ISO-8601 text: a date, optionally "T" or a blank and a time of day
   * (hours and minutes, optional seconds and fraction), optionally "Z" or an
   * offset such as "+02:00". With a zone the value is held in UTC, without one in
   * local time. Gives undefined for a text that is no such date.
   */
  static tryParse(text: string): DateTimeValue | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = m;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    const hour = hourText === undefined ? 0 : Number(hourText);
    const minute = minuteText === undefined ? 0 : Number(minuteText);
    const second = secondText === undefined ? 0 : Number(secondText);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const offset = zone === undefined ? 0 : zoneOffsetMinutes(zone);
    if (offset === undefined) return undefined;
    const micros = fraction === undefined ? 0 : Number(fraction.slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);

    let epochMs: number;
    if (zone === undefined) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millisecond);
      epochMs = local.getTime();
    } else {
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, millisecond);
      epochMs = utc.getTime() - offset * 60_000;
    }
    if (Number.isNaN(epochMs) || Number.isNaN(new Date(epochMs).getTime())) return undefined;
    return new DateTimeValue(epochMs, micros % 1000, zone !== undefined);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * Extended ISO-8601: "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when the
   * microseconds are not zero, and "Z" when held in UTC. Local values are written
   * in the device's local time, without an offset.
   */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}` +
      `T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}${micros}${utc ? 'Z' : ''}`
    );
  }

  /** The same instant held the same way (UTC or local). */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeValue &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIso8601String();
  }
}

// Years of four digits, or signed six digits as the writer produces outside 0..9999.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/*
 * Pins down how DateTimeValue reads and writes ISO 8601 texts, with microseconds that a Date
 * cannot hold and a flag for UTC or local time. Reading and writing are first tested apart against
 * fixed tables, then together by round trips, one of them over generated values. The last tests
 * cover equality and the ranges the factory accepts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from './date_time_value';

describe('DateTimeValue.tryParse', () => {
  // Columns are text, milliseconds, remaining microseconds and isUtc. Texts without a zone are
  // compared with local Dates, so the rows do not depend on the machine's time zone. An offset is
  // subtracted: 09:26:53-0130 is 10:56:53 UTC, and 00:30+01 falls on 23:30 of the day before. Of
  // .5897931, 589 goes to the milliseconds, 793 to the microseconds, and the seventh digit is
  // dropped. The years 5 and 50 are given as texts because the numeric Date arguments would map
  // them to 1905 and 1950.
  it.each([
    ['2024-03-14', new Date(2024, 2, 14).getTime(), 0, false],
    ['2024-03-14T09:26', new Date(2024, 2, 14, 9, 26).getTime(), 0, false],
    ['2024-03-14 09:26:53', new Date(2024, 2, 14, 9, 26, 53).getTime(), 0, false],
    ['2024-03-14T09:26:53.5', new Date(2024, 2, 14, 9, 26, 53, 500).getTime(), 0, false],
    ['2024-03-14T09:26:53.589793', new Date(2024, 2, 14, 9, 26, 53, 589).getTime(), 793, false],
    ['2024-03-14T09:26:53.5897931', new Date(2024, 2, 14, 9, 26, 53, 589).getTime(), 793, false],
    ['2024-03-14T09:26:53Z', Date.UTC(2024, 2, 14, 9, 26, 53), 0, true],
    ['2024-03-14 09:26:53.000001Z', Date.UTC(2024, 2, 14, 9, 26, 53), 1, true],
    ['2024-03-14T09:26:53+02:00', Date.UTC(2024, 2, 14, 7, 26, 53), 0, true],
    ['2024-03-14T09:26:53-0130', Date.UTC(2024, 2, 14, 10, 56, 53), 0, true],
    ['2024-03-14T00:30+01', Date.UTC(2024, 2, 13, 23, 30), 0, true],
    ['2024-02-29T12:00:00Z', Date.UTC(2024, 1, 29, 12), 0, true],
    ['0005-06-07T00:00:00Z', new Date('0005-06-07T00:00:00Z').getTime(), 0, true],
    ['0050-06-07', new Date('0050-06-07T00:00:00').getTime(), 0, false],
  ])('%s', (text, ms, micro, isUtc) => {
    const value = DateTimeValue.tryParse(text);
    expect(value).toBeDefined();
    expect(value?.millisecondsSinceEpoch).toBe(ms);
    expect(value?.microsecond).toBe(micro);
    expect(value?.isUtc).toBe(isUtc);
  });

  // Impossible dates must be refused, not rolled over as the Date constructor does, which makes
  // March 1 of 2023-02-29. A zone without a time, blanks at the edge or before the zone, and a
  // bare count of seconds are refused too.
  it.each([
    '',
    'no date',
    '2024',
    '2024-3-14',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-14T',
    '2024-03-14T9:26',
    '2024-03-14T24:00',
    '2024-03-14T09:60',
    '2024-03-14T09:26:61',
    '2024-03-14X09:26',
    '2024-03-14T09:26:53+25:00',
    '2024-03-14T09:26:53 Z',
    '2024-03-14Z',
    ' 2024-03-14',
    '1710408413',
  ])('"%s" is no date', (text) => {
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });
});

describe('DateTimeValue.toIso8601String', () => {
  // The fraction has three digits when the microseconds are 0 and six otherwise, so 10 µs gives
  // .000010. The 1905 row has negative milliseconds, to which the microseconds are still added
  // forwards. A negative year is written with a sign and six digits.
  it.each([
    [Date.UTC(2024, 2, 14, 9, 26, 53, 589), 793, '2024-03-14T09:26:53.589793Z'],
    [Date.UTC(2024, 2, 14, 9, 26, 53), 0, '2024-03-14T09:26:53.000Z'],
    [Date.UTC(1905, 0, 1), 10, '1905-01-01T00:00:00.000010Z'],
    [new Date('0005-06-07T00:00:00Z').getTime(), 0, '0005-06-07T00:00:00.000Z'],
    [Date.UTC(-1, 11, 31, 23), 0, '-000001-12-31T23:00:00.000Z'],
  ])('UTC %d ms + %d µs is %s', (ms, microsecond, expected) => {
    expect(DateTimeValue.fromMilliseconds(ms, { microsecond, isUtc: true }).toIso8601String()).toBe(expected);
  });

  it('local values are written in local time without a zone', () => {
    const ms = new Date(2024, 6, 1, 18, 5, 9, 7).getTime();
    expect(DateTimeValue.fromMilliseconds(ms).toIso8601String()).toBe('2024-07-01T18:05:09.007');
  });

  // The range reaches from year -9999 to 99999, so it includes instants before the epoch and years
  // that do not fit four digits; the parser has to accept whatever form the writer picks for them.
  it('every UTC value reads back from its own text', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(-9999, 0, 1), max: Date.UTC(99999, 0, 1) }),
        fc.integer({ min: 0, max: 999 }),
        (ms, microsecond) => {
          const value = DateTimeValue.fromMilliseconds(ms, { microsecond, isUtc: true });
          expect(DateTimeValue.tryParse(value.toIso8601String())?.equals(value)).toBe(true);
        },
      ),
    );
  });

  it('a local value reads back from its own text', () => {
    // One fixed instant is used because local text carries no zone: an hour repeated when clocks
    // go back names two instants and might not read back to the same one.
    const value = DateTimeValue.fromMilliseconds(new Date(2021, 10, 5, 4, 3, 2, 1).getTime(), { microsecond: 999 });
    expect(DateTimeValue.tryParse(value.toIso8601String())?.equals(value)).toBe(true);
  });
});

describe('DateTimeValue', () => {
  it('is equal only for the same instant held the same way', () => {
    const utc = DateTimeValue.fromMilliseconds(1000, { isUtc: true });
    expect(utc.equals(DateTimeValue.fromMilliseconds(1000, { isUtc: true }))).toBe(true);
    // Both hold the same instant, but one is UTC and the other local, which is enough to make them
    // unequal.
    expect(utc.equals(DateTimeValue.fromMilliseconds(1000))).toBe(false);
    expect(utc.equals(DateTimeValue.fromMilliseconds(1000, { microsecond: 1, isUtc: true }))).toBe(false);
  });

  // Milliseconds must be whole and microseconds lie within 0 to 999, since 1000 would be another
  // millisecond. 9e15 exceeds the 8.64e15 ms that a Date can represent.
  it.each([
    [0.5, 0],
    [0, 1000],
    [0, -1],
    [9e15, 0],
  ])('refuses %d ms + %d µs', (ms, microsecond) => {
    expect(() => DateTimeValue.fromMilliseconds(ms, { microsecond })).toThrow(RangeError);
  });
});

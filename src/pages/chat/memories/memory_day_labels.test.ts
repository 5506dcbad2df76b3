import { describe, expect, it } from 'vitest';
import { memoryDayKey, memoryDayLabel, memoryMonthLabel } from './memory_day_labels';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
const now = new Date(2026, 5, 20, 15, 0);
const seventhOfMarch = seconds(new Date(2026, 2, 7, 9, 30));

describe('memory day labels', () => {
  it('shows today as the localized word, any other day as two digits', () => {
    expect(memoryDayLabel(seconds(new Date(2026, 5, 20, 0, 5)), now, 'Today')).toBe('Today');
    expect(memoryDayLabel(seventhOfMarch, now, 'Today')).toBe('07');
  });

  it.each([
    ['zh', '3月'],
    ['ja', '3月'],
    ['ko', '3월'],
    ['en', 'Mar'],
    ['de', 'Mär'],
  ])('names March in %s as %s', (language, label) => {
    expect(memoryMonthLabel(seventhOfMarch, language)).toBe(label);
  });

  it('keeps a month name of three characters whole', () => {
    expect(memoryMonthLabel(seconds(new Date(2026, 4, 2)), 'en')).toBe('May');
  });

  it('keys a day by its local date; a memory without a time falls on the day of time 0', () => {
    expect(memoryDayKey(seventhOfMarch)).toBe('2026-03-07');
    const epoch = new Date(0);
    expect(memoryDayKey(undefined)).toBe(`${epoch.getFullYear()}-${String(epoch.getMonth() + 1).padStart(2, '0')}-${String(epoch.getDate()).padStart(2, '0')}`);
  });
});

/*
 * Checks groupByDay through pairs of label and first-of-day mark, which show both the order and
 * the marking.
 */
import { describe, expect, it } from 'vitest';
import { groupByDay } from './group_by_day';

/**
 * Months count from 0, so 4 is May. The dates are built in local time, as groupByDay reads them,
 * so the time zone of the machine does not matter.
 */
const at = (day: number, hour: number, minute = 0) => ({ label: `${day} ${hour}:${minute}`, time: new Date(2024, 4, day, hour, minute) });
const marks = (list: ReturnType<typeof at>[]) =>
  groupByDay(list, (item) => item.time).map((group) => [group.item.label, group.isFirstOfDay]);

describe('groupByDay', () => {
  it('marks the earliest item of each local day and keeps the input order', () => {
    expect(marks([at(1, 9), at(1, 8), at(2, 10)])).toEqual([
      ['1 9:0', false],
      ['1 8:0', true],
      ['2 10:0', true],
    ]);
  });

  it('marks every item that shares the earliest instant of its day', () => {
    expect(marks([at(3, 7, 30), at(3, 7, 30), at(3, 23, 59), at(4, 0, 0)])).toEqual([
      ['3 7:30', true],
      ['3 7:30', true],
      ['3 23:59', false],
      ['4 0:0', true],
    ]);
  });

  it('gives an empty list for no items', () => {
    expect(groupByDay([], () => new Date())).toEqual([]);
  });
});

/** An item of a dated list, marked when it is the first of its calendar day. */
export class DayGroup<T> {
  isFirstOfDay = false;
  constructor(readonly item: T) {}
}

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * Wraps each item, in input order, and marks those at the earliest instant of their local
 * calendar day (all of them when several share it).
 */
export function groupByDay<T>(items: readonly T[], dateOf: (item: T) => Date): DayGroup<T>[] {
  const dates = items.map(dateOf);
  const earliest = new Map<string, number>();
  for (const date of dates) {
    const day = localDay(date);
    const first = earliest.get(day);
    if (first === undefined || date.getTime() < first) earliest.set(day, date.getTime());
  }
  return items.map((item, index) => {
    const group = new DayGroup(item);
    group.isFirstOfDay = earliest.get(localDay(dates[index])) === dates[index].getTime();
    return group;
  });
}

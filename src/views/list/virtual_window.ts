/**
 * The rows of a reversed list to draw: `first` to `last` (inclusive), counted from the bottom (index
 * 0 is the newest row), and the space that the rows left out take below (`before`) and above
 * (`after`) them. `last` is -1 when there is nothing to draw.
 */
export interface VirtualWindow {
  readonly first: number;
  readonly last: number;
  readonly before: number;
  readonly after: number;
}

export const emptyWindow: VirtualWindow = { first: 0, last: -1, before: 0, after: 0 };

export interface WindowQuery {
  readonly count: number;
  /** The height of row i in CSS pixels (measured, else estimated). */
  readonly heightOf: (index: number) => number;
  /** The distance scrolled up from the bottom. */
  readonly offset: number;
  readonly viewport: number;
  /** Extra pixels drawn on each side of the viewport. */
  readonly overscan: number;
}

/**
 * The rows that meet the viewport widened by the overscan, in one pass over the heights from the
 * bottom. At least one row is drawn while there is any, also when the offset lies past the rows.
 */
export function computeWindow({ count, heightOf, offset, viewport, overscan }: WindowQuery): VirtualWindow {
  if (count <= 0) return emptyWindow;
  const start = Math.max(0, offset - overscan);
  const end = offset + Math.max(0, viewport) + overscan;
  let index = 0;
  let below = 0;
  while (index < count - 1 && below + heightOf(index) <= start) {
    below += heightOf(index);
    index += 1;
  }
  const first = index;
  let reached = below;
  do {
    reached += heightOf(index);
    index += 1;
  } while (index < count && reached < end);
  const last = index - 1;
  let above = 0;
  for (; index < count; index += 1) above += heightOf(index);
  return { first, last, before: below, after: above };
}

export function sameWindow(a: VirtualWindow, b: VirtualWindow): boolean {
  return a.first === b.first && a.last === b.last && Math.abs(a.before - b.before) < 0.5 && Math.abs(a.after - b.after) < 0.5;
}

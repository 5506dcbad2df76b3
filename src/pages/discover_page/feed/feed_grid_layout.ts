/** A cell's width over its height (172 by 280 units at the design width). */
const CELL_ASPECT = 0.6142857142857143;
const COLUMNS = 2;
/** Design units: between the columns and the rows, at the sides, above the first row, below the last. */
const GAP = 7;
const SIDE_INSET = 12;
const TOP_INSET = 10;
const BOTTOM_INSET = 10;
/** Rows drawn beyond the screen on each side. */
const OVERSCAN_ROWS = 1;

/** Where the cells of a two-column feed lie, in CSS pixels. */
export interface FeedGridLayout {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly rowHeight: number;
  readonly top: number;
  /** The cell's top and its distance from the grid's start edge. */
  cellOrigin(index: number): { top: number; start: number };
  /** The height of the grid's content for `count` cells. */
  extent(count: number): number;
}

/** The layout for a grid `width` pixels wide, at `unit` pixels per design unit. */
export function feedGridLayout(width: number, unit: number): FeedGridLayout {
  const gap = GAP * unit;
  const side = SIDE_INSET * unit;
  const top = TOP_INSET * unit;
  const cellWidth = Math.max(0, (width - 2 * side - (COLUMNS - 1) * gap) / COLUMNS);
  const cellHeight = cellWidth / CELL_ASPECT;
  const rowHeight = cellHeight + gap;
  return {
    cellWidth,
    cellHeight,
    rowHeight,
    top,
    cellOrigin(index) {
      const row = Math.floor(index / COLUMNS);
      const column = index % COLUMNS;
      return { top: top + row * rowHeight, start: side + column * (cellWidth + gap) };
    },
    extent(count) {
      const rows = Math.ceil(count / COLUMNS);
      return rows === 0 ? 0 : top + rows * rowHeight - gap + BOTTOM_INSET * unit;
    },
  };
}

/** The first and last cell of a run, inclusive; `last` is below `first` when the run is empty. */
export interface CellRange {
  readonly first: number;
  readonly last: number;
}

/**
 * The first and last cell (inclusive) to draw for a scroll offset and a screen height: the rows
 * that meet the screen and `overscanRows` more on each side (one unless told).
 */
export function feedGridWindow(layout: FeedGridLayout, count: number, scrollTop: number, viewportHeight: number, overscanRows = OVERSCAN_ROWS): CellRange {
  if (count === 0 || layout.rowHeight <= 0) return { first: 0, last: -1 };
  const rows = Math.ceil(count / COLUMNS);
  const firstRow = Math.max(0, Math.floor((scrollTop - layout.top) / layout.rowHeight) - overscanRows);
  const lastRow = Math.min(rows - 1, Math.floor((scrollTop + viewportHeight - layout.top) / layout.rowHeight) + overscanRows);
  if (lastRow < firstRow) return { first: 0, last: -1 };
  return { first: firstRow * COLUMNS, last: Math.min(count - 1, lastRow * COLUMNS + COLUMNS - 1) };
}

/** The cells in the document and, among them, those shown: a cell drawn but not shown is neither styled nor laid out yet. */
export interface DrawnCells {
  readonly drawn: CellRange;
  readonly shown: CellRange;
}

/**
 * The cells to draw and show in the next frame, from those of this frame on the way to `target`
 * (the window with its margin). The cells on screen are drawn and shown at once; beyond them a
 * frame does one step of the margin's work: it shows a cell drawn earlier, or else draws one
 * more cell, hidden. A cell coming into reach thus spreads its work over two frames, and a row
 * over four. Cells out of the target go at once.
 */
export function nextDrawnCells({ drawn, shown }: DrawnCells, target: CellRange, onScreen: CellRange): DrawnCells {
  if (target.last < target.first) return { drawn: target, shown: target };
  const screen = onScreen.first <= onScreen.last;
  const overlaps = drawn.first <= drawn.last && drawn.last >= target.first && drawn.first <= target.last;
  let first = overlaps ? Math.max(drawn.first, target.first) : onScreen.first;
  let last = overlaps ? Math.min(drawn.last, target.last) : onScreen.last;
  if (screen) {
    first = Math.min(first, onScreen.first);
    last = Math.max(last, onScreen.last);
  }
  if (last < first) return { drawn: { first: target.first, last: target.first }, shown: { first: target.first, last: target.first } };
  let shownFirst = Math.max(shown.first, first);
  let shownLast = Math.min(shown.last, last);
  if (shownLast < shownFirst) [shownFirst, shownLast] = screen ? [onScreen.first, onScreen.last] : [first, last];
  if (screen) {
    shownFirst = Math.min(shownFirst, onScreen.first);
    shownLast = Math.max(shownLast, onScreen.last);
  }
  if (shownLast < last) shownLast += 1;
  else if (shownFirst > first) shownFirst -= 1;
  else if (last < target.last) last += 1;
  else if (first > target.first) first -= 1;
  return { drawn: { first, last }, shown: { first: shownFirst, last: shownLast } };
}

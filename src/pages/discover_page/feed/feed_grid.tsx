import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { RoleListItem } from '../../../models/character_records';
import type { ScrollController } from '../../../core/controllers/scroll_controller';
import { whenIdle } from '../../../platform/idle_callback';
import { feedGridLayout, feedGridWindow, nextDrawnCells, type DrawnCells, type FeedGridLayout } from './feed_grid_layout';
import styles from './discover_feed.module.css';

export interface FeedGridProps {
  entries: readonly RoleListItem[];
  scrollController: ScrollController;
  /** Draws one entry as its card (with its tap). */
  renderEntry: (entry: RoleListItem) => ReactNode;
  /** Fetches an entry's picture ahead, for the rows about to come into reach. */
  prefetchEntry?: (entry: RoleListItem) => void;
}

/** Rows beyond the drawn ones, on each side, whose pictures are fetched ahead. */
const PREFETCH_ROWS = 3;
/** The longest the pictures ahead wait for an idle main thread. */
const PREFETCH_WAIT_MS = 500;
const COLUMNS = 2;

interface Viewport {
  width: number;
  /** CSS pixels per design unit. */
  unit: number;
  /** The cells drawn: the rows that meet the screen and, once they have come in, one more on each side. */
  first: number;
  last: number;
  /** The drawn cells shown; the others are in the document, hidden, until a later frame shows them. */
  shownFirst: number;
  shownLast: number;
}

interface CellProps {
  entry: RoleListItem;
  layout: FeedGridLayout;
  index: number;
  renderEntry: FeedGridProps['renderEntry'];
  /** Drawn but not shown yet: its card is built, but neither styled nor laid out. */
  hidden: boolean;
}

const Cell = memo(function Cell({ entry, layout, index, renderEntry, hidden }: CellProps) {
  const { top, start } = layout.cellOrigin(index);
  // Showing a hidden cell changes the cell alone, not its card.
  const card = useMemo(() => renderEntry(entry), [renderEntry, entry]);
  return (
    <div
      className={hidden ? `${styles.cell} ${styles.hiddenCell}` : styles.cell}
      style={{ top, insetInlineStart: start, width: layout.cellWidth, height: layout.cellHeight }}
      data-testid="feed-cell"
    >
      {card}
    </div>
  );
});

/** CSS pixels per design unit, from the width of a probe 100 units wide (the unit is a calc() the style cannot read back). */
const unitOf = (probeWidth: number): number => (probeWidth > 0 ? probeWidth / 100 : 1);

/** The scroller's size and the probe's width, as last laid out. */
interface Sizes {
  width: number;
  height: number;
  probeWidth: number;
}

/**
 * The two-column grid of a feed, drawing only the rows near the screen: however many pages have
 * come in, the document holds the cards on screen and a row or two beyond. A scroll reads no
 * layout of its own: the sizes come from a resize observer, the offset from the scroll controller,
 * and the cells are drawn within the frame, before its layout: those on screen at once, those of
 * the margin one step a frame (a cell is built hidden in one frame, styled and laid out in the next).
 */
export function FeedGrid({ entries, scrollController, renderEntry, prefetchEntry }: FeedGridProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const probe = useRef<HTMLDivElement | null>(null);
  const sizes = useRef<Sizes | null>(null);
  const drawn = useRef<DrawnCells>({ drawn: { first: 0, last: -1 }, shown: { first: 0, last: -1 } });
  const [viewport, setViewport] = useState<Viewport>({ width: 0, unit: 1, first: 0, last: -1, shownFirst: 0, shownLast: -1 });
  /** The viewport last handed to `setViewport`. */
  const requested = useRef<Viewport>(viewport);
  const frame = useRef<number | null>(null);

  // Scrolling re-renders the grid only when another row comes into reach, not on every frame.
  const measure = useCallback(
    (inFrame = false) => {
      // A frame asked for stays asked for when the grid is measured between frames: a frame takes one step.
      if (inFrame) frame.current = null;
      const scroller = element.current;
      if (!scroller) return;
      // Without a resize observer nothing tells of a new size: it is read every time.
      if (typeof ResizeObserver === 'undefined') sizes.current = null;
      sizes.current ??= { width: scroller.clientWidth, height: scroller.clientHeight, probeWidth: probe.current?.getBoundingClientRect().width ?? 0 };
      const { width, height, probeWidth } = sizes.current;
      const unit = unitOf(probeWidth);
      const scrollTop = scrollController.position?.pixels ?? scroller.scrollTop;
      const layout = feedGridLayout(width, unit);
      const target = feedGridWindow(layout, entries.length, scrollTop, height);
      const next = nextDrawnCells(drawn.current, target, feedGridWindow(layout, entries.length, scrollTop, height, 0));
      drawn.current = next;
      const { first, last } = next.drawn;
      const { first: shownFirst, last: shownLast } = next.shown;
      const asked = requested.current;
      // Most scroll frames draw what is drawn: React is not asked at all.
      if (!(asked.width === width && asked.unit === unit && asked.first === first && asked.last === last && asked.shownFirst === shownFirst && asked.shownLast === shownLast)) {
        const wanted = { width, unit, first, last, shownFirst, shownLast };
        requested.current = wanted;
        if (inFrame) flushSync(() => setViewport(wanted));
        else setViewport(wanted);
      }
      // The rest of the margin comes in over the next frames.
      if (first !== target.first || last !== target.last || shownFirst !== first || shownLast !== last) frame.current ??= requestAnimationFrame(() => measure(true));
    },
    [entries, scrollController],
  );

  const attach = useCallback(
    (scroller: HTMLDivElement | null) => {
      element.current = scroller;
      scrollController.attach(scroller);
    },
    [scrollController],
  );

  // The listeners below stay for the grid's life and measure with the entries of the time: a new
  // page of entries neither replaces them nor has a new resize observer report its first sizes.
  const latestMeasure = useRef(measure);
  useLayoutEffect(() => {
    latestMeasure.current = measure;
  }, [measure]);

  useLayoutEffect(() => {
    const scroller = element.current;
    if (!scroller) return;
    const measure = (inFrame?: boolean) => latestMeasure.current(inFrame);
    measure();
    const onScroll = () => {
      frame.current ??= requestAnimationFrame(() => measure(true));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((records) => {
            const known = sizes.current;
            if (known === null) return;
            for (const { target, contentRect } of records) {
              if (target === scroller) Object.assign(known, { width: scroller.clientWidth, height: scroller.clientHeight });
              else known.probeWidth = contentRect.width;
            }
            measure();
          });
    resizes?.observe(scroller);
    if (probe.current) resizes?.observe(probe.current);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, []);

  // New entries may come into reach without a scroll.
  useLayoutEffect(() => measure(), [measure, entries.length]);

  const { first, last, shownFirst, shownLast } = viewport;
  // The pictures of the rows next in line are fetched while the page is idle, so that a row
  // coming into reach finds its pictures in memory instead of looking them up mid-scroll. They
  // are asked for again when another row is drawn, not with each cell of the margin, and all in
  // one idle callback: asking costs little, and the cache takes the asks of one task together.
  const firstRow = Math.floor(first / COLUMNS);
  const lastRow = last < first ? firstRow - 1 : Math.floor(last / COLUMNS);
  useEffect(() => {
    if (prefetchEntry === undefined || lastRow < firstRow) return;
    const ahead = PREFETCH_ROWS * COLUMNS;
    const after = (lastRow + 1) * COLUMNS;
    const before = firstRow * COLUMNS - 1;
    const indices = [...Array.from({ length: ahead }, (_, k) => after + k), ...Array.from({ length: ahead }, (_, k) => before - k)].filter(
      (index) => index >= 0 && index < entries.length,
    );
    return whenIdle(() => {
      for (const index of indices) prefetchEntry(entries[index]);
    }, PREFETCH_WAIT_MS);
  }, [entries, firstRow, lastRow, prefetchEntry]);

  const layout = useMemo(() => feedGridLayout(viewport.width, viewport.unit), [viewport.width, viewport.unit]);
  const cells: ReactNode[] = [];
  for (let index = first; index <= Math.min(last, entries.length - 1); index++) {
    const entry = entries[index];
    cells.push(<Cell key={entry.id ?? `at-${index}`} entry={entry} layout={layout} index={index} renderEntry={renderEntry} hidden={index < shownFirst || index > shownLast} />);
  }
  return (
    <div ref={attach} className={styles.scroller} data-testid="feed-grid">
      <div ref={probe} className={styles.unitProbe} aria-hidden="true" />
      <div className={styles.extent} style={{ height: layout.extent(entries.length) }}>
        {cells}
      </div>
    </div>
  );
}

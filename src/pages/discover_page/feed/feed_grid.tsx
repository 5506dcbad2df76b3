import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { RoleListItem } from '../../../models/character_records';
import type { ScrollController } from '../../../views/scroll_controller';
import { feedGridLayout, feedGridWindow, type FeedGridLayout } from './feed_grid_layout';
import styles from './discover_feed.module.css';

export interface FeedGridProps {
  entries: readonly RoleListItem[];
  scrollController: ScrollController;
  /** Draws one entry as its card (with its tap). */
  renderEntry: (entry: RoleListItem) => ReactNode;
}

interface Viewport {
  width: number;
  height: number;
  scrollTop: number;
  /** CSS pixels per design unit. */
  unit: number;
}

const Cell = memo(function Cell({ entry, layout, index, renderEntry }: { entry: RoleListItem; layout: FeedGridLayout; index: number; renderEntry: FeedGridProps['renderEntry'] }) {
  const { top, start } = layout.cellOrigin(index);
  return (
    <div className={styles.cell} style={{ top, insetInlineStart: start, width: layout.cellWidth, height: layout.cellHeight }} data-testid="feed-cell">
      {renderEntry(entry)}
    </div>
  );
});

function unitOf(element: HTMLElement): number {
  const value = Number.parseFloat(getComputedStyle(element).getPropertyValue('--u'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The two-column grid of a feed, drawing only the rows near the screen: however many pages have
 * come in, the document holds the cards on screen and a row or two beyond.
 */
export function FeedGrid({ entries, scrollController, renderEntry }: FeedGridProps): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: 0, height: 0, scrollTop: 0, unit: 1 });
  const frame = useRef<number | null>(null);

  const measure = useCallback(() => {
    frame.current = null;
    const scroller = element.current;
    if (!scroller) return;
    const next = { width: scroller.clientWidth, height: scroller.clientHeight, scrollTop: scroller.scrollTop, unit: unitOf(scroller) };
    setViewport((shown) =>
      shown.width === next.width && shown.height === next.height && shown.scrollTop === next.scrollTop && shown.unit === next.unit ? shown : next,
    );
  }, []);

  const attach = useCallback(
    (scroller: HTMLDivElement | null) => {
      element.current = scroller;
      scrollController.attach(scroller);
    },
    [scrollController],
  );

  useLayoutEffect(() => {
    const scroller = element.current;
    if (!scroller) return;
    measure();
    const onScroll = () => {
      frame.current ??= requestAnimationFrame(measure);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => measure());
    resizes?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [measure]);

  const layout = useMemo(() => feedGridLayout(viewport.width, viewport.unit), [viewport.width, viewport.unit]);
  const { first, last } = feedGridWindow(layout, entries.length, viewport.scrollTop, viewport.height);
  const cells: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const entry = entries[index];
    cells.push(<Cell key={entry.id ?? `at-${index}`} entry={entry} layout={layout} index={index} renderEntry={renderEntry} />);
  }
  return (
    <div ref={attach} className={styles.scroller} data-testid="feed-grid">
      <div className={styles.extent} style={{ height: layout.extent(entries.length) }}>
        {cells}
      </div>
    </div>
  );
}

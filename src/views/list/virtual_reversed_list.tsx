import { useCallback, useEffect, useLayoutEffect, useReducer, useState, type ReactNode } from 'react';
import { ReversedListModel } from './reversed_list_model';
import styles from './virtual_reversed_list.module.css';

export interface VirtualReversedListProps {
  /** The number of rows; row 0 is the newest, drawn at the bottom. */
  count: number;
  /** A key per row that stays with the row's content when rows are added at either end. */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** CSS pixels of a row not measured yet. */
  estimatedRowHeight?: number;
  /** CSS pixels drawn beyond each edge of the viewport. */
  overscan?: number;
  /** Drawn once beyond the oldest row, at the top (a loading mark, an introduction). */
  farEnd?: ReactNode;
  /** Receives the scroll element (for a `ScrollController` attached in reverse). */
  scrollRef?: (element: HTMLDivElement | null) => void;
  className?: string;
  testId?: string;
}

/**
 * A reversed, windowed list: newest row at the bottom, scrolled up for older ones. Only the rows
 * within the viewport and the overscan are in the document; the space of the others is held by
 * two spacers from the rows' measured (else estimated) heights. Rows added beyond the oldest row
 * do not move what is on screen.
 */
export function VirtualReversedList({
  count,
  rowKey,
  renderRow,
  estimatedRowHeight = 120,
  overscan = 600,
  farEnd,
  scrollRef,
  className,
  testId,
}: VirtualReversedListProps): ReactNode {
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [model] = useState(() => new ReversedListModel(redraw));
  useEffect(() => () => model.dispose(), [model]);

  // The window follows the props at once: a new row count or new keys are drawn in this render.
  const query = { count, rowKey, estimatedRowHeight, overscan };
  const drawn = model.windowFor(query);
  // After every commit, before paint: the model measures against what was drawn.
  useLayoutEffect(() => model.drawn(query, drawn));

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef?.(element);
      model.attach(element);
    },
    [model, scrollRef],
  );
  const observe = useCallback((row: HTMLDivElement | null) => (row ? model.observeRow(row) : undefined), [model]);

  const rows: ReactNode[] = [];
  for (let index = drawn.first; index <= drawn.last; index += 1) {
    const key = rowKey(index);
    rows.push(
      <div key={key} ref={observe} data-row-key={key} className={styles.row}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={attach} className={`${styles.scroller} ${className ?? ''}`} data-testid={testId}>
      <div className={styles.spacer} style={{ height: drawn.before }} data-testid="virtual-list-below" />
      {rows}
      <div className={styles.spacer} style={{ height: drawn.after }} data-testid="virtual-list-above" />
      {farEnd}
    </div>
  );
}

/*
 * Draws a bottom sheet over a tappable barrier and lets a downward drag close it. The pointer
 * handlers share one press kept in a ref, so a drag moves the sheet through its inline transform
 * without rendering again. The release decides between closing and putting the sheet back. Closing
 * goes through the navigator's `popRoute`; no open state is kept here.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { AppRoute } from './app_route';
import type { AppNavigator } from './app_navigator';
import { DialogFrame } from './dialog_title';
import styles from './navigator_view.module.css';

/** Movement before a press on the sheet becomes a drag, in CSS pixels. */
const dragSlop = 8;
/** A release faster than this (px/s) downwards closes the sheet. */
const minFlingVelocity = 700;
/** A release past this share of the sheet's height closes it. */
const closeThreshold = 0.5;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
  dragging: boolean;
}

export function BottomSheetLayer({
  route,
  navigator,
  active,
  leaving,
  children,
}: {
  route: AppRoute;
  navigator: AppNavigator;
  active: boolean;
  leaving: boolean;
  children: ReactNode;
}): ReactNode {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const offsetTo = (dy: number) => {
    if (sheet.current) sheet.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging && dy > dragSlop) {
      current.dragging = true;
      // From here on moves and the release reach the sheet even when the pointer leaves it; a
      // plain tap is never captured.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (current.dragging) offsetTo(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.dragging || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    // The time runs from the press, so the speed is the average of the whole gesture; at least 1
    // ms keeps the division from being by zero.
    const seconds = Math.max(event.timeStamp - current.startTime, 1) / 1000;
    const height = sheet.current?.offsetHeight ?? 0;
    // A cancelled pointer never closes. 80 px in 100 ms is 800 px/s and closes; 80 px in 200 ms is
    // 400 px/s and closes only a sheet lower than 160 px.
    const close = event.type === 'pointerup' && (dy / seconds > minFlingVelocity || dy > height * closeThreshold);
    // `popRoute` answers false when the route is no longer on top; the sheet then returns to its
    // place.
    if (!close || !navigator.popRoute(route)) offsetTo(0);
  };

  const draggable = route.draggable && active;
  return (
    <div
      className={`${styles.overlay} ${leaving ? styles.sheetLeaving : ''}`}
      inert={!active}
      aria-hidden={leaving || undefined}
    >
      <div
        className={styles.barrier}
        data-testid="route-barrier"
        onClick={route.dismissible ? () => navigator.popRoute(route) : undefined}
      />
      <DialogFrame
        ref={sheet}
        className={`${styles.sheet} ${draggable ? styles.draggable : ''}`}
        onPointerDown={draggable ? onPointerDown : undefined}
        onPointerMove={draggable ? onPointerMove : undefined}
        onPointerUp={draggable ? onPointerEnd : undefined}
        onPointerCancel={draggable ? onPointerEnd : undefined}
      >
        {children}
      </DialogFrame>
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { addDragListeners } from '../drag_listeners';
import { AssetIcon } from '../common/asset_icon';
import styles from './slidable_row.module.css';

export interface SlidableRowProps {
  children?: ReactNode;
  /** The one action of the pane uncovered at the row's end. */
  actionLabel: string;
  actionIcon: string;
  /** Runs after the pane has closed. */
  onAction: () => void;
  testId?: string;
}

/** How far a press must travel before it counts as a slide or a scroll, in CSS pixels. */
const slop = 6;

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  readonly pointerId: number | 'touch';
  /** The pane's width at the start and how much of it was uncovered then. */
  readonly paneWidth: number;
  readonly startReveal: number;
  readonly rtl: boolean;
  sliding: boolean;
}

/** The uncovered width with the pointer at `x`: the slide toward the row's start opens the pane. */
function revealAt(gesture: Gesture, x: number): number {
  const towardOpen = gesture.rtl ? x - gesture.startX : gesture.startX - x;
  return Math.min(Math.max(gesture.startReveal + towardOpen, 0), gesture.paneWidth);
}

function isRtl(element: HTMLElement): boolean {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

/**
 * A row that slides sideways, by touch or with the mouse, to uncover an action pane of half its
 * width at its end (the right in left-to-right layouts, the left in right-to-left ones). A tap on
 * the row while the pane is open only closes it.
 */
export function SlidableRow({ children, actionLabel, actionIcon, onAction, testId }: SlidableRowProps): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  /** The uncovered width while a finger or the mouse drags the row; null otherwise. */
  const [dragged, setDragged] = useState<{ reveal: number; rtl: boolean } | null>(null);
  const state = useRef({ gesture: null as Gesture | null, open: false, swallowClick: false, reveal: 0 });
  useLayoutEffect(() => {
    state.current.open = open;
  }, [open]);

  useEffect(() => {
    const element = row.current!;
    const begin = (x: number, y: number, pointerId: Gesture['pointerId']) => {
      const paneWidth = element.getBoundingClientRect().width / 2;
      state.current.swallowClick = false;
      state.current.reveal = state.current.open ? paneWidth : 0;
      state.current.gesture = {
        startX: x,
        startY: y,
        pointerId,
        paneWidth,
        startReveal: state.current.reveal,
        rtl: isRtl(element),
        sliding: false,
      };
    };
    /** Answers whether the move slides the row (and must not scroll or pull the list). */
    const move = (x: number, y: number, pointerId: Gesture['pointerId']): boolean => {
      const gesture = state.current.gesture;
      if (!gesture || gesture.pointerId !== pointerId) return false;
      const dx = x - gesture.startX;
      const dy = y - gesture.startY;
      if (!gesture.sliding) {
        if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
          state.current.gesture = null;
          return false;
        }
        if (Math.abs(dx) <= slop || gesture.paneWidth <= 0) return false;
        gesture.sliding = true;
      }
      const reveal = revealAt(gesture, x);
      state.current.reveal = reveal;
      setDragged({ reveal, rtl: gesture.rtl });
      return true;
    };
    const end = (pointerId: Gesture['pointerId'], lastX?: number) => {
      const gesture = state.current.gesture;
      if (!gesture || gesture.pointerId !== pointerId) return;
      state.current.gesture = null;
      if (!gesture.sliding) return;
      if (pointerId !== 'touch') {
        // The mouse's click follows its release at once; a later click is a tap of its own.
        state.current.swallowClick = true;
        setTimeout(() => (state.current.swallowClick = false), 0);
      }
      const reveal = lastX === undefined ? state.current.reveal : revealAt(gesture, lastX);
      setDragged(null);
      setOpen(reveal > gesture.paneWidth / 2);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY, 'touch');
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || !move(touch.clientX, touch.clientY, 'touch')) return;
      // A sideways slide is the row's alone: the list neither scrolls nor pulls to refresh.
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end('touch');
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientX, event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !move(event.clientX, event.clientY, event.pointerId)) return;
      event.stopPropagation();
      event.preventDefault();
      if (!element.hasPointerCapture?.(event.pointerId)) element.setPointerCapture?.(event.pointerId);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') end(event.pointerId, event.clientX);
    };

    const stopListening = addDragListeners(element, {
      touchStart: onTouchStart,
      touchMove: onTouchMove,
      touchEnd: onTouchEnd,
      pointerDown: onPointerDown,
      pointerMove: onPointerMove,
      pointerUp: onPointerUp,
    });
    return () => {
      stopListening();
    };
  }, []);

  // Before the row's own tap handlers: the click that ends a slide, or any tap on an open row, only settles the pane.
  const onClickCapture = (event: MouseEvent) => {
    const inPane = event.target instanceof Node && (event.target as Element).closest?.('[data-slidable-pane]') !== null;
    if (state.current.swallowClick) {
      state.current.swallowClick = false;
    } else if (!open || inPane) {
      return;
    } else {
      setOpen(false);
    }
    event.stopPropagation();
    event.preventDefault();
  };

  const runAction = () => {
    setOpen(false);
    onAction();
  };

  const contentStyle = dragged ? { transform: `translateX(${dragged.rtl ? dragged.reveal : -dragged.reveal}px)` } : undefined;
  const uncovered = open || (dragged?.reveal ?? 0) > 0;
  return (
    <div
      ref={row}
      className={styles.row}
      onClickCapture={onClickCapture}
      data-testid={testId}
      data-open={open}
    >
      <div className={styles.pane} data-slidable-pane="" aria-hidden={!uncovered}>
        <button type="button" className={styles.action} onClick={runAction} tabIndex={uncovered ? 0 : -1} data-testid="slidable-action">
          <AssetIcon path={actionIcon} width={24} tint={0xffffffff} />
          <span>{actionLabel}</span>
        </button>
      </div>
      <div className={`${styles.content} ${dragged ? '' : styles.settling} ${open && !dragged ? styles.open : ''}`} style={contentStyle}>
        {children}
      </div>
    </div>
  );
}

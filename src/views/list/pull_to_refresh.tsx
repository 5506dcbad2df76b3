/*
 * Follows a one-finger or left-button mouse drag over a wrapped child and turns a long enough pull
 * from the top into one call of the given callback. The listeners are attached once, so they read
 * the current gesture, mode and callback from a ref, while React state repeats the mode and the
 * pulled share for drawing. A press is noted first, becomes a pull once it has moved down far
 * enough, and is settled on release. An armed release goes through refreshing and done back to
 * idle; a shorter one goes straight to idle.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { addDragListeners } from '../drag_listeners';
import { print } from '../../platform/log/app_log';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  /** Without it the child is shown as it is. */
  onRefresh?: () => Promise<unknown>;
  children?: ReactNode;
}

/** Pulling a list down past its top refreshes it. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps): ReactNode {
  if (!onRefresh) return children;
  return <RefreshIndicator onRefresh={onRefresh}>{children}</RefreshIndicator>;
}

/**
 * Moving back up turns 'armed' into 'drag' again. No new pull starts during 'refreshing' or
 * 'done'.
 */
type Mode = 'idle' | 'drag' | 'armed' | 'refreshing' | 'done';

/** Where the indicator rests while the refresh runs, in design units below the top edge. */
const displacementUnits = 40;
/** The pull, as a share of the area's height, that arms the refresh. */
const armingShare = 1 / 6;
/** How much further than the arming point the indicator follows the finger. */
const overPullFactor = 1.5;
/** How far the pointer must travel downwards before the pull starts, in CSS pixels. */
const pullSlop = 4;
/**
 * Milliseconds spent in 'done', while the indicator is scaled to 0, before it is removed.
 */
const exitMs = 200;

interface Pull {
  readonly startY: number;
  readonly pointerId: number | 'touch';
  /**
   * False until the pointer has moved down by more than pullSlop; a press released before that
   * changes nothing.
   */
  active: boolean;
}

/** Whether every scrolling element between the target and the area is at its top. */
function atScrollTop(target: EventTarget | null, area: HTMLElement): boolean {
  // A nested scroller that is not at its top refuses the pull, so the gesture still scrolls it.
  // The area itself is checked after the loop.
  for (let node = target instanceof Element ? target : null; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return area.scrollTop <= 0;
}

function RefreshIndicator({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const [mode, setMode] = useState<Mode>('idle');
  // Share of the arming distance, from 0 to 1.5. At 1 the indicator sits at 80 - 40 = 40 units,
  // its resting place.
  const [pulled, setPulled] = useState(0);
  // The listeners keep the closure of the first render, where the state variables would stay at
  // their first values.
  const state = useRef({ mode: 'idle' as Mode, pull: null as Pull | null, onRefresh });
  useLayoutEffect(() => {
    state.current.onRefresh = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = area.current!;
    let mounted = true;
    // An unset --u parses to NaN, and the fallback then counts a unit as one pixel.
    const unit = () => Number.parseFloat(getComputedStyle(element).getPropertyValue('--u')) || 1;
    // With a unit of 1 pixel, a 600-pixel area arms at 100 and a 120-pixel one at 40 instead of
    // 20.
    const armingDistance = () => Math.max(element.clientHeight * armingShare, displacementUnits * unit());
    const set = (next: Mode) => {
      state.current.mode = next;
      // A refresh can end after the unmount; the ref is still updated then, but the React state is
      // left alone.
      if (mounted) setMode(next);
    };

    const begin = (y: number, pointerId: Pull['pointerId'], target: EventTarget | null) => {
      const { mode: current } = state.current;
      if (current === 'refreshing' || current === 'done' || !atScrollTop(target, element)) return;
      state.current.pull = { startY: y, pointerId, active: false };
    };
    /** Answers whether the move belongs to the pull (and the page must not scroll). */
    const move = (y: number, pointerId: Pull['pointerId']): boolean => {
      const pull = state.current.pull;
      if (!pull || pull.pointerId !== pointerId) return false;
      const dy = y - pull.startY;
      if (!pull.active) {
        // Moving up first drops the press for good: coming back down needs a new press to pull.
        if (dy < -pullSlop) state.current.pull = null;
        if (dy <= pullSlop) return false;
        pull.active = true;
      }
      const arming = armingDistance();
      // With an arming distance of 100, moving 54 down gives 50 and 'drag', 104 gives 100 and
      // 'armed', and from 154 on it stays at 150.
      const distance = Math.min(Math.max(dy - pullSlop, 0), arming * overPullFactor);
      setPulled(distance / arming);
      set(distance >= arming ? 'armed' : 'drag');
      return true;
    };
    const end = (pointerId: Pull['pointerId']) => {
      const pull = state.current.pull;
      if (!pull || pull.pointerId !== pointerId) return;
      state.current.pull = null;
      if (!pull.active) return;
      if (state.current.mode !== 'armed') {
        set('idle');
        setPulled(0);
        return;
      }
      set('refreshing');
      // Brings an indicator pulled too far back to its resting place.
      setPulled(1);
      // Calling from within the chain sends a synchronous throw to the catch as well, and the
      // finally step ends the spinning after success and failure alike.
      void Promise.resolve()
        .then(() => state.current.onRefresh())
        .catch((error: unknown) => print(`refresh failed: ${String(error)}`))
        .finally(() => {
          set('done');
          setTimeout(() => {
            if (state.current.mode !== 'done') return;
            set('idle');
            if (mounted) setPulled(0);
          }, exitMs);
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, 'touch', event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY, 'touch') && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end('touch');
    const onPointerDown = (event: PointerEvent) => {
      // Touches arrive through the touch listeners, so taking their pointer events too would
      // handle one gesture twice.
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY, event.pointerId, event.target);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || !move(event.clientY, event.pointerId)) return;
      event.preventDefault();
      // Captured only once the move belongs to a pull, so a plain click still reaches the child.
      if (!element.hasPointerCapture(event.pointerId)) element.setPointerCapture(event.pointerId);
    };
    // No type check is needed: a numeric id never equals 'touch', so a finger's pointerup cannot
    // end a touch pull.
    const onPointerUp = (event: PointerEvent) => end(event.pointerId);

    const stopListening = addDragListeners(element, {
      touchStart: onTouchStart,
      touchMove: onTouchMove,
      touchEnd: onTouchEnd,
      pointerDown: onPointerDown,
      pointerMove: onPointerMove,
      pointerUp: onPointerUp,
    });
    return () => {
      mounted = false;
      stopListening();
    };
  }, []);

  const shown = mode !== 'idle';
  // From just above the edge down to the resting place at full arming, and a little beyond.
  const top = `calc(${pulled} * ${displacementUnits + 40} * var(--u) - 40 * var(--u))`;
  const dragging = mode === 'drag' || mode === 'armed';
  return (
    <div ref={area} className={styles.area}>
      {children}
      {shown && (
        <div
          className={`${styles.indicator} ${dragging ? '' : styles.settling} ${mode === 'refreshing' ? styles.spinning : ''}`}
          style={{
            transform: `translateY(${top}) scale(${mode === 'done' ? 0 : 1})`,
            opacity: mode === 'drag' ? Math.min(pulled, 1) : 1,
          }}
          role="progressbar"
          aria-busy={mode === 'refreshing'}
          data-testid="refresh-indicator"
          data-mode={mode}
        >
          <svg className={styles.arc} viewBox="0 0 24 24" aria-hidden="true" style={{ rotate: `${pulled * 270}deg` }}>
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="#a022f5"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${Math.max(0.1, Math.min(pulled, 1)) * 42} 57`}
            />
          </svg>
        </div>
      )}
    </div>
  );
}

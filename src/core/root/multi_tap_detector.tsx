import { useRef, type PointerEvent, type ReactNode } from 'react';
import { clock } from '../clock';

export interface TapPoint {
  time: number;
  x: number;
  y: number;
}

/** Counts quick taps close to each other; answers true when the count is reached. */
export class MultiTapCounter {
  private taps: TapPoint[] = [];
  constructor(
    readonly requiredTaps = 5,
    readonly maxGapMs = 1000,
    readonly maxDistance = 50,
  ) {}

  tap(point: TapPoint): boolean {
    const last = this.taps[this.taps.length - 1];
    if (last) {
      const far = Math.hypot(point.x - last.x, point.y - last.y) > this.maxDistance;
      if (point.time - last.time > this.maxGapMs || far) this.taps = [];
    }
    this.taps.push(point);
    if (this.taps.length < this.requiredTaps) return false;
    this.taps = [];
    return true;
  }
}

export interface MultiTapDetectorProps {
  children?: ReactNode;
  onMultiTap: () => void;
  taps?: number;
  maxGapMs?: number;
  /** In design units. */
  maxDistance?: number;
  className?: string;
}

/** Calls its action after five quick taps on its whole area. */
export function MultiTapDetector({ children, onMultiTap, taps = 5, maxGapMs = 1000, maxDistance = 50, className }: MultiTapDetectorProps) {
  const counter = useRef<MultiTapCounter | null>(null);
  counter.current ??= new MultiTapCounter(taps, maxGapMs, maxDistance);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const unit = designUnitOf(event.currentTarget);
    const point = { time: clock().now(), x: event.clientX / unit, y: event.clientY / unit };
    if (counter.current!.tap(point)) onMultiTap();
  };
  return (
    <div className={className} onPointerDown={onPointerDown} style={{ minHeight: '100%' }}>
      {children}
    </div>
  );
}

function designUnitOf(element: HTMLElement): number {
  const value = parseFloat(getComputedStyle(element).getPropertyValue('--u'));
  return Number.isFinite(value) && value > 0 ? value : 1;
}

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './common.module.css';

/** Start and end follow the text direction; left and right do not. */
export type Alignment = 'start' | 'center' | 'end' | 'left' | 'right';

export interface ScaleDownProps {
  children?: ReactNode;
  /** Where the child sits across its box (default start). */
  horizontal?: Alignment;
  /** Where the child sits up and down its box (default center). */
  vertical?: 'start' | 'center' | 'end';
  className?: string;
  style?: CSSProperties;
}


/** The child at its own size, or shrunk to fit the box; never enlarged. */
export function ScaleDown({ children, horizontal = 'start', vertical = 'center', className, style }: ScaleDownProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    const box = outer.current!;
    const child = inner.current!;
    const measure = () => {
      const width = child.offsetWidth;
      const height = child.offsetHeight;
      const fits = [box.clientWidth / width, box.clientHeight / height].filter((ratio) => Number.isFinite(ratio) && ratio > 0);
      setScale(Math.min(1, ...fits));
      setRtl(getComputedStyle(box).direction === 'rtl');
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(child);
    return () => observer.disconnect();
  }, []);
  // The start of a right-to-left box is its right side, and the shrinking must keep to it.
  const side = horizontal === 'start' ? (rtl ? 'right' : 'left') : horizontal === 'end' ? (rtl ? 'left' : 'right') : horizontal;
  const justify = side === 'center' ? 'center' : (side === 'left') !== rtl ? 'flex-start' : 'flex-end';
  const originY = vertical === 'center' ? 'center' : vertical === 'start' ? 'top' : 'bottom';
  const align = originY === 'center' ? 'center' : originY === 'top' ? 'flex-start' : 'flex-end';
  return (
    <div
      ref={outer}
      className={`${styles.scaleDown} ${className ?? ''}`}
      style={{ justifyContent: justify, alignItems: align, ...style }}
    >
      <div
        ref={inner}
        className={styles.scaleDownInner}
        style={{ transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: `${side} ${originY}` }}
      >
        {children}
      </div>
    </div>
  );
}

/** A child shrunk to fit (never enlarged), at the start of the vertical centre line unless aligned otherwise. */
export function AlignedChild({ children, horizontal, vertical }: Omit<ScaleDownProps, 'className' | 'style'>): ReactNode {
  return (
    <ScaleDown horizontal={horizontal} vertical={vertical} style={{ width: '100%', height: '100%' }}>
      {children}
    </ScaleDown>
  );
}

/*
 * Measures the rendered text, rather than counting characters, to learn whether it runs past four
 * lines. A second copy of the text, hidden from assistive technology, is measured after layout and
 * again on resize, and the result decides whether the arrow is drawn. Whether the card is expanded
 * belongs to the parent; the card itself handles no taps.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../assets/asset_paths';
import styles from './common.module.css';

export interface ExpandableTextCardProps {
  text: string;
  title: string;
  /** The page keeps this and toggles it. */
  expanded: boolean;
}

const collapsedLines = 4;

/** A grey card of a title and a text cut to four lines unless expanded; an arrow shows when it is cut. */
export function ExpandableTextCard({ text, title, expanded }: ExpandableTextCardProps): ReactNode {
  const measure = useRef<HTMLDivElement>(null);
  const [needsMore, setNeedsMore] = useState(false);
  // A layout effect runs before the browser paints, so the arrow does not appear a frame late.
  useLayoutEffect(() => {
    const probe = measure.current!;
    const check = () => {
      const lineHeight = Number.parseFloat(getComputedStyle(probe).lineHeight);
      // With a line height of 20 the arrow needs a scroll height above 80.5, so a rounding
      // difference at exactly four lines does not count. A line height of "normal" parses to NaN
      // and gives false.
      setNeedsMore(Number.isFinite(lineHeight) && lineHeight > 0 && probe.scrollHeight > collapsedLines * lineHeight + 0.5);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(probe);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div className={styles.expandable} data-testid="expandable-text-card" data-needs-more={needsMore}>
      <div className={styles.expandableTitle}>{title}</div>
      <div className={styles.expandableText}>
        <div ref={measure} className={`${styles.expandableText} ${styles.measure}`} aria-hidden="true" dir="auto">
          {text}
        </div>
        <div className={expanded ? undefined : styles.collapsed} dir="auto">
          {expanded ? `${text}   ` : text}
        </div>
        {needsMore && (
          <span className={`${styles.expandArrow} ${expanded ? styles.turned : ''}`} data-testid="expand-arrow">
            <img src={assetUrl('assets/images/key_down.png')} alt="" />
          </span>
        )}
      </div>
    </div>
  );
}

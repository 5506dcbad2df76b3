import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import styles from './press_feedback.module.css';

export interface PressFeedbackProps {
  children?: ReactNode;
  /** Without it the view neither dims nor takes taps. */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** The accessible name, for a button whose child is only a picture. */
  label?: string;
  /** What it is to assistive technology: a button unless it is a tab or an entry of a menu. */
  role?: 'button' | 'tab' | 'menuitem';
  /** For a tab: whether it is the one shown. */
  selected?: boolean;
  id?: string;
  testId?: string;
  /**
   * For a button that is only a picture of this many design units: the button takes taps on a
   * square of at least 44 CSS px around it, while it takes the picture's room in the layout.
   */
  pictureSize?: number;
}

const dimmedOpacity = 0.5;
const restoreAfterMs = 100;

/**
 * The dimming of a tap: `dim()` halves the opacity and restores it 100 ms later; a pending restore
 * is cancelled when the view goes away.
 */
export function usePressDim(): [opacity: number, dim: () => void] {
  const [opacity, setOpacity] = useState(1);
  const restore = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (restore.current !== null) clearTimeout(restore.current);
    },
    [],
  );
  const dim = () => {
    setOpacity(dimmedOpacity);
    if (restore.current !== null) clearTimeout(restore.current);
    restore.current = setTimeout(() => {
      restore.current = null;
      setOpacity(1);
    }, restoreAfterMs);
  };
  return [opacity, dim];
}

/** The tap wrapper of every button: a tap dims the child for a moment and runs `onTap` at once. */
export function PressFeedback({ children, onTap, className, style, label, role = 'button', selected, id, testId, pictureSize }: PressFeedbackProps): ReactNode {
  const [opacity, dim] = usePressDim();
  const tap = () => {
    if (!onTap) return;
    dim();
    onTap();
  };
  // The innermost wrapper takes the tap, as nested buttons expect.
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    tap();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    tap();
  };

  const tappable = onTap !== undefined;
  return (
    <div
      className={`${styles.press} ${tappable ? styles.tappable : ''} ${pictureSize === undefined ? '' : styles.hitArea} ${className ?? ''}`}
      style={{ ...style, ...(pictureSize === undefined ? {} : { '--picture-size': `calc(${pictureSize} * var(--u))` }), opacity }}
      id={id}
      role={tappable ? role : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-label={label}
      aria-selected={tappable && role === 'tab' ? selected === true : undefined}
      data-testid={testId}
      onClick={tappable ? onClick : undefined}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}

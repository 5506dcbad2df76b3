import type { MouseEvent, ReactNode } from 'react';
import { cssColor } from '../color';
import { hideKeyboard } from '../form/hide_keyboard';
import styles from './common.module.css';

export interface PageScaffoldProps {
  children?: ReactNode;
  backgroundColor?: number;
}

function isFocusable(target: EventTarget): boolean {
  return target instanceof HTMLElement && target.closest('input, textarea, select, [contenteditable="true"]') !== null;
}

/**
 * The frame of a page: its background, a space as high as the status bar, then the children in a
 * column; a tap that lands on nothing focusable hides the keyboard.
 */
export function PageScaffold({ children, backgroundColor }: PageScaffoldProps): ReactNode {
  const onClick = (event: MouseEvent) => {
    if (!isFocusable(event.target)) hideKeyboard();
  };
  return (
    <div
      className={styles.scaffold}
      style={{ background: backgroundColor === undefined ? undefined : cssColor(backgroundColor) }}
      onClick={onClick}
    >
      <div className={styles.statusBarSpace} />
      {children}
    </div>
  );
}

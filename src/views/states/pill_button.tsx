import type { CSSProperties, ReactNode } from 'react';
import { u } from '../design_units';
import styles from './states.module.css';

export interface PillButtonProps {
  text: string;
  /** Without it the button is grey and disabled. */
  onTap?: () => void;
  textStyle?: CSSProperties;
  /** CSS padding; 18 units high and 76 wide at each side when absent. */
  padding?: string;
}

/** A dark pill-shaped text button. */
export function PillButton({ text, onTap, textStyle, padding }: PillButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.pill}
      style={{ padding: padding ?? `${u(18)} ${u(76)}`, ...textStyle }}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

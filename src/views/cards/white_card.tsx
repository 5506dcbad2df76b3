import type { ReactNode } from 'react';
import { u } from '../design_units';
import styles from './cards.module.css';

/** A white box with 30 units inside on every side and rounded corners (30 unless given). */
export function WhiteCard({ children, radius }: { children?: ReactNode; radius?: number }): ReactNode {
  return (
    <div className={styles.whiteCard} style={{ borderRadius: u(radius ?? 30) }}>
      {children}
    </div>
  );
}

/** A `WhiteCard` holding a text in the body style. */
export function WhiteTextCard({ text }: { text: string }): ReactNode {
  return <WhiteCard>{text}</WhiteCard>;
}

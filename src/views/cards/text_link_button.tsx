import type { ReactNode } from 'react';
import { PressFeedback } from '../press_feedback';
import styles from './cards.module.css';

/** An underlined text in the accent colour; its 40-unit margin takes taps too. */
export function TextLinkButton({ onTap, text }: { onTap: () => void; text: string }): ReactNode {
  return (
    <PressFeedback onTap={onTap} style={{ display: 'inline-block' }}>
      <span className={styles.textLink}>{text}</span>
    </PressFeedback>
  );
}

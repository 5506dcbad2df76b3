import type { ReactNode } from 'react';
import { PressFeedback, usePressDim } from './press_feedback';
import styles from './tap_card.module.css';

export interface TapCardProps {
  /** What a tap anywhere on the card runs, outside the buttons it shows. */
  onTap: () => void;
  /** The accessible name of the card's tap. */
  label: string;
  /** The card's box: its size and look. */
  className?: string;
  /** On the card as a whole, around what it shows. */
  testId?: string;
  /** On the card's own tap. */
  tapTestId?: string;
  /** What the card shows, with buttons of its own (tag chips, a call button). */
  children: ReactNode;
}

/**
 * A card that opens something wherever it is tapped, with buttons of its own on it. Its tap is a
 * button of its own stretched over the card, beneath the card's other buttons and beside them
 * rather than around them: assistive technology meets separate buttons, never one inside another.
 * A tap dims the whole card, as a button's tap dims its child.
 */
export function TapCard({ onTap, label, className, testId, tapTestId, children }: TapCardProps): ReactNode {
  const [opacity, dim] = usePressDim();
  const tap = () => {
    dim();
    onTap();
  };
  return (
    <div className={`${styles.card} ${className ?? ''}`} style={{ opacity }} data-testid={testId}>
      <PressFeedback className={styles.tap} onTap={tap} label={label} testId={tapTestId} />
      {children}
    </div>
  );
}

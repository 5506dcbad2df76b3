import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { PressFeedback } from '../press_feedback';
import styles from './form.module.css';

export interface ActionButtonProps {
  onTap?: () => void;
  label: string;
  disabled?: boolean;
  labelColor?: number;
  backgroundColor?: number;
  /** A CSS gradient painted in place of the background colour, in either state. */
  gradient?: string;
}

/** The app's primary button: a pill in the accent colour, grey and inert while disabled. */
export function ActionButton({ onTap, label, disabled = false, labelColor, backgroundColor, gradient }: ActionButtonProps): ReactNode {
  const background = disabled ? '#dedede' : cssColor(backgroundColor ?? 0xffa022f5);
  const color = disabled ? '#939393' : cssColor(labelColor ?? 0xffffffff);
  return (
    <PressFeedback onTap={disabled ? undefined : onTap}>
      <div
        className={styles.actionButton}
        style={{ background: gradient ?? background, color }}
        aria-disabled={disabled}
        data-testid="action-button"
      >
        {label}
      </div>
    </PressFeedback>
  );
}

import type { CSSProperties } from 'react';
import { cssColor } from '../color';
import styles from './form.module.css';

export interface InputDecorationProps {
  className: string;
  style: CSSProperties;
  placeholder: string;
}

/**
 * The look of the app's form inputs, to spread onto an input or text area: filled with the colour
 * (white when absent), corners of 30, no border line, the hint in 13 medium grey, no length counter.
 */
export function roundedInputDecoration(hint: string, fillColor?: number): InputDecorationProps {
  return {
    className: styles.rounded,
    style: { ['--fill' as string]: fillColor === undefined ? '#ffffff' : cssColor(fillColor) },
    placeholder: hint,
  };
}

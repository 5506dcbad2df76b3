/*
 * Draws a switch that keeps no state: it shows the value it is given and reports the opposite on a
 * click, leaving it to the parent whether the shown value changes.
 */
import type { ReactNode } from 'react';
import styles from './app_settings_page.module.css';

export interface PushSwitchProps {
  value: boolean;
  label: string;
  onChange: (value: boolean) => void;
}

/** The on/off switch of push messages, in the app's purple when on. */
export function PushSwitch({ value, label, onChange }: PushSwitchProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.switch} ${value ? styles.switchOn : ''}`}
      onClick={(event) => {
        // Keeps the click from also reaching a tap handler on the row around it.
        event.stopPropagation();
        onChange(!value);
      }}
      data-testid="push-switch"
    >
      <span className={styles.knob} />
    </button>
  );
}

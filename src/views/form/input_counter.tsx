import type { ReactNode } from 'react';
import styles from './form.module.css';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface InputCounterProps {
  controller: TextEditingController;
  max: number;
  parenthesised?: boolean;
}

/** "length/max" of the controller's text, in UTF-16 code units, kept up to date as the user types. */
export function InputCounter({ controller, max, parenthesised = false }: InputCounterProps): ReactNode {
  const count = `${useControllerText(controller).length}/${max}`;
  return <span className={styles.inputCounter}>{parenthesised ? `(${count})` : count}</span>;
}

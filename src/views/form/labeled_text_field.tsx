import type { ReactNode } from 'react';
import { BoundTextInput } from './bound_text_input';
import styles from './form.module.css';
import { roundedInputDecoration } from './rounded_input_decoration';
import type { TextEditingController } from './text_editing_controller';

export interface LabeledTextFieldProps {
  hint: string;
  /** 1: a single line; absent: the field grows with its text. */
  maxLines?: number;
  controller: TextEditingController;
  maxLength: number;
}

/** A white rounded form input with 20 units free below it. */
export function LabeledTextField({ hint, maxLines, controller, maxLength }: LabeledTextFieldProps): ReactNode {
  const decoration = roundedInputDecoration(hint);
  return (
    <div className={styles.labeled}>
      <BoundTextInput controller={controller} maxLines={maxLines} maxLength={maxLength} {...decoration} />
    </div>
  );
}

/*
 * Wraps BoundTextInput with styling and a counter, and follows its focus. While the field is
 * focused, a listener on the document watches for presses outside the box and blurs the input; the
 * blur clears the flag, which removes the listener again.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../color';
import { BoundTextInput } from './bound_text_input';
import styles from './form.module.css';
import { hideKeyboard } from './hide_keyboard';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface FormTextFieldProps {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  maxLines?: number;
  fillColor?: number;
  bordered?: boolean;
  /** Shows the length counter under the field. */
  counter?: boolean;
  counterStyle?: CSSProperties;
}

/** A form input with an optional fill, outline and length counter; a tap elsewhere hides the keyboard. */
export function FormTextField({ controller, hint, maxLength, maxLines, fillColor, bordered = false, counter = false, counterStyle }: FormTextFieldProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  // The counter needs its own subscription to the text. The length is in UTF-16 units, so many
  // emoji count as 2.
  const text = useControllerText(controller);
  useEffect(() => {
    if (!focused) return;
    const onPointerDown = (event: PointerEvent) => {
      // The box includes the counter, so a press on that keeps the keyboard open.
      if (!box.current?.contains(event.target as Node)) hideKeyboard();
    };
    // Listening in the capture phase catches presses whose propagation an element further down
    // stops. The removal must pass the same true, or the listener would stay.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused]);
  const classes = [styles.plain, fillColor !== undefined ? styles.filled : '', bordered ? styles.bordered : ''].join(' ');
  return (
    <div ref={box}>
      <BoundTextInput
        controller={controller}
        maxLines={maxLines}
        maxLength={maxLength}
        placeholder={hint}
        className={classes}
        style={fillColor === undefined ? undefined : { ['--fill' as string]: cssColor(fillColor) }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {counter && <span className={styles.counter} style={counterStyle}>{`${text.length}/${maxLength}`}</span>}
    </div>
  );
}

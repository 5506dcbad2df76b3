import type { CSSProperties, ReactNode } from 'react';
import { useAutoGrow } from './auto_grow';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface BoundTextInputProps {
  controller: TextEditingController;
  /** 1: a single line; absent: grows with its text and takes new lines. */
  maxLines?: number;
  /** Typing beyond it is refused. */
  maxLength?: number;
  className?: string;
  style?: CSSProperties;
  placeholder?: string;
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  /** The kind of on-screen keyboard ("numeric" for digits only). */
  inputMode?: 'text' | 'numeric';
  /** "auto" for text in either direction (what the user types, what a server writes). */
  dir?: 'auto';
}

/** An input or growing text area bound to a text controller. */
export function BoundTextInput({ controller, maxLines, maxLength, className, style, placeholder, autoFocus, onFocus, onBlur, inputMode, dir }: BoundTextInputProps): ReactNode {
  const text = useControllerText(controller);
  const area = useAutoGrow(text);
  // What the user writes takes its direction from its first letters; the empty field keeps the page's, for its hint.
  const common = { className, placeholder, maxLength, autoFocus, onFocus, onBlur, inputMode, value: text, dir: dir ?? (text === '' ? undefined : 'auto') };
  if (maxLines === 1) {
    return <input type="text" {...common} style={style} onChange={(event) => controller.setText(event.target.value)} />;
  }
  const lineLimit: CSSProperties = maxLines === undefined ? {} : { maxHeight: `calc(${maxLines} * 1.3em + 2 * 12 * var(--u))`, overflowY: 'auto' };
  return (
    <textarea
      ref={area}
      rows={1}
      {...common}
      style={{ ...style, ...lineLimit }}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

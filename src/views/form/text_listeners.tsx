import type { ReactNode } from 'react';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export interface TwoTextListenerProps {
  first: TextEditingController;
  second: TextEditingController;
  builder: (child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Builds again whenever the text of either controller changes. */
export function TwoTextListener({ first, second, builder, child }: TwoTextListenerProps): ReactNode {
  useControllerText(first);
  useControllerText(second);
  return builder(child);
}

export interface MultiTextListenerProps {
  first: TextEditingController;
  second: TextEditingController;
  third: TextEditingController;
  builder: (child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Builds again whenever the text of any of the three controllers changes, and at no other time. */
export function MultiTextListener({ first, second, third, builder, child }: MultiTextListenerProps): ReactNode {
  useControllerText(first);
  useControllerText(second);
  useControllerText(third);
  return builder(child);
}

import type { CSSProperties, ReactNode } from 'react';
import type { InsetBoxDecoration } from './inset_box_decoration';
import { insetBoxDecorationStyle } from './inset_box_decoration_style';

export interface InsetDecoratedBoxProps {
  decoration: InsetBoxDecoration;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A box painted with an `InsetBoxDecoration` behind its children. */
export function InsetDecoratedBox({ decoration, children, className, style, testId }: InsetDecoratedBoxProps): ReactNode {
  return (
    <div className={className} style={{ ...insetBoxDecorationStyle(decoration), ...style }} data-testid={testId}>
      {children}
    </div>
  );
}

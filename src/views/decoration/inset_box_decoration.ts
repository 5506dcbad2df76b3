import { lerpColor } from './argb_color';
import { BoxShadow } from './box_shadow';
import { Border, BorderRadius, LinearGradient } from './decoration_parts';
import { InsetBoxShadow } from './inset_box_shadow';

export type BoxShape = 'rectangle' | 'circle';

export interface InsetBoxDecorationInit {
  color?: number;
  /** A picture URL painted over the background. */
  image?: string;
  border?: Border;
  borderRadius?: BorderRadius;
  /** Plain `BoxShadow`s are painted outside the box, `InsetBoxShadow`s inside. */
  boxShadow?: readonly BoxShadow[];
  gradient?: LinearGradient;
  /** A CSS blend mode of the background layers. */
  backgroundBlendMode?: string;
  shape?: BoxShape;
}

function isInset(shadow: BoxShadow): shadow is InsetBoxShadow {
  return shadow instanceof InsetBoxShadow;
}

/**
 * Outer shadows and inset shadows interpolate each among their own kind, so a list that holds
 * both keeps every shadow on its side of the box.
 */
function lerpMixedShadows(a: readonly BoxShadow[] | undefined, b: readonly BoxShadow[] | undefined, t: number): BoxShadow[] {
  const outer = BoxShadow.lerpList(a?.filter((s) => !isInset(s)), b?.filter((s) => !isInset(s)), t);
  const inset = InsetBoxShadow.lerpList(a?.filter(isInset), b?.filter(isInset), t);
  return [...outer, ...inset];
}

/**
 * A box decoration that also paints shadows inside the box. Painted in this order: the outer
 * shadows, the colour or gradient, the image, the inset shadows, the border.
 */
export class InsetBoxDecoration {
  readonly color?: number;
  readonly image?: string;
  readonly border?: Border;
  readonly borderRadius?: BorderRadius;
  readonly boxShadow?: readonly BoxShadow[];
  readonly gradient?: LinearGradient;
  readonly backgroundBlendMode?: string;
  readonly shape: BoxShape;

  constructor(init: InsetBoxDecorationInit = {}) {
    this.color = init.color;
    this.image = init.image;
    this.border = init.border;
    this.borderRadius = init.borderRadius;
    this.boxShadow = init.boxShadow;
    this.gradient = init.gradient;
    this.backgroundBlendMode = init.backgroundBlendMode;
    this.shape = init.shape ?? 'rectangle';
  }

  /** The decoration grown from nothing by `factor`; the image and blend mode are not carried over. */
  scale(factor: number): InsetBoxDecoration {
    return new InsetBoxDecoration({
      color: lerpColor(undefined, this.color, factor),
      border: Border.lerp(undefined, this.border, factor),
      borderRadius: BorderRadius.lerp(undefined, this.borderRadius, factor),
      boxShadow: lerpMixedShadows(undefined, this.boxShadow, factor),
      gradient: this.gradient?.scale(factor),
      shape: this.shape,
    });
  }

  /** `a` itself at t = 0 and `b` itself at t = 1; in between a new decoration (without image or blend mode). */
  static lerp(a: InsetBoxDecoration, b: InsetBoxDecoration, t: number): InsetBoxDecoration {
    if (t === 0) return a;
    if (t === 1) return b;
    return new InsetBoxDecoration({
      color: lerpColor(a.color, b.color, t),
      border: Border.lerp(a.border, b.border, t),
      borderRadius: BorderRadius.lerp(a.borderRadius, b.borderRadius, t),
      boxShadow: lerpMixedShadows(a.boxShadow, b.boxShadow, t),
      gradient: LinearGradient.lerp(a.gradient, b.gradient, t),
      shape: t < 0.5 ? a.shape : b.shape,
    });
  }

  /** From `a` to this decoration; from nothing, this decoration scaled by t. */
  lerpFrom(a: InsetBoxDecoration | undefined, t: number): InsetBoxDecoration {
    return a === undefined ? this.scale(t) : InsetBoxDecoration.lerp(a, this, t);
  }

  /** From this decoration to `b`; to nothing, this decoration scaled by 1 - t. */
  lerpTo(b: InsetBoxDecoration | undefined, t: number): InsetBoxDecoration {
    return b === undefined ? this.scale(1 - t) : InsetBoxDecoration.lerp(this, b, t);
  }
}

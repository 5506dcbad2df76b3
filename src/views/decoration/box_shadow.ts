/*
 * Holds a shadow as an immutable value that can be scaled, compared and blended with another.
 * Blending two lists pairs the shadows by index and scales whatever is left over. The list routine
 * takes the pairwise blend as a parameter, so a subclass can reuse it with its own type. Every
 * operation builds new shadows and leaves its operands unchanged.
 */
import { describeColor, lerpColor, lerpNumber } from './argb_color';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export type BlurStyle = 'normal' | 'solid' | 'outer' | 'inner';

export interface BoxShadowInit {
  color?: number;
  offset?: Offset;
  blurRadius?: number;
  spreadRadius?: number;
  blurStyle?: BlurStyle;
}

export function lerpOffset(a: Offset, b: Offset, t: number): Offset {
  return { dx: lerpNumber(a.dx, b.dx, t), dy: lerpNumber(a.dy, b.dy, t) };
}

/**
 * Whole numbers keep one decimal: 3 becomes "3.0", while 2.5 stays "2.5".
 */
function describeNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export function describeOffset(offset: Offset): string {
  return `Offset(${describeNumber(offset.dx)}, ${describeNumber(offset.dy)})`;
}

/** A shadow painted outside a box, in design units. */
export class BoxShadow {
  readonly color: number;
  readonly offset: Offset;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly blurStyle: BlurStyle;

  constructor({ color = 0xff000000, offset = { dx: 0, dy: 0 }, blurRadius = 0, spreadRadius = 0, blurStyle = 'normal' }: BoxShadowInit = {}) {
    // Bitwise operators yield signed numbers, so opaque black may arrive as -16777216; the shift
    // turns it into 0xff000000, and `equals` can then compare colours directly.
    this.color = color >>> 0;
    this.offset = offset;
    this.blurRadius = blurRadius;
    this.spreadRadius = spreadRadius;
    this.blurStyle = blurStyle;
  }

  /** The gaussian sigma of the blur (a radius of 0 draws a sharp edge). */
  get blurSigma(): number {
    // A radius of 10 gives 6.2735. The 0.5 is added only to positive radii, which keeps 0 sharp.
    return this.blurRadius > 0 ? this.blurRadius * 0.57735 + 0.5 : 0;
  }

  /**
   * The colour keeps its alpha: at factor 0 the shadow has collapsed to the box's own outline, not
   * turned transparent.
   */
  scale(factor: number): BoxShadow {
    return new BoxShadow({
      color: this.color,
      offset: { dx: this.offset.dx * factor, dy: this.offset.dy * factor },
      blurRadius: this.blurRadius * factor,
      spreadRadius: this.spreadRadius * factor,
      blurStyle: this.blurStyle,
    });
  }

  /**
   * The blur style ignores `t`: the style of `a` wins unless it is "normal", so it does not switch
   * midway.
   */
  static lerp(a: BoxShadow, b: BoxShadow, t: number): BoxShadow {
    return new BoxShadow({
      color: lerpColor(a.color, b.color, t),
      offset: lerpOffset(a.offset, b.offset, t),
      blurRadius: lerpNumber(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpNumber(a.spreadRadius, b.spreadRadius, t),
      blurStyle: a.blurStyle === 'normal' ? b.blurStyle : a.blurStyle,
    });
  }

  /** Pairs interpolated; the longer list's extra shadows fade out (from `a`) or in (from `b`). */
  static lerpList(a: readonly BoxShadow[] | undefined, b: readonly BoxShadow[] | undefined, t: number): BoxShadow[] {
    return lerpShadowLists(a ?? [], b ?? [], t, BoxShadow.lerp);
  }

  /**
   * The constructor check keeps a subclass instance from equalling a plain shadow with the same
   * values. Offsets are compared by value, not by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BoxShadow &&
      other.constructor === this.constructor &&
      other.color === this.color &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius &&
      other.blurStyle === this.blurStyle
    );
  }

  toString(): string {
    return `BoxShadow(${describeColor(this.color)}, ${describeOffset(this.offset)}, ${this.blurRadius.toFixed(1)}, ${this.spreadRadius.toFixed(1)}, BlurStyle.${this.blurStyle})`;
  }
}

/**
 * With three shadows in `a`, one in `b` and t = 0.25, the first pair is blended and the other two
 * of `a` are scaled by 0.75. The casts rely on a subclass overriding `scale` to return its own
 * type.
 */
export function lerpShadowLists<S extends BoxShadow>(a: readonly S[], b: readonly S[], t: number, lerp: (a: S, b: S, t: number) => S): S[] {
  const shared = Math.min(a.length, b.length);
  const result: S[] = [];
  for (let i = 0; i < shared; i += 1) result.push(lerp(a[i], b[i], t));
  for (let i = shared; i < a.length; i += 1) result.push(a[i].scale(1 - t) as S);
  for (let i = shared; i < b.length; i += 1) result.push(b[i].scale(t) as S);
  return result;
}

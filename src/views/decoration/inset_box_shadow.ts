import { describeColor, lerpColor, lerpNumber } from './argb_color';
import { BoxShadow, describeOffset, lerpOffset, lerpShadowLists, type BoxShadowInit } from './box_shadow';

/** A shadow painted inside a box, along its inner edges. */
export class InsetBoxShadow extends BoxShadow {
  readonly inset = true;

  constructor(init: BoxShadowInit = {}) {
    super(init);
  }

  override scale(factor: number): InsetBoxShadow {
    return new InsetBoxShadow({
      color: this.color,
      offset: { dx: this.offset.dx * factor, dy: this.offset.dy * factor },
      blurRadius: this.blurRadius * factor,
      spreadRadius: this.spreadRadius * factor,
    });
  }

  static override lerp(a: InsetBoxShadow, b: InsetBoxShadow, t: number): InsetBoxShadow {
    return new InsetBoxShadow({
      color: lerpColor(a.color, b.color, t),
      offset: lerpOffset(a.offset, b.offset, t),
      blurRadius: lerpNumber(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpNumber(a.spreadRadius, b.spreadRadius, t),
    });
  }

  /** Always a new list: the pairs interpolated, then `a`'s extra shadows scaled by 1 - t, then `b`'s by t. */
  static override lerpList(a: readonly InsetBoxShadow[] | undefined, b: readonly InsetBoxShadow[] | undefined, t: number): InsetBoxShadow[] {
    return lerpShadowLists(a ?? [], b ?? [], t, InsetBoxShadow.lerp);
  }

  /** Equal to exactly an `InsetBoxShadow` of the same colour, offset, blur and spread; the blur style does not count. */
  override equals(other: unknown): boolean {
    return (
      other instanceof InsetBoxShadow &&
      other.constructor === InsetBoxShadow &&
      other.color === this.color &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy &&
      other.blurRadius === this.blurRadius &&
      other.spreadRadius === this.spreadRadius
    );
  }

  override toString(): string {
    return `BoxShadow(${describeColor(this.color)}, ${describeOffset(this.offset)}, ${this.blurRadius.toFixed(1)}, ${this.spreadRadius.toFixed(1)}), BlurStyle.${this.blurStyle}, ${this.inset})`;
  }
}

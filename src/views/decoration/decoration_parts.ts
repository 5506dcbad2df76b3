import { lerpColor, lerpNumber, scaleAlpha } from './argb_color';

/** One side of a border, in design units. */
export class BorderSide {
  constructor(
    readonly color = 0xff000000,
    readonly width = 1,
  ) {}

  scale(t: number): BorderSide {
    return new BorderSide(this.color, Math.max(0, this.width * t));
  }

  static lerp(a: BorderSide, b: BorderSide, t: number): BorderSide {
    return new BorderSide(lerpColor(a.color, b.color, t)!, Math.max(0, lerpNumber(a.width, b.width, t)));
  }
}

/** A border of four sides. */
export class Border {
  constructor(
    readonly top: BorderSide,
    readonly right: BorderSide,
    readonly bottom: BorderSide,
    readonly left: BorderSide,
  ) {}

  static all(side: BorderSide): Border {
    return new Border(side, side, side, side);
  }

  scale(t: number): Border {
    return new Border(this.top.scale(t), this.right.scale(t), this.bottom.scale(t), this.left.scale(t));
  }

  /** A missing border fades from or to nothing; the same border object stays itself. */
  static lerp(a: Border | undefined, b: Border | undefined, t: number): Border | undefined {
    if (a === b) return a;
    if (a === undefined) return b!.scale(t);
    if (b === undefined) return a.scale(1 - t);
    return new Border(
      BorderSide.lerp(a.top, b.top, t),
      BorderSide.lerp(a.right, b.right, t),
      BorderSide.lerp(a.bottom, b.bottom, t),
      BorderSide.lerp(a.left, b.left, t),
    );
  }
}

/**
 * Circular corner radii in design units. Directional radii name the start and end corners
 * (start is the left in a left-to-right layout) and follow the text direction.
 */
export class BorderRadius {
  constructor(
    readonly topStart: number,
    readonly topEnd: number,
    readonly bottomEnd: number,
    readonly bottomStart: number,
    readonly directional = false,
  ) {}

  static circular(radius: number): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  scale(t: number): BorderRadius {
    return new BorderRadius(this.topStart * t, this.topEnd * t, this.bottomEnd * t, this.bottomStart * t, this.directional);
  }

  /** Corner by corner; the result follows the text direction when `b` does (or `a`, for t < 0.5). */
  static lerp(a: BorderRadius | undefined, b: BorderRadius | undefined, t: number): BorderRadius | undefined {
    if (a === undefined && b === undefined) return undefined;
    if (a === undefined) return b!.scale(t);
    if (b === undefined) return a.scale(1 - t);
    return new BorderRadius(
      lerpNumber(a.topStart, b.topStart, t),
      lerpNumber(a.topEnd, b.topEnd, t),
      lerpNumber(a.bottomEnd, b.bottomEnd, t),
      lerpNumber(a.bottomStart, b.bottomStart, t),
      t < 0.5 ? a.directional : b.directional,
    );
  }
}

/** A point of a box: -1 is the left or top edge, 1 the right or bottom edge. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient from `begin` to `end` through colours at stops (evenly spaced when none are given). */
export class LinearGradient {
  constructor(
    readonly colors: readonly number[],
    readonly begin: Alignment = { x: -1, y: 0 },
    readonly end: Alignment = { x: 1, y: 0 },
    readonly stops?: readonly number[],
  ) {}

  get impliedStops(): readonly number[] {
    if (this.stops) return this.stops;
    const separation = 1 / (this.colors.length - 1);
    return this.colors.map((_, i) => i * separation);
  }

  scale(factor: number): LinearGradient {
    return new LinearGradient(
      this.colors.map((color) => scaleAlpha(color, factor)),
      this.begin,
      this.end,
      this.stops,
    );
  }

  /** The colour at a point of the gradient line (0 to 1). */
  sample(at: number): number {
    const stops = this.impliedStops;
    if (at <= stops[0]) return this.colors[0];
    if (at >= stops[stops.length - 1]) return this.colors[this.colors.length - 1];
    const index = stops.findLastIndex((stop) => stop <= at);
    return lerpColor(this.colors[index], this.colors[index + 1], (at - stops[index]) / (stops[index + 1] - stops[index]))!;
  }

  /** Both gradients sampled at every stop of either, the samples interpolated. */
  static lerp(a: LinearGradient | undefined, b: LinearGradient | undefined, t: number): LinearGradient | undefined {
    if (a === undefined && b === undefined) return undefined;
    if (a === undefined) return b!.scale(t);
    if (b === undefined) return a.scale(1 - t);
    const stops = [...new Set([...a.impliedStops, ...b.impliedStops])].sort((x, y) => x - y);
    return new LinearGradient(
      stops.map((stop) => lerpColor(a.sample(stop), b.sample(stop), t)!),
      { x: lerpNumber(a.begin.x, b.begin.x, t), y: lerpNumber(a.begin.y, b.begin.y, t) },
      { x: lerpNumber(a.end.x, b.end.x, t), y: lerpNumber(a.end.y, b.end.y, t) },
      stops,
    );
  }
}

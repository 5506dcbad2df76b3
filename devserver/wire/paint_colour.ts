/** An opaque colour as 0–255 channels (fractions are rounded when the pixel is written). */
export type Rgb = readonly [number, number, number];

export const WHITE: Rgb = [255, 255, 255];

/** `a` moved towards `b` by `t` (0 gives `a`, 1 gives `b`). */
export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** The colour of a hue (degrees, any turn), saturation and lightness (both 0–1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 30;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + h) % 12;
    return 255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

/** A pixel's colour while its layers are laid on: one array per pixel rather than one per layer. */
export type MixingRgb = [number, number, number];

/** Lays `colour` over `target` at `alpha` (0–1), in place. */
export function blendInto(target: MixingRgb, colour: Rgb, alpha: number): void {
  if (alpha <= 0) return;
  target[0] += (colour[0] - target[0]) * alpha;
  target[1] += (colour[1] - target[1]) * alpha;
  target[2] += (colour[2] - target[2]) * alpha;
}

/** Sets `target` to the point `t` of the way from `a` to `b`, in place. */
export function mixInto(target: MixingRgb, a: Rgb, b: Rgb, t: number): void {
  target[0] = a[0] + (b[0] - a[0]) * t;
  target[1] = a[1] + (b[1] - a[1]) * t;
  target[2] = a[2] + (b[2] - a[2]) * t;
}

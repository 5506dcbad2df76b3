/** Colours written 0xAARRGGBB, and their interpolation. */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

function fromChannels(a: number, r: number, g: number, b: number): number {
  return ((clampByte(a) << 24) | (clampByte(r) << 16) | (clampByte(g) << 8) | clampByte(b)) >>> 0;
}

/** The colour with its alpha multiplied by `factor`. */
export function scaleAlpha(argb: number, factor: number): number {
  return fromChannels(channel(argb, 24) * factor, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** Each channel from `a` to `b` at `t`; a missing colour fades the other in or out. */
export function lerpColor(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  if (a === undefined) return scaleAlpha(b!, t);
  if (b === undefined) return scaleAlpha(a, 1 - t);
  const mix = (shift: number) => channel(a, shift) + (channel(b, shift) - channel(a, shift)) * t;
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** "Color(0xaarrggbb)". */
export function describeColor(argb: number): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

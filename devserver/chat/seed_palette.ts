import { hsl, mixRgb, WHITE, type Rgb } from '../wire/paint_colour';

/** The colours one seed picture is drawn in: neighbouring hues for its backdrop and three accents. */
export interface SeedPalette {
  /** The hue (degrees) of `light`, the one the others turn from. */
  hue: number;
  light: Rgb;
  mid: Rgb;
  deep: Rgb;
  /** Nearly white, warmed by a neighbouring hue: suns, highlights. */
  glow: Rgb;
  /** A soft colour from the other side of the colour wheel. */
  accent: Rgb;
  /** The direction in which the backdrop goes from `light` to `mid`, as a unit vector. */
  dx: number;
  dy: number;
}

/** Hues between yellow and green (and blends across them) turn olive at these lightnesses. */
const OLIVE_FROM = 40;
const OLIVE_TO = 125;

function isOlive(hue: number): boolean {
  const h = ((hue % 360) + 360) % 360;
  return h > OLIVE_FROM && h < OLIVE_TO;
}

/** The hue, moved to amber or green when it is an olive one. */
export function withoutOlive(hue: number): number {
  if (!isOlive(hue)) return hue;
  return ((hue % 360) + 360) % 360 < (OLIVE_FROM + OLIVE_TO) / 2 ? OLIVE_FROM : OLIVE_TO;
}

/** The palette of a name's hash (its first six bytes). */
export function seedPalette(hash: Uint8Array): SeedPalette {
  const hue = withoutOlive(((hash[0] << 8) | hash[1]) % 360);
  const turn = (24 + (hash[2] % 36)) * (hash[3] & 1 ? 1 : -1);
  // The backdrop's second hue turns away from the olive ones, so its blend never passes through them.
  const shift = isOlive(hue + turn) ? -turn : turn;
  const angle = (hash[5] / 256) * Math.PI * 2;
  return {
    hue,
    light: hsl(hue, 0.55 + (hash[4] % 25) / 100, 0.8),
    mid: hsl(hue + shift, 0.6, 0.62),
    deep: hsl(withoutOlive(hue + shift * 1.4), 0.5, 0.4),
    glow: mixRgb(WHITE, hsl(withoutOlive(hue - shift), 0.9, 0.7), 0.35),
    accent: hsl(withoutOlive(hue + 180), 0.55, 0.78),
    dx: Math.cos(angle),
    dy: Math.sin(angle),
  };
}

/** Where (0–1) a point of the unit square lies along the palette's backdrop direction. */
export function alongBackdrop(palette: SeedPalette, u: number, v: number): number {
  const t = (u - 0.5) * palette.dx + (v - 0.5) * palette.dy;
  return Math.min(1, Math.max(0, t / Math.SQRT2 + 0.5));
}

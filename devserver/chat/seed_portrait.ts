import { blendInto, hsl, mixInto, mixRgb, WHITE, type MixingRgb, type Rgb } from '../wire/paint_colour';
import type { Painter } from '../wire/paint_png';
import { circleDistance, coverage, ellipseDistance, gridShape, roundedBoxDistance, smoothUnion, type Shape } from '../wire/paint_shapes';
import { alongBackdrop, seedPalette, withoutOlive } from './seed_palette';

const BLACK: Rgb = [0, 0, 0];

/** How far the hair's hue turns (degrees) from the backdrop's: the same family, a neighbour, or the opposite. */
const HAIR_TURNS = [0, 40, -40, 180];

/** How far (unit square) the figure's soft shadow reaches beyond its outline. */
const SHADOW_REACH = 0.06;

/**
 * A placeholder portrait: a head-and-shoulders silhouette with one of four hair styles over a
 * two-colour backdrop with soft light spots, all of it chosen by the hash's bytes. Shapes are
 * measured in the unit square and drawn with a one-pixel soft edge.
 */
export function portraitPainter(hash: Uint8Array, side: number): Painter {
  const palette = seedPalette(hash);
  // One figure in three is dark against its backdrop, the others light.
  const dark = hash[21] % 3 === 0;
  const figureTop = dark ? mixRgb(palette.deep, palette.mid, 0.2) : mixRgb(WHITE, palette.light, 0.3);
  const figureLow = dark ? mixRgb(palette.deep, BLACK, 0.15) : mixRgb(WHITE, palette.mid, 0.35);
  const hairHue = withoutOlive(palette.hue + HAIR_TURNS[hash[6] % HAIR_TURNS.length]);
  const hair = dark ? hsl(hairHue, 0.45, 0.2) : hsl(hairHue, 0.5, 0.3 + (hash[6] % 12) / 100);
  const shadow = mixRgb(palette.deep, BLACK, 0.3);

  const cx = 0.5;
  const cy = 0.4 + (hash[7] % 5) / 100;
  const rx = 0.14 + (hash[8] % 4) / 100;
  const ry = rx * 1.16;
  const shoulders = 0.37 + (hash[9] % 7) / 100;
  const figure: Shape = (u, v) =>
    smoothUnion(
      smoothUnion(ellipseDistance(u, v, cx, cy, rx, ry), roundedBoxDistance(u, v, cx, cy + ry + 0.04, 0.056, 0.06, 0.03), 0.04),
      ellipseDistance(u, v, cx, 1.02, shoulders, 0.32),
      0.08,
    );
  // The hair over the head: the head's outline less a circle set lower and to one side (the parting).
  const parting = (hash[10] & 1 ? 1 : -1) * (0.03 + (hash[10] % 5) / 100);
  const fringe: Shape = (u, v) =>
    Math.max(ellipseDistance(u, v, cx, cy - 0.006, rx + 0.014, ry + 0.014), -circleDistance(u, v, cx + parting, cy + ry * 0.62, ry * 1.02));
  const hairStyles: readonly Shape[] = [
    () => 1,
    (u, v) => circleDistance(u, v, cx + parting * 0.6, cy - ry - 0.025, 0.062),
    (u, v) => roundedBoxDistance(u, v, cx, cy + 0.12, rx * 1.28, 0.2, 0.12),
    (u, v) => Math.max(ellipseDistance(u, v, cx, cy + 0.02, rx * 1.32, ry * 1.08), v - (cy + ry * 0.72)),
  ];
  // Measured every four pixels: the outlines are smooth, and this is most of the drawing's work.
  const cells = Math.ceil(side / 4);
  const hairBehind = gridShape(hairStyles[hash[11] % hairStyles.length], cells);
  const body = gridShape(figure, cells);
  const hairOver = gridShape(fringe, cells);
  const top = cy - ry - 0.09 - SHADOW_REACH;
  const lights = [0, 1].map((i) => ({
    u: hash[12 + i * 3] / 255,
    v: hash[13 + i * 3] / 255,
    r: 0.18 + (hash[14 + i * 3] % 25) / 100,
    alpha: i === 0 ? 0.16 : 0.1,
  }));

  const colour: MixingRgb = [0, 0, 0];
  return (x, y) => {
    const u = x / side;
    const v = y / side;
    mixInto(colour, palette.light, palette.mid, alongBackdrop(palette, u, v));
    for (const light of lights) blendInto(colour, WHITE, light.alpha * coverage(circleDistance(u, v, light.u, light.v, light.r) * side));
    if (v < top) return colour;
    const behind = hairBehind(u, v);
    const inside = body(u, v);
    const apart = Math.max(0, Math.min(inside, behind));
    blendInto(colour, shadow, 0.2 * Math.max(0, 1 - apart / SHADOW_REACH) ** 2);
    blendInto(colour, hair, coverage(behind * side));
    const inFigure = coverage(inside * side);
    if (inFigure > 0) blendInto(colour, mixRgb(figureTop, figureLow, v), inFigure);
    blendInto(colour, hair, coverage(hairOver(u, v) * side));
    return colour;
  };
}

import { blendInto, mixInto, mixRgb, WHITE, type MixingRgb } from '../wire/paint_colour';
import type { Painter } from '../wire/paint_png';
import { circleDistance, coverage } from '../wire/paint_shapes';
import { alongBackdrop, seedPalette, type SeedPalette } from './seed_palette';

type Composition = (hash: Uint8Array, palette: SeedPalette, side: number) => Painter;

/** Rolling hills of three sine waves, deeper towards the front, under a sun with a halo. */
const hills: Composition = (hash, palette, side) => {
  const sun = { u: 0.22 + (hash[7] / 255) * 0.56, v: 0.24 + (hash[8] % 12) / 100, r: 0.09 + (hash[9] % 5) / 100 };
  // Each wave's crest line, and the factor that turns a height below it into a distance across it,
  // depend on the column alone: they are worked out once per column.
  const waves = [0, 1, 2].map((k) => {
    const base = 0.56 + k * 0.14;
    const amplitude = 0.03 + (hash[10 + k] % 4) / 100;
    const frequency = 0.6 + (hash[13 + k] % 10) / 10;
    const phase = hash[16 + k] / 255;
    const crest = new Float64Array(side);
    const across = new Float64Array(side);
    for (let column = 0; column < side; column += 1) {
      const turn = 2 * Math.PI * (frequency * ((column + 0.5) / side) + phase);
      crest[column] = base + amplitude * Math.sin(turn);
      across[column] = side / Math.hypot(1, amplitude * 2 * Math.PI * frequency * Math.cos(turn));
    }
    return { crest, across, colour: mixRgb(palette.mid, palette.deep, 0.3 + k * 0.3) };
  });
  const colour: MixingRgb = [0, 0, 0];
  return (x, y) => {
    const u = x / side;
    const v = y / side;
    const column = Math.min(side - 1, Math.floor(x));
    mixInto(colour, palette.light, palette.mid, v * 0.8);
    const fromSun = circleDistance(u, v, sun.u, sun.v, sun.r);
    blendInto(colour, palette.glow, 0.35 * Math.max(0, 1 - fromSun / 0.12) ** 2);
    blendInto(colour, palette.glow, coverage(fromSun * side));
    for (const wave of waves) blendInto(colour, wave.colour, coverage((wave.crest[column] - v) * wave.across[column]));
    return colour;
  };
};

/** Overlapping translucent discs in the palette's colours, with one thin white ring. */
const discs: Composition = (hash, palette, side) => {
  const colours = [palette.accent, palette.glow, palette.mid, palette.deep];
  const shapes = [0, 1, 2, 3].map((k) => ({
    u: 0.15 + (hash[7 + k * 3] / 255) * 0.7,
    v: 0.15 + (hash[8 + k * 3] / 255) * 0.7,
    r: 0.12 + (hash[9 + k * 3] % 20) / 100,
    colour: colours[(k + hash[6]) % colours.length],
  }));
  const ring = shapes[hash[19] % shapes.length];
  const colour: MixingRgb = [0, 0, 0];
  return (x, y) => {
    const u = x / side;
    const v = y / side;
    mixInto(colour, palette.light, palette.mid, alongBackdrop(palette, u, v));
    for (const shape of shapes) blendInto(colour, shape.colour, 0.75 * coverage(circleDistance(u, v, shape.u, shape.v, shape.r) * side));
    const stroke = Math.abs(circleDistance(u, v, ring.u, ring.v, ring.r + 0.05)) - 0.006;
    blendInto(colour, WHITE, 0.8 * coverage(stroke * side));
    return colour;
  };
};

/** Bands of quarter circles spreading from one corner, with a dot towards the far corner. */
const arcs: Composition = (hash, palette, side) => {
  const corner = { u: hash[7] & 1, v: hash[7] & 2 ? 1 : 0 };
  const width = 0.12 + (hash[8] % 5) / 100;
  const tones = [palette.mid, palette.glow, palette.deep, mixRgb(palette.mid, WHITE, 0.5)];
  const bands = [0, 1, 2, 3, 4].map((k) => mixRgb(tones[(hash[9] + k) % tones.length], palette.light, 0.2));
  const dot = { u: 0.8 - corner.u * 0.6, v: 0.8 - corner.v * 0.6, r: 0.05 + (hash[10] % 4) / 100 };
  const colour: MixingRgb = [0, 0, 0];
  return (x, y) => {
    const u = x / side;
    const v = y / side;
    mixInto(colour, palette.light, palette.mid, alongBackdrop(palette, u, v) * 0.6);
    const reach = Math.sqrt((u - corner.u) ** 2 + (v - corner.v) ** 2);
    for (let k = bands.length - 1; k >= 0; k -= 1) blendInto(colour, bands[k], coverage((reach - width * (k + 1.5)) * side));
    blendInto(colour, palette.glow, coverage(circleDistance(u, v, dot.u, dot.v, dot.r) * side));
    return colour;
  };
};

const COMPOSITIONS: readonly Composition[] = [hills, discs, arcs];

/** A placeholder picture for covers and media: one of three compositions in the hash's palette. */
export function sceneryPainter(hash: Uint8Array, side: number): Painter {
  return COMPOSITIONS[hash[20] % COMPOSITIONS.length](hash, seedPalette(hash), side);
}

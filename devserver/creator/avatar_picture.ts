import { createHash } from 'node:crypto';
import { alongBackdrop, seedPalette } from '../chat/seed_palette';
import { cachedByName } from '../wire/cached_by_name';
import { blendInto, mixInto, mixRgb, type MixingRgb, type Rgb } from '../wire/paint_colour';
import { paintPng } from '../wire/paint_png';
import { circleDistance, coverage, gridShape, type Shape } from '../wire/paint_shapes';

/**
 * Avatars of this server's own making, drawn from a hash alone: a two-colour backdrop, a face with
 * hair, eyes, cheeks and a smile, their colours and proportions taken from the hash's bytes. The
 * same prompt always gives the same picture.
 */

const SIDE = 256;

/** The hex name of the picture a prompt makes. */
export function avatarNameOf(prompt: string): string {
  return createHash('sha256').update(prompt).digest('hex').slice(0, 24);
}

const SKIN: readonly Rgb[] = [
  [255, 224, 196],
  [241, 194, 160],
  [205, 150, 110],
  [150, 100, 70],
];
const EYE: Rgb = [40, 30, 50];
const SPARKLE: Rgb = [250, 250, 250];
const BLUSH: Rgb = [240, 120, 140];
const LIPS: Rgb = [150, 50, 70];

/** The drawing of one avatar, in the unit square. */
function facePainter(bytes: Buffer) {
  const palette = seedPalette(bytes);
  const hair = mixRgb(palette.deep, [0, 0, 0], 0.25);
  const skin = SKIN[bytes[9] % SKIN.length];
  const r = (48 + (bytes[10] % 12)) / 192;
  const eyeGap = (16 + (bytes[11] % 8)) / 192;
  const hairLength = 0.2 + (bytes[12] % 60) / 100;
  const parting = (bytes[13] & 1 ? 1 : -1) * (0.02 + (bytes[13] % 5) / 100);
  const cx = 0.5;
  const cy = 0.55;
  const eyeY = cy - 4 / 192;
  const face: Shape = (u, v) => circleDistance(u, v, cx, cy, r);
  // Hair: a larger disc behind the face reaching down by the hair's length, and a fringe over the
  // forehead where the face (a little widened, so that no seam of skin shows at its edge) meets a
  // circle about the crown set to one side.
  const cells = Math.ceil(SIDE / 4);
  const hairBehind = gridShape((u, v) => Math.max(circleDistance(u, v, cx, cy - 0.04, r + 0.06), v - (cy + r * hairLength)), cells);
  const fringe = gridShape((u, v) => Math.max(circleDistance(u, v, cx, cy, r + 0.01), circleDistance(u, v, cx + parting, cy - r, r * 0.75)), cells);
  const eye = (u: number, v: number) => Math.min(circleDistance(u, v, cx - eyeGap, eyeY, 6 / 192), circleDistance(u, v, cx + eyeGap, eyeY, 6 / 192));
  const sparkle = (u: number, v: number) =>
    Math.min(circleDistance(u, v, cx - eyeGap - 0.006, eyeY - 0.008, 2.4 / 192), circleDistance(u, v, cx + eyeGap - 0.006, eyeY - 0.008, 2.4 / 192));
  const cheekGap = eyeGap + 8 / 192;
  const cheek = (u: number, v: number) => Math.min(circleDistance(u, v, cx - cheekGap, cy + 0.06, 0.04), circleDistance(u, v, cx + cheekGap, cy + 0.06, 0.04));
  // The smile: the lower part of a ring, its ends cut where it turns upwards.
  const smile = (u: number, v: number) => Math.max(Math.abs(circleDistance(u, v, cx, cy + 0.04, 0.1)) - 0.009, cy + 0.11 - v);

  const colour: MixingRgb = [0, 0, 0];
  return (x: number, y: number): Rgb => {
    const u = x / SIDE;
    const v = y / SIDE;
    mixInto(colour, palette.light, palette.mid, alongBackdrop(palette, u, v));
    blendInto(colour, hair, coverage(hairBehind(u, v) * SIDE));
    const onFace = coverage(face(u, v) * SIDE);
    if (onFace <= 0) return colour;
    blendInto(colour, skin, onFace);
    blendInto(colour, BLUSH, 0.45 * Math.min(onFace, coverage(cheek(u, v) * SIDE)));
    blendInto(colour, LIPS, coverage(smile(u, v) * SIDE));
    blendInto(colour, EYE, coverage(eye(u, v) * SIDE));
    blendInto(colour, SPARKLE, coverage(sparkle(u, v) * SIDE));
    blendInto(colour, hair, coverage(fringe(u, v) * SIDE));
    return colour;
  };
}

/** The PNG of the avatar named by `hexName` (as `avatarNameOf` makes it); any other text is hashed first. */
export const avatarPicture = cachedByName(256, (hexName: string): Buffer =>
  paintPng(SIDE, SIDE, facePainter(createHash('sha256').update(hexName).digest())),
);

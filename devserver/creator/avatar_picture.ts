import { createHash } from 'node:crypto';
import { rgbPng } from '../wire/solid_png';

/**
 * Avatars of this server's own making, drawn from a hash alone: a two-colour backdrop, a face with
 * hair, eyes and a smile, their colours and proportions taken from the hash's bytes. The same
 * prompt always gives the same picture.
 */

const SIDE = 192;

type Rgb = readonly [number, number, number];

/** The hex name of the picture a prompt makes. */
export function avatarNameOf(prompt: string): string {
  return createHash('sha256').update(prompt).digest('hex').slice(0, 24);
}

function colourAt(bytes: Buffer, at: number, floor: number): Rgb {
  const lift = (value: number) => floor + Math.round((value / 255) * (255 - floor));
  return [lift(bytes[at]), lift(bytes[at + 1]), lift(bytes[at + 2])];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

const SKIN: readonly Rgb[] = [
  [255, 224, 196],
  [241, 194, 160],
  [205, 150, 110],
  [150, 100, 70],
];

/** The PNG of the avatar named by `hexName` (as `avatarNameOf` makes it); any other text is hashed first. */
export function avatarPicture(hexName: string): Buffer {
  const bytes = createHash('sha256').update(hexName).digest();
  const top = colourAt(bytes, 0, 90);
  const bottom = colourAt(bytes, 3, 40);
  const hair = colourAt(bytes, 6, 0).map((value) => Math.round(value * 0.6)) as unknown as Rgb;
  const skin = SKIN[bytes[9] % SKIN.length];
  const faceRadius = 48 + (bytes[10] % 12);
  const eyeGap = 16 + (bytes[11] % 8);
  const hairLength = 0.2 + (bytes[12] % 60) / 100;
  const cx = SIDE / 2;
  const cy = SIDE / 2 + 10;
  const rows: Buffer[] = [];
  for (let y = 0; y < SIDE; y += 1) {
    const row = Buffer.alloc(1 + SIDE * 3);
    for (let x = 0; x < SIDE; x += 1) {
      let colour = mix(top, bottom, y / SIDE);
      const dx = x - cx;
      const dy = y - cy;
      const fromCentre = Math.hypot(dx, dy);
      // Hair: a larger disc behind the face, reaching down by the hair's length.
      if (Math.hypot(dx, dy + 8) < faceRadius + 12 && y < cy + faceRadius * hairLength) colour = hair;
      if (fromCentre < faceRadius) colour = skin;
      // Fringe over the forehead.
      if (fromCentre < faceRadius && dy < -faceRadius * 0.45 && Math.hypot(dx, dy + faceRadius) < faceRadius * 0.95) colour = hair;
      const eye = Math.min(Math.hypot(x - (cx - eyeGap), y - (cy - 4)), Math.hypot(x - (cx + eyeGap), y - (cy - 4)));
      if (eye < 6) colour = [40, 30, 50];
      if (eye < 2.2) colour = [250, 250, 250];
      // Cheeks and the smile.
      const cheek = Math.min(Math.hypot(x - (cx - eyeGap - 8), y - (cy + 12)), Math.hypot(x - (cx + eyeGap + 8), y - (cy + 12)));
      if (cheek < 7 && fromCentre < faceRadius) colour = mix(colour, [240, 120, 140], 0.45);
      const smile = Math.hypot(dx, dy - 8);
      if (smile > 17 && smile < 20.5 && dy > 14) colour = [150, 50, 70];
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(SIDE, SIDE, Buffer.concat(rows));
}

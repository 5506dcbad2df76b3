/*
 * Checks seed pictures both as raw PNG bytes and as decoded pixels. Repeatability is tested on
 * drawSeedPicture, which draws afresh on each call, since seedPicture may answer from its cache;
 * seedPicture and seedMedia are then compared with such a drawing.
 */
import { describe, expect, it } from 'vitest';
import { decodePng, type DecodedPng } from '../testing/decode_png';
import { drawSeedPicture, SEED_PICTURE_SIDE, seedPicture } from './seed_picture';
import { seedMedia } from './seed_media';

const side = SEED_PICTURE_SIDE;

function distance(a: readonly number[], b: readonly number[]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** How many clearly different colours a coarse sample of the picture holds. */
function colourCount(png: DecodedPng): number {
  const seen = new Set<string>();
  // Dropping the low four bits puts near shades in one bucket: channel values 200 and 207 both
  // become 12, while 208 becomes 13.
  for (let y = 4; y < png.height; y += 16) for (let x = 4; x < png.width; x += 16) seen.add(png.pixel(x, y).map((c) => c >> 4).join());
  return seen.size;
}

describe('seed pictures', () => {
  const names = ['avatar-101', 'avatar-102', 'person-7', 'group-3', 'picture-9', 'activity-detail'];

  it('draws the same bytes for a name every time, and other bytes for every other name', () => {
    const drawn = names.map(drawSeedPicture);
    names.forEach((name, i) => expect(drawSeedPicture(name).equals(drawn[i])).toBe(true));
    // A Set compares Buffers by identity, so base64 strings stand in for their contents.
    expect(new Set(drawn.map((png) => png.toString('base64'))).size).toBe(names.length);
    expect(seedPicture('group-3').equals(drawn[3])).toBe(true);
  });

  it.each(names)('draws %s as a small square PNG of many colours', (name) => {
    const bytes = drawSeedPicture(name);
    const png = decodePng(bytes);
    expect([png.width, png.height]).toEqual([side, side]);
    expect(bytes.length).toBeLessThan(40_000);
    expect(colourCount(png)).toBeGreaterThan(6);
  });

  it.each(['avatar-101', 'avatar-205', 'avatar', 'person-1'])('puts a figure in the middle of %s, apart from its backdrop', (name) => {
    const png = decodePng(drawSeedPicture(name));
    // The chest, below the head and above the bottom edge, against the two top corners.
    const chest = png.pixel(side / 2, Math.round(side * 0.85));
    // The backdrop changes colour across the picture, so a figure could stand out from one corner
    // and still melt into the other.
    expect(distance(chest, png.pixel(2, 2))).toBeGreaterThan(40);
    expect(distance(chest, png.pixel(side - 3, 2))).toBeGreaterThan(40);
  });

  it('serves the drawn picture under its media name', () => {
    expect(seedMedia('avatar-101.png')).toEqual({ bytes: new Uint8Array(drawSeedPicture('avatar-101')), contentType: 'image/png' });
  });
});

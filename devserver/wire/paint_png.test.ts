import { describe, expect, it } from 'vitest';
import { decodePng } from '../testing/decode_png';
import type { Rgb } from './paint_colour';
import { paintPng } from './paint_png';

const scatter = (x: number, y: number): Rgb => [(x * 97 + y * 31) % 256, (x * y * 13) % 256, (x * 7 + y * 201) % 256];

describe('paintPng', () => {
  it.each([
    // Between them these take every filter the writer tries (sub and paeth on the gradient and the
    // scatter, up on the stripes' repeated rows), at sizes that are neither square nor even.
    ['gradient', 37, 23, (x: number, y: number): Rgb => [x * 6, y * 9, 255 - x * 3]],
    ['stripes', 40, 9, (x: number): Rgb => (Math.floor(x) % 2 ? [250, 10, 10] : [10, 10, 250])],
    ['scatter', 16, 16, (x: number, y: number): Rgb => scatter(Math.floor(x), Math.floor(y))],
  ])('writes a %s as a PNG that reads back pixel for pixel', (_name, width, height, paint) => {
    const png = decodePng(paintPng(width, height, paint));
    expect(png).toMatchObject({ width, height, chunkTypes: ['IHDR', 'IDAT', 'IEND'] });
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) expect(png.pixel(x, y)).toEqual(paint(x + 0.5, y + 0.5).map((channel) => Math.round(channel)));
    }
  });

  it('rounds fractions and keeps colours that stray out of range at the nearest end', () => {
    const png = decodePng(paintPng(1, 1, () => [-20, 127.6, 300]));
    expect(png.pixel(0, 0)).toEqual([0, 128, 255]);
  });
});

import { rgbPng } from '../../devserver/wire/solid_png';

/**
 * An RGB PNG of coloured noise over soft stripes: noise does not compress, so a picture of this
 * size is well over a MiB as a PNG, and a real photo's worth of work for the JPEG encoder.
 */
export function noisePng(width: number, height: number, seed = 7): Buffer {
  let state = seed;
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state & 0xff;
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const band = Math.floor((x + y) / 40) % 2 === 0 ? 60 : 0;
      row[1 + x * 3] = (160 + band + (random() >> 2)) & 0xff;
      row[2 + x * 3] = (34 + random()) & 0xff;
      row[3 + x * 3] = (245 - band + (random() >> 3)) & 0xff;
    }
    rows.push(row);
  }
  return rgbPng(width, height, Buffer.concat(rows));
}

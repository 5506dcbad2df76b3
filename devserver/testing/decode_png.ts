import { inflateSync } from 'node:zlib';

/** A decoded 8-bit RGB PNG: its size, its chunks' types in order, and a reader of its pixels. */
export interface DecodedPng {
  width: number;
  height: number;
  chunkTypes: string[];
  pixel(x: number, y: number): [number, number, number];
}

const SIGNATURE = '89504e470d0a1a0a';

/**
 * Reads a PNG as a viewer would (signature, chunks, inflated and unfiltered rows), so tests check
 * the writer's bytes against the format rather than against the writer. Truecolour 8-bit only.
 */
export function decodePng(png: Buffer): DecodedPng {
  if (png.subarray(0, 8).toString('hex') !== SIGNATURE) throw new Error('not a PNG signature');
  const chunkTypes: string[] = [];
  const data: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    chunkTypes.push(type);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  if (!header || header[8] !== 8 || header[9] !== 2) throw new Error('expected an 8-bit truecolour header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  if (raw.length !== height * (stride + 1)) throw new Error(`expected ${height} rows of ${stride + 1} bytes`);
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const a = i >= 3 ? pixels[y * stride + i - 3] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 3 && y > 0 ? pixels[(y - 1) * stride + i - 3] : 0;
      pixels[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + reconstruction(filter, a, b, c)) & 0xff;
    }
  }
  return {
    width,
    height,
    chunkTypes,
    pixel: (x, y) => {
      const at = y * stride + x * 3;
      return [pixels[at], pixels[at + 1], pixels[at + 2]];
    },
  };
}

/** What a filtered byte was taken from: left `a`, above `b`, above-left `c`. */
function reconstruction(filter: number, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return Math.floor((a + b) / 2);
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`unknown filter type ${filter}`);
  }
}

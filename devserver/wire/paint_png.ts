import type { Rgb } from './paint_colour';
import { rgbPng } from './solid_png';

/**
 * The colour of the pixel whose centre is at (x, y), in pixels from the top left corner. The
 * colour is read before the next call, so a painter may hand back the same array every time.
 */
export type Painter = (x: number, y: number) => Rgb;

const SUB = 1;
const UP = 2;
const PAETH = 4;
/** The filters worth trying on painted artwork; none and average seldom win on smooth pictures. */
const FILTERS = [SUB, UP, PAETH];

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const pa = Math.abs(p - left);
  const pb = Math.abs(p - up);
  const pc = Math.abs(p - upLeft);
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
}

/** Writes `current` through PNG filter `type` (sub, up or paeth) into `out`; answers its cost. */
function filterRow(type: number, current: Uint8Array, previous: Uint8Array, out: Uint8Array): number {
  let cost = 0;
  for (let i = 0; i < current.length; i += 1) {
    const left = i >= 3 ? current[i - 3] : 0;
    const up = previous[i];
    const predicted = type === SUB ? left : type === UP ? up : paeth(left, up, i >= 3 ? previous[i - 3] : 0);
    const byte = (current[i] - predicted) & 0xff;
    out[i] = byte;
    cost += byte < 128 ? byte : 256 - byte;
  }
  return cost;
}

/**
 * An RGB PNG painted pixel by pixel. Each row goes out through the filter whose bytes are the
 * smallest as signed numbers (the usual heuristic), which keeps smooth gradients to a few KiB.
 */
export function paintPng(width: number, height: number, paint: Painter): Buffer {
  const stride = width * 3;
  const rows = Buffer.alloc(height * (stride + 1));
  let previous = new Uint8Array(stride);
  let current = new Uint8Array(stride);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const colour = paint(x + 0.5, y + 0.5);
      for (let channel = 0; channel < 3; channel += 1) current[x * 3 + channel] = Math.round(Math.min(255, Math.max(0, colour[channel])));
    }
    const start = y * (stride + 1);
    let bestCost = Infinity;
    for (const type of FILTERS) {
      const cost = filterRow(type, current, previous, candidate);
      if (cost < bestCost) {
        bestCost = cost;
        rows[start] = type;
        rows.set(candidate, start + 1);
      }
    }
    [previous, current] = [current, previous];
  }
  return rgbPng(width, height, rows);
}

/**
 * Signed distances to simple shapes (negative inside, in the caller's units) and the coverage a
 * pixel gets from one: enough to draw smooth-edged artwork without a vector library.
 */

/** How much of a pixel a shape covers, from the distance of the pixel's centre to its edge in pixels. */
export function coverage(distanceInPixels: number): number {
  return Math.min(1, Math.max(0, 0.5 - distanceInPixels));
}

/** The length of (x, y); `Math.hypot` is several times slower, and this runs for every pixel. */
function length(x: number, y: number): number {
  return Math.sqrt(x * x + y * y);
}

export function circleDistance(x: number, y: number, cx: number, cy: number, radius: number): number {
  return length(x - cx, y - cy) - radius;
}

/** A close estimate of the distance to an ellipse (exact on its axes, within a few percent between). */
export function ellipseDistance(x: number, y: number, cx: number, cy: number, rx: number, ry: number): number {
  const dx = x - cx;
  const dy = y - cy;
  const k0 = length(dx / rx, dy / ry);
  const k1 = length(dx / (rx * rx), dy / (ry * ry));
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
}

/** A box of half sizes `hw` × `hh` whose corners are rounded by `radius`. */
export function roundedBoxDistance(x: number, y: number, cx: number, cy: number, hw: number, hh: number, radius: number): number {
  const qx = Math.abs(x - cx) - hw + radius;
  const qy = Math.abs(y - cy) - hh + radius;
  return length(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

/** The union of two shapes with their meeting rounded over about `k`, as a neck joins shoulders. */
export function smoothUnion(a: number, b: number, k: number): number {
  const h = Math.max(k - Math.abs(a - b), 0) / k;
  return Math.min(a, b) - (h * h * k) / 4;
}

/** A signed distance over the unit square. */
export type Shape = (u: number, v: number) => number;

/**
 * `shape` measured once on a grid of `cells` × `cells` over the unit square and read back between
 * the grid points by bilinear interpolation: distances to smooth outlines change almost linearly,
 * so a grid a few pixels apart keeps edges within a small fraction of a pixel at a sixteenth of
 * the cost of measuring every pixel.
 */
export function gridShape(shape: Shape, cells: number): Shape {
  const points = cells + 1;
  const grid = new Float64Array(points * points);
  for (let j = 0; j < points; j += 1) for (let i = 0; i < points; i += 1) grid[j * points + i] = shape(i / cells, j / cells);
  return (u, v) => {
    const gx = Math.min(cells - 1e-9, Math.max(0, u * cells));
    const gy = Math.min(cells - 1e-9, Math.max(0, v * cells));
    const i = Math.floor(gx);
    const j = Math.floor(gy);
    const fx = gx - i;
    const fy = gy - j;
    const at = j * points + i;
    const top = grid[at] + (grid[at + 1] - grid[at]) * fx;
    const bottom = grid[at + points] + (grid[at + points + 1] - grid[at + points]) * fx;
    return top + (bottom - top) * fy;
  };
}

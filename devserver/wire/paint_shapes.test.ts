/*
 * Checks the distance functions against known values, and the gridded copy against the shape it
 * samples.
 */
import { describe, expect, it } from 'vitest';
import { circleDistance, coverage, ellipseDistance, gridShape, roundedBoxDistance, smoothUnion } from './paint_shapes';

describe('paint shapes', () => {
  it.each([
    [-3, 1],
    [-0.5, 1],
    [0, 0.5],
    [0.25, 0.25],
    [0.5, 0],
    [4, 0],
  ])('covers a pixel whose centre lies %s pixels from the edge by %s', (distance, covered) => {
    expect(coverage(distance)).toBe(covered);
  });

  // The ellipse points lie on its axes, where the estimate is exact. At the rounded corner both
  // offsets are 0.5, so the distance is √0.5 − 0.5, about 0.207.
  it.each([
    ['circle', circleDistance(3, 4, 0, 0, 2), 3],
    ['ellipse on its long axis', ellipseDistance(5, 0, 0, 0, 4, 2), 1],
    ['ellipse on its short axis, inside', ellipseDistance(0, 1.5, 0, 0, 4, 2), -0.5],
    ['box beside an edge', roundedBoxDistance(3, 0, 0, 0, 2, 1, 0.5), 1],
    ['box past a rounded corner', roundedBoxDistance(2, 1, 0, 0, 2, 1, 0.5), Math.SQRT2 * 0.5 - 0.5],
  ])('measures the distance to a %s', (_shape, measured, expected) => {
    expect(measured).toBeCloseTo(expected, 9);
  });

  it('rounds a union only where the two shapes come close', () => {
    // These distances differ by 4, more than k, so the smaller comes back exactly; the equal pair
    // below loses the full k / 4, giving 0.1 − 0.1 = 0.
    expect(smoothUnion(-1, 3, 0.5)).toBe(-1);
    expect(smoothUnion(0.1, 0.1, 0.4)).toBeCloseTo(0, 9);
  });

  it('reads a gridded shape back within a small part of a pixel of the shape itself', () => {
    const side = 256;
    const head = (u: number, v: number) => ellipseDistance(u, v, 0.5, 0.4, 0.15, 0.18);
    // 64 cells over 256 pixels put grid points 4 pixels apart. Shapes measure in unit-square
    // terms, so errors are multiplied by the side to get pixels.
    const gridded = gridShape(head, side / 4);
    let worst = 0;
    for (let y = 0.5; y < side; y += 3) {
      for (let x = 0.5; x < side; x += 3) {
        const [u, v] = [x / side, y / side];
        // Only the edge's neighbourhood matters: that is where a distance becomes coverage.
        if (Math.abs(head(u, v)) * side < 2) worst = Math.max(worst, Math.abs(gridded(u, v) - head(u, v)) * side);
      }
    }
    expect(worst).toBeLessThan(0.1);
  });
});

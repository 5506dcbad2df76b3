import { describe, expect, it } from 'vitest';
import { MultiTapCounter } from './multi_tap_detector';

function run(taps: Array<[number, number]>): number[] {
  const counter = new MultiTapCounter();
  const fired: number[] = [];
  taps.forEach(([time, x], i) => {
    if (counter.tap({ time, x, y: 0 })) fired.push(i + 1);
  });
  return fired;
}

describe('MultiTapCounter', () => {
  it('fires once at the ninth tap after four taps, a pause of 1.5 s and five quick taps', () => {
    const taps: Array<[number, number]> = [0, 100, 200, 300, 1800, 1900, 2000, 2100, 2200].map((t) => [t, 0]);
    expect(run(taps)).toEqual([9]);
  });

  it('starts counting again at a tap that is too far from the previous one', () => {
    const taps: Array<[number, number]> = [
      [0, 0],
      [100, 0],
      [200, 80],
      [300, 80],
      [400, 80],
      [500, 80],
      [600, 80],
    ];
    expect(run(taps)).toEqual([7]);
  });
});

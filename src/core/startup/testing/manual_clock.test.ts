import { getEventListeners } from 'node:events';
import { describe, expect, it } from 'vitest';
import { systemClock, type Clock } from '../../clock';
import { ManualClock } from './manual_clock';

const clocks: Array<[string, () => { clock: Clock; pass(): Promise<void> }]> = [
  ['the system clock', () => ({ clock: systemClock, pass: () => new Promise((resolve) => setTimeout(resolve, 2)) })],
  [
    'the manual clock',
    () => {
      const clock = new ManualClock();
      return { clock, pass: async () => clock.advance(1) };
    },
  ],
];

describe.each(clocks)('%s', (_name, make) => {
  it('leaves no listener on the signal of a delay that fell due, however many delays share it', async () => {
    const { clock, pass } = make();
    const stop = new AbortController();
    for (let i = 0; i < 12; i++) {
      const delay = clock.delay(1, stop.signal);
      await pass();
      await delay;
    }
    expect(getEventListeners(stop.signal, 'abort')).toHaveLength(0);
  });

  it('rejects a pending delay with the reason of its aborted signal', async () => {
    const { clock } = make();
    const stop = new AbortController();
    const delay = clock.delay(1000, stop.signal);
    stop.abort(new Error('stopped'));
    await expect(delay).rejects.toThrow('stopped');
  });
});

import { getEventListeners } from 'node:events';
import { describe, expect, it } from 'vitest';
import { pausesOf, systemClock, type Clock } from '../../clock';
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

  it('paces waits on one listener of their signal, which ends the pending ones and every later one', async () => {
    const { clock, pass } = make();
    const stop = new AbortController();
    const pause = pausesOf(clock, stop.signal);
    for (let i = 0; i < 12; i++) {
      const wait = pause(1);
      await pass();
      await wait;
    }
    const pending = [pause(1000), pause(1000)];
    expect(getEventListeners(stop.signal, 'abort')).toHaveLength(1);
    stop.abort(new Error('stopped'));
    for (const wait of pending) await expect(wait).rejects.toThrow('stopped');
    await expect(pause(1)).rejects.toThrow('stopped');
    if (clock instanceof ManualClock) expect(clock.pending).toEqual([]);
  });
});

it('gives a clock without paced waits of its own waits of its delay, which the signal ends', async () => {
  const waited: number[] = [];
  const clock: Clock = {
    now: () => 0,
    delay: (ms, signal) => {
      waited.push(ms);
      return systemClock.delay(0, signal);
    },
  };
  const stop = new AbortController();
  const pause = pausesOf(clock, stop.signal);
  await pause(30);
  const pending = pause(800);
  stop.abort(new Error('stopped'));
  await expect(pending).rejects.toThrow('stopped');
  expect(waited).toEqual([30, 800]);
});

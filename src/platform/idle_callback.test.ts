/*
 * Checks `whenIdle` on both of its paths by stubbing the browser's idle globals. With a stub
 * present, the tests look at what was asked for and cancelled; with it undefined, fake timers
 * drive the `setTimeout` path. Stubs and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle_callback';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for an idle callback, passes its longest wait on, and a drop cancels it', () => {
    const asked: Array<{ run: () => void; options: unknown; id: number }> = [];
    const cancelled: number[] = [];
    // `push` answers the new length, which equals the `id` just recorded, so the second request
    // gets handle 2 and its drop must cancel 2.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: unknown) => asked.push({ run, options, id: asked.length + 1 }));
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    const ran: string[] = [];
    whenIdle(() => ran.push('a'), 500);
    const drop = whenIdle(() => ran.push('b'));
    expect(ran).toEqual([]);
    expect(asked.map((ask) => ask.options)).toEqual([{ timeout: 500 }, undefined]);
    drop();
    expect(cancelled).toEqual([2]);
    asked[0].run();
    expect(ran).toEqual(['a']);
  });

  it('runs on a later turn where the browser has no idle callbacks, unless dropped', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const ran: string[] = [];
    whenIdle(() => ran.push('a'));
    const drop = whenIdle(() => ran.push('b'), 500);
    drop();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['a']);
  });
});

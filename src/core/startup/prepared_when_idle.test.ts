import { afterEach, describe, expect, it, vi } from 'vitest';
import { preparedWhenIdle } from './prepared_when_idle';

/** A main thread whose idle moment comes when the test says so. */
function idleOnCue(): () => void {
  const waiting: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
  return () => waiting.splice(0).forEach((callback) => callback());
}

describe('preparedWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts loading at the first idle moment, once, and answers that loading', async () => {
    const idle = idleOnCue();
    const load = vi.fn(async () => 'client');
    const prepared = preparedWhenIdle(load);
    expect(load).not.toHaveBeenCalled();
    idle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(await prepared()).toBe('client');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts at once when it is needed before the main thread idles', async () => {
    const idle = idleOnCue();
    const load = vi.fn(async () => 'client');
    const prepared = preparedWhenIdle(load);
    expect(await prepared()).toBe('client');
    idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed loading to the caller without an unhandled rejection', async () => {
    const idle = idleOnCue();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const prepared = preparedWhenIdle(() => Promise.reject(new Error('chunk missing')));
      idle();
      await new Promise((resolve) => setImmediate(resolve));
      await expect(prepared()).rejects.toThrow('chunk missing');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

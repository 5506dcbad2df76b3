/*
 * Runs a LazyModule through one failed and one successful fetch, counting the fetches.
 */
import { describe, expect, it } from 'vitest';
import { LazyModule } from './lazy_module';

describe('LazyModule', () => {
  it('fetches once for callers that ask together, names the module once it has come, and fetches again after a failure', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve({ value: 7 })];
    let fetched = 0;
    const module = new LazyModule(() => answers[fetched++]);
    const first = module.load();
    expect(module.load()).toBe(first);
    // The rejection must be awaited first: its handler clears the pending promise, and until then
    // load() would return the failed one.
    await expect(first).rejects.toThrow('offline');
    expect(module.loaded).toBeUndefined();
    expect(await module.load()).toEqual({ value: 7 });
    expect(module.loaded).toEqual({ value: 7 });
    expect(fetched).toBe(2);
  });
});

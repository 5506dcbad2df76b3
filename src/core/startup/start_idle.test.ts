import { describe, expect, it } from 'vitest';
import { markRootViewCommitted } from './first_frame';
import { START_IDLE_MARK, whenStartIdle } from './start_idle';

describe('whenStartIdle', () => {
  it('settles only after the first frame, and leaves its mark for the benches', async () => {
    let settled = false;
    void whenStartIdle().then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    expect(performance.getEntriesByName(START_IDLE_MARK)).toEqual([]);
    markRootViewCommitted();
    await whenStartIdle();
    expect(settled).toBe(true);
    expect(performance.getEntriesByName(START_IDLE_MARK)).toHaveLength(1);
  });
});

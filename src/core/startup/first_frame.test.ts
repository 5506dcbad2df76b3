import { describe, expect, it } from 'vitest';
import { afterFirstFrame, markRootViewCommitted } from './first_frame';

describe('afterFirstFrame', () => {
  it('settles only after the root view has been committed and its frame drawn', async () => {
    let settled = false;
    void afterFirstFrame().then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    markRootViewCommitted();
    await afterFirstFrame();
    expect(settled).toBe(true);
  });
});

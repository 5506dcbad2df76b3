/**
 * Runs `task` once the main thread has nothing to do (at the latest after `timeoutMs`, when given),
 * or on the next turn where the browser has no idle callbacks. Answers a function that drops the
 * task if it has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

type TimerHandle = ReturnType<typeof setTimeout>;

const timers = new Set<TimerHandle>();

/** Puts a timer into the app's registry, so that leaving the foreground cancels it. Answers its removal. */
export function registerTimer(timer: TimerHandle): () => void {
  timers.add(timer);
  return () => {
    timers.delete(timer);
  };
}

/** Cancels every registered timer and empties the registry. */
export function cancelRegisteredTimers(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

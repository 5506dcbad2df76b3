import { afterNextFrame } from '../registry/after_next_frame';
import { Completer } from './completer';

const shown = new Completer<void>();

/** Settles once the root view's first frame has been drawn; the start's idle point (`whenStartIdle`) follows it. */
export function afterFirstFrame(): Promise<void> {
  return shown.promise;
}

/** Called once the root view has been committed: the signal settles after the frame that shows it. */
export function markRootViewCommitted(): void {
  afterNextFrame(() => shown.complete());
}

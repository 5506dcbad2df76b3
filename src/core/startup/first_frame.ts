import { afterNextFrame } from '../registry/after_next_frame';
import { Completer } from './completer';

const shown = new Completer<void>();

/**
 * Settles once the root view's first frame has been drawn. Work that the first frame does not
 * need (fetching pictures ahead, opening the media cache's database) waits for it, so that it does
 * not compete with the start for the network and the main thread.
 */
export function afterFirstFrame(): Promise<void> {
  return shown.promise;
}

/** Called once the root view has been committed: the signal settles after the frame that shows it. */
export function markRootViewCommitted(): void {
  afterNextFrame(() => shown.complete());
}

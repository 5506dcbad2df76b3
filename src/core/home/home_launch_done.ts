import { Completer } from '../startup/completer';

let done = new Completer();

/**
 * Completed once the home page's launch flow has run (the guide, the launch push, the daily
 * reward, the update check); incoming links open their route only after it.
 */
export const homeLaunchDone = {
  get future(): Promise<void> {
    return done.promise;
  },
  get isCompleted(): boolean {
    return done.isCompleted;
  },
  complete(): void {
    done.complete();
  },
  /** A fresh, open signal (tests only). */
  resetForTests(): void {
    done = new Completer();
  },
};

/** A signal a link waits for before it opens its route. */
export interface LaunchSignal {
  readonly future: Promise<void>;
}

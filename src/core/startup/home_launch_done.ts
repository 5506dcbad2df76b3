import { ResettableSignal } from './resettable_signal';

/**
 * Completed once the home page's launch flow has run (the guide, the launch push, the daily
 * reward, the update check); incoming links open their route only after it.
 */
export const homeLaunchDone = new ResettableSignal();

/** A signal a link waits for before it opens its route. */
export interface LaunchSignal {
  readonly future: Promise<void>;
}

import { Completer } from './completer';

let ready = new Completer();

/**
 * Opens once the device is logged in and the remote configuration and the user are loaded.
 * Stays closed for the whole run when the login gave no token.
 */
export const appReady = {
  get future(): Promise<void> {
    return ready.promise;
  },
  get isCompleted(): boolean {
    return ready.isCompleted;
  },
  complete(): void {
    ready.complete();
  },
  /** A fresh, closed gate (tests only). */
  resetForTests(): void {
    ready = new Completer();
  },
};

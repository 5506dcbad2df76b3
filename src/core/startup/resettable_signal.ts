import { Completer } from './completer';

/** A waitable signal without a value, completed once per run; tests close it again. */
export class ResettableSignal {
  #completer = new Completer();

  /** Settles once the signal is completed; at once when it already is. */
  get future(): Promise<void> {
    return this.#completer.promise;
  }

  get isCompleted(): boolean {
    return this.#completer.isCompleted;
  }

  /** Completes the signal; a second call changes nothing. */
  complete(): void {
    this.#completer.complete();
  }

  /** A fresh, open signal (tests only). */
  resetForTests(): void {
    this.#completer = new Completer();
  }
}

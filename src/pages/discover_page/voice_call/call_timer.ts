import type { Clock } from '../../../core/clock';

/** One timer of a call on the app's clock: starting it again replaces the running one. */
export class CallTimer {
  #running: AbortController | null = null;

  constructor(private readonly clock: Clock) {}

  get active(): boolean {
    return this.#running !== null;
  }

  start(ms: number, fire: () => void): void {
    this.cancel();
    const running = new AbortController();
    this.#running = running;
    this.clock.delay(ms, running.signal).then(
      () => {
        if (this.#running !== running) return;
        this.#running = null;
        fire();
      },
      () => undefined,
    );
  }

  cancel(): void {
    this.#running?.abort();
    this.#running = null;
  }
}

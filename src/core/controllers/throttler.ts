/** Runs an action on the leading edge and drops every further call for `interval` ms. */
export class Throttler {
  readonly interval: number;
  timer: ReturnType<typeof setTimeout> | null = null;
  busy = false;

  constructor(interval = 1000) {
    this.interval = interval;
  }

  run(action: () => void): void {
    if (this.busy) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.busy = false;
    }, this.interval);
    this.busy = true;
    action();
  }
}

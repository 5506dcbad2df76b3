import type { Clock } from '../../../core/clock';

/** Appended to the last snapshot of a typed answer; the message view removes it before display. */
export const TYPED_ANSWER_END_MARK = '|||realModeEndText|||';

const LINE_BREAK_PAUSE_MS = 800;
const CHARACTER_PAUSE_MS = 30;

/**
 * The typed display of the chat mode "5": snapshots of the answer (the whole text so far) are
 * shown one at a time, in order, each after a pause of its own (longer after a line break), so
 * the display types behind the received text. Closing it drops what was not shown yet.
 */
export class TypedAnswerDisplay {
  readonly #queue: Array<{ snapshot: string; pauseMs: number }> = [];
  #head = 0;
  #running = false;
  #closed = false;
  readonly #stop = new AbortController();

  constructor(
    private readonly show: (snapshot: string) => void,
    private readonly clock: Clock,
  ) {}

  get closed(): boolean {
    return this.#closed;
  }

  /**
   * Queues a snapshot. `endsWithLineBreak` says whether it ends with "\n"; the caller knows it
   * from the piece it appended, which spares reading the end of a long text.
   */
  add(snapshot: string, endsWithLineBreak: boolean): void {
    if (this.#closed) return;
    this.#queue.push({ snapshot, pauseMs: endsWithLineBreak ? LINE_BREAK_PAUSE_MS : CHARACTER_PAUSE_MS });
    if (!this.#running) void this.#run();
  }

  close(): void {
    this.#closed = true;
    this.#queue.length = 0;
    this.#head = 0;
    this.#stop.abort();
  }

  async #run(): Promise<void> {
    this.#running = true;
    try {
      while (this.#head < this.#queue.length) {
        const { snapshot, pauseMs } = this.#queue[this.#head];
        this.#head += 1;
        await this.clock.delay(pauseMs, this.#stop.signal);
        if (this.#closed) return;
        this.show(snapshot);
      }
      // Everything queued so far is shown; start the queue afresh.
      this.#queue.length = 0;
      this.#head = 0;
    } catch {
      // closed while waiting
    } finally {
      this.#running = false;
    }
  }
}

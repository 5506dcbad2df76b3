import type { Clock } from '../../../core/clock';

/** Appended to the last snapshot of a typed answer; the message view removes it before display. */
export const TYPED_ANSWER_END_MARK = '|||realModeEndText|||';

const LINE_BREAK_PAUSE_MS = 800;
const CHARACTER_PAUSE_MS = 30;

/**
 * Snapshots still to show: `base` followed by the first 1, 2, ... of `pieces`. A chunk's characters
 * go in as one entry, and their snapshots are made only when shown.
 */
interface QueuedSnapshots {
  readonly base: string;
  readonly pieces: readonly string[];
}

/**
 * The typed display of the chat mode "5": snapshots of the answer (the whole text so far) are
 * shown one at a time, in order, each after a pause of its own (longer after a line break), so
 * the display types behind the received text. Closing it drops what was not shown yet.
 */
export class TypedAnswerDisplay {
  readonly #queue: QueuedSnapshots[] = [];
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

  /** Queues one snapshot (the last one, say, with the end mark). */
  add(snapshot: string): void {
    this.addPieces('', [snapshot]);
  }

  /** Queues a snapshot per piece: `base` and the pieces up to it (the characters of a chunk after the text before it). */
  addPieces(base: string, pieces: readonly string[]): void {
    if (this.#closed || pieces.length === 0) return;
    this.#queue.push({ base, pieces });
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
        const { base, pieces } = this.#queue[this.#head];
        this.#head += 1;
        let snapshot = base;
        for (const piece of pieces) {
          snapshot += piece;
          await this.clock.delay(piece.endsWith('\n') ? LINE_BREAK_PAUSE_MS : CHARACTER_PAUSE_MS, this.#stop.signal);
          if (this.#closed) return;
          this.show(snapshot);
        }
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

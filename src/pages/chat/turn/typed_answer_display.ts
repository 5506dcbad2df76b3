import { pausesOf, type Clock, type Pauses } from '../../../core/clock';
import type { GraphemeAppender } from './grapheme_appender';

/** Appended to the last snapshot of a typed answer; the message view removes it before display. */
export const TYPED_ANSWER_END_MARK = '|||realModeEndText|||';

const LINE_BREAK_PAUSE_MS = 800;
const CHARACTER_PAUSE_MS = 30;

/** The character segmenter, loaded with the first typed answer (the app's start does not need it). */
let appenderModule: Promise<typeof import('./grapheme_appender')> | undefined;
function newAppender(): Promise<GraphemeAppender> {
  appenderModule ??= import('./grapheme_appender');
  return appenderModule.then(({ GraphemeAppender }) => new GraphemeAppender());
}

/**
 * What is still to show: `base` followed, one snapshot per user-perceived character, by `text`
 * (a streamed chunk), or `text` as one snapshot when `whole`.
 */
interface Queued {
  readonly base: string;
  readonly text: string;
  readonly whole: boolean;
}

/**
 * The typed display of the chat mode "5": snapshots of the answer (the whole text so far) are
 * shown one at a time, in order, each after a pause of its own (longer after a line break), so
 * the display types behind the received text. A chunk is cut into its characters only when its
 * turn to be typed comes. Closing it drops what was not shown yet.
 */
export class TypedAnswerDisplay {
  readonly #queue: Queued[] = [];
  #head = 0;
  #running = false;
  #closed = false;
  readonly #stop = new AbortController();
  /** The pauses between snapshots, all ended by `close` (the signal is listened to once, not per pause). */
  readonly #pause: Pauses;
  /** Cuts the chunks of this answer, each continuing the one before; loaded with the first chunk. */
  #appender: GraphemeAppender | undefined;

  /** `show` gets each snapshot, and whether it was queued whole (`add`) rather than typed out of a chunk. */
  constructor(
    private readonly show: (snapshot: string, whole: boolean) => void,
    clock: Clock,
  ) {
    this.#pause = pausesOf(clock, this.#stop.signal);
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Queues one snapshot (the last one, say, with the end mark). */
  add(snapshot: string): void {
    this.#enqueue({ base: '', text: snapshot, whole: true });
  }

  /** Queues a snapshot per character of `chunk`: `base` (the text before it) and the chunk up to that character. */
  addChunk(base: string, chunk: string): void {
    if (chunk !== '') this.#enqueue({ base, text: chunk, whole: false });
  }

  close(): void {
    this.#closed = true;
    this.#queue.length = 0;
    this.#head = 0;
    this.#stop.abort();
  }

  #enqueue(entry: Queued): void {
    if (this.#closed) return;
    this.#queue.push(entry);
    if (!this.#running) void this.#run();
  }

  async #run(): Promise<void> {
    this.#running = true;
    try {
      while (this.#head < this.#queue.length) {
        const { base, text, whole } = this.#queue[this.#head];
        this.#head += 1;
        const pieces = whole ? [text] : (this.#appender ??= await newAppender()).split(text);
        let snapshot = base;
        for (const piece of pieces) {
          snapshot += piece;
          await this.#pause(piece.endsWith('\n') ? LINE_BREAK_PAUSE_MS : CHARACTER_PAUSE_MS);
          if (this.#closed) return;
          this.show(snapshot, whole);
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

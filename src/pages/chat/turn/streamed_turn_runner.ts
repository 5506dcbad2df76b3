import { DioException } from '../../../core/http/dio_exception';
import type { EventStreamHandle, SseCallback } from '../../../core/http/event_stream';
import type { SseChoice } from '../../../core/http/sse_event_parser';
import { reportChatTurnFailure } from '../../../core/navigation/open_chat_page';
import { Completer } from '../../../core/startup/completer';
import { print } from '../../../core/telemetry/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { showToast } from '../../../core/feedback/feedback_overlay';

/** How a turn ended: stored, failed (or removed), blurred, or dropped because its page closed. */
export type TurnEnd = 'done' | 'failed' | 'blurred' | 'dropped';

/** What a failed turn shows and passes on. */
export interface TurnFailure {
  /** Handed to the global error handler (for its toast and reports). */
  error?: unknown;
  /** Shown as a toast. */
  toast?: string;
  /** Written to the local log. */
  log?: string;
}

const endings = new WeakMap<StreamedTurn<unknown>, Completer<TurnEnd>>();
const endsOf = new WeakMap<StreamedTurn<unknown>, TurnEnd>();

/** One turn in flight: what it sent, its trace id, and how it ended once it has. */
export class StreamedTurn<S> {
  constructor(
    /** What the turn sent, as its owner keeps it (for a retry, say). */
    readonly sent: S,
    readonly traceId: string = crypto.randomUUID(),
  ) {
    endings.set(this, new Completer<TurnEnd>());
  }

  /** Settles once, with how the turn ended. */
  get ended(): Promise<TurnEnd> {
    return endings.get(this)!.promise;
  }

  get isOver(): boolean {
    return endings.get(this)!.isCompleted;
  }
}

/** What the owner of the turns does with one turn. */
export interface StreamedTurnHandlers<S> {
  /** Sends the turn and opens its event stream, whose events go to `deliver`. */
  open(deliver: SseCallback, traceId: string): Promise<EventStreamHandle | null>;
  /** One event of the running turn; never called once the turn has ended or its page has closed. */
  onEvent(turn: StreamedTurn<S>, event: string, data: SseChoice | string): void;
  /**
   * An event that the stream sends after the turn ended (a score after the final event, say), until
   * the page closes; none for a turn dropped by the next one. Without it such events are dropped.
   */
  onLateEvent?(turn: StreamedTurn<S>, event: string, data: SseChoice | string): void;
  /** The running turn failed while its page is open: the owner marks it (for its retry). */
  onFailed(turn: StreamedTurn<S>): void;
}

/**
 * The life of streamed turns, one at a time: the request, the delivery of the stream's events to
 * the running turn (and, once it has ended, to `onLateEvent`), the failure (a request that fails or gets no answer, a stream that breaks
 * off, runs out of time or ends before the owner ended the turn), with its feedback, and the close
 * of the page, after which the stream runs on but nothing of it is delivered.
 *
 * The owner ends a turn on its final event (`end`); everything that ends it otherwise fails it:
 * `onFailed` marks it, then the failure's toast shows and its error goes to the global error
 * handler, which in turn leaves the open chat's own turn alone.
 */
export class StreamedTurnRunner<S> {
  #running: { turn: StreamedTurn<S>; handlers: StreamedTurnHandlers<S> } | null = null;
  #closed = false;

  /** `logName` starts the runner's local log lines ("sseChat", say). */
  constructor(private readonly logName: string) {}

  /** The turn in flight, until it ends. */
  get current(): StreamedTurn<S> | null {
    return this.#running?.turn ?? null;
  }

  /** Starts the turn; one still running is dropped first. */
  start(turn: StreamedTurn<S>, handlers: StreamedTurnHandlers<S>): StreamedTurn<S> {
    const previous = this.#running?.turn;
    if (previous) this.#finish(previous, 'dropped');
    this.#running = { turn, handlers };
    void this.#run(turn, handlers);
    return turn;
  }

  /** The owner ends the running turn on its final event; answers whether it was still running. */
  end(turn: StreamedTurn<S>, how: 'done' | 'blurred'): boolean {
    return this.#finish(turn, how);
  }

  /** Ends the running turn as failed (see the class); a closed page's turn is only dropped. */
  fail(turn: StreamedTurn<S>, { error, toast, log }: TurnFailure): void {
    const running = this.#running;
    if (this.#closed) {
      if (this.#finish(turn, 'dropped')) print(`${this.logName} ${turn.traceId} ended after its page closed: ${String(error ?? log)}`);
      return;
    }
    if (running?.turn !== turn || !this.#finish(turn, 'failed')) return;
    if (log) print(`${this.logName} ${turn.traceId}: ${log}`);
    running.handlers.onFailed(turn);
    if (toast !== undefined) showToast(toast);
    if (error !== undefined) reportChatTurnFailure(error);
  }

  /** Ends the running turn as failed without feedback (the global error handler shows its own); answers it. */
  cancel(): StreamedTurn<S> | null {
    const running = this.#running;
    if (!running || !this.#finish(running.turn, 'failed')) return null;
    running.handlers.onFailed(running.turn);
    return running.turn;
  }

  /** The page closed: the running turn's stream runs to its end, unread. */
  close(): void {
    this.#closed = true;
  }

  #finish(turn: StreamedTurn<S>, end: TurnEnd): boolean {
    if (this.#running?.turn !== turn) return false;
    this.#running = null;
    endsOf.set(turn, end);
    endings.get(turn)!.complete(end);
    return true;
  }

  async #run(turn: StreamedTurn<S>, handlers: StreamedTurnHandlers<S>): Promise<void> {
    const texts = () => AppLocalizations.of();
    const deliver: SseCallback = (event, data) => {
      if (this.#closed) return;
      if (this.#running?.turn === turn) handlers.onEvent(turn, event, data);
      else if (endsOf.has(turn) && endsOf.get(turn) !== 'dropped') handlers.onLateEvent?.(turn, event, data);
    };
    let handle: EventStreamHandle | null;
    try {
      handle = await handlers.open(deliver, turn.traceId);
    } catch (error) {
      this.fail(turn, { error: error ?? new Error('unknown chat error') });
      return;
    }
    if (!handle) {
      this.fail(turn, { toast: texts().somethingWentWrong });
      return;
    }
    try {
      await handle.done;
    } catch (error) {
      // The global error handler has a text for transport failures; the stream's own need one here.
      this.fail(turn, { error, toast: error instanceof DioException ? undefined : texts().networkError });
      return;
    }
    this.fail(turn, { toast: texts().somethingWentWrong, log: 'the answer stream ended without "stop"' });
  }
}

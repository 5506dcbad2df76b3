import { DioException } from '../../../core/http/dio_exception';
import type { EventStreamHandle, SseCallback } from '../../../core/http/event_stream';
import type { SseChoice } from '../../../core/http/sse_event_parser';
import { reportChatTurnFailure } from '../../../core/navigation/open_chat_page';
import { Completer } from '../../../core/startup/completer';
import { failureText } from '../../../core/feedback/failure_text';
import { print } from '../../../platform/log/app_log';
import { appStateAdapter } from '../../../platform/app_state_adapter';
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
/** The lookup of a turn's stored exchange in flight, one at a time. */
const recoveries = new WeakMap<StreamedTurn<unknown>, Promise<boolean>>();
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
  /**
   * Sends the turn and opens its event stream, whose events go to `deliver`; `signal` stops the
   * reading once the turn has been ended without its stream.
   */
  open(deliver: SseCallback, traceId: string, signal: AbortSignal): Promise<EventStreamHandle | null>;
  /** One event of the running turn; never called once the turn has ended or its page has closed. */
  onEvent(turn: StreamedTurn<S>, event: string, data: SseChoice | string): void;
  /**
   * An event that the stream sends after the turn ended (a score after the final event, say), until
   * the page closes; none for a turn dropped by the next one. Without it such events are dropped.
   */
  onLateEvent?(turn: StreamedTurn<S>, event: string, data: SseChoice | string): void;
  /** The running turn failed while its page is open: the owner marks it (for its retry). */
  onFailed(turn: StreamedTurn<S>): void;
  /**
   * The accepted turn lost its stream before the final event (or the app came back to the
   * foreground while it runs): the owner asks the server for its newest history and, when the
   * server holds this turn's exchange, shows it as the final event would have and ends the turn.
   * Answers whether it did; a failure of the lookup counts as no.
   */
  recover?(turn: StreamedTurn<S>): Promise<boolean>;
}

/**
 * The life of streamed turns, one at a time: the request, the delivery of the stream's events to
 * the running turn (and, once it has ended, to `onLateEvent`), the failure (a request that fails or gets no answer, a stream that breaks
 * off, runs out of time or ends before the owner ended the turn), with its feedback, and the close
 * of the page, after which the stream runs on but nothing of it is delivered.
 *
 * The owner ends a turn on its final event (`end`). A stream that breaks off, runs out of time or
 * ends without that event after the server accepted the request may still have been stored: the
 * owner's `recover` looks first, and the same look runs when the app comes back to the foreground
 * with the turn still running. Everything else that ends a turn fails it: `onFailed` marks it,
 * then the failure's toast shows and its error goes to the global error handler, which in turn
 * leaves the open chat's own turn alone.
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
    const reading = new AbortController();
    let handle: EventStreamHandle | null;
    try {
      handle = await handlers.open(deliver, turn.traceId, reading.signal);
    } catch (error) {
      this.fail(turn, { error: error ?? new Error('unknown chat error') });
      return;
    }
    if (!handle) {
      this.fail(turn, { toast: texts().somethingWentWrong });
      return;
    }
    const stopWatching = appStateAdapter().listen((active) => {
      if (active && !this.#closed) void this.#recover(turn, handlers, reading);
    });
    let failure: TurnFailure;
    try {
      await handle.done;
      failure = { toast: texts().somethingWentWrong, log: 'the answer stream ended without "stop"' };
    } catch (error) {
      // The global error handler has a text for transport failures; the stream's own need one here.
      failure = { error, toast: error instanceof DioException ? undefined : failureText(error, texts().networkError) };
    } finally {
      stopWatching();
    }
    if (this.#running?.turn === turn && !this.#closed && (await this.#recover(turn, handlers, reading))) return;
    this.fail(turn, failure);
  }

  /**
   * The owner's look for the turn's stored exchange, one at a time per turn; answers whether it
   * took it, after which the stream is no longer read.
   */
  #recover(turn: StreamedTurn<S>, handlers: StreamedTurnHandlers<S>, reading: AbortController): Promise<boolean> {
    if (!handlers.recover || this.#running?.turn !== turn) return Promise.resolve(false);
    let looking = recoveries.get(turn);
    if (!looking) {
      looking = handlers.recover(turn).then(
        (taken) => {
          if (taken) reading.abort();
          return taken;
        },
        (error: unknown) => {
          print(`${this.logName} ${turn.traceId} history lookup failed: ${String(error)}`);
          return false;
        },
      );
      recoveries.set(turn, looking);
      void looking.then(() => recoveries.delete(turn));
    }
    return looking;
  }
}

import { GROUP_CHAT_PATH, type GroupApi } from '../../../../api/group_api';
import type { Clock } from '../../../../core/clock';
import type { SseChoice } from '../../../../core/http/sse_event_parser';
import type { Analytics } from '../../../../core/services/app_services';
import { Completer } from '../../../../core/startup/completer';
import { print } from '../../../../platform/log/app_log';
import type { UserController } from '../../../../core/user/user_controller';
import { AppLocalizations } from '../../../../l10n/app_localizations';
import { isJsonObject } from '../../../../models/json_reader';
import { GroupChatAnswer, GroupChatHistory, GroupChatRequest, type GroupChatStreamUpdate } from '../../../../models/group_chat_records';
import { newLocalMarkId } from '../../turn/local_mark_id';
import { reportStreamErrorAnswer } from '../../turn/stream_error_report';
import { StreamedTurn, StreamedTurnRunner, type StreamedTurnHandlers } from '../../turn/streamed_turn_runner';
import { GroupTurnStream } from './group_turn_stream';

/** The result code of an answer the server holds back as sensitive. */
const SENSITIVE_CONTENT_CODE = '220006';
/** Chat types of a group turn: an ordinary question, and the request that the characters go on. */
export const GroupChatTypes = { question: '1', goOn: '8' } as const;
/** Each answer shows this long after the one before it (or after it arrived). */
export const ANSWER_PACE_MS = 1000;

/** What one group turn sent: the turn in the list and its live updates. */
export interface SentGroupTurn {
  readonly history: GroupChatHistory;
  readonly stream: GroupTurnStream;
  /** The ids of the stored turns that the page held when this one was sent. */
  readonly heldIds: ReadonlySet<number>;
}

/** One group turn in flight, until its stream has ended. */
export type GroupTurn = StreamedTurn<SentGroupTurn>;

/** What the turns need of their group chat page. */
export interface GroupTurnHost {
  readonly groupChatId: number;
  /** The page's turns, newest first; replaced when a send clears the failed and sensitive ones. */
  turns(): GroupChatHistory[];
  setTurns(turns: GroupChatHistory[]): void;
  /** The input line's text, and emptying it. */
  inputText(): string;
  clearInput(): void;
  /** Scrolls the list to its newest end, when it is on screen. */
  scrollToNewest(): void;
  rebuildDateHeaders(): void;
  update(): void;
  user(): UserController | undefined;
  isNsfwModelShown(): boolean;
  /** The chat configuration's text of a continue request, when it has one. */
  continuePrompt(): string | undefined;
}

export interface GroupTurnDeps {
  readonly api: Pick<GroupApi, 'openGroupChatStream' | 'fetchGroupHistory'>;
  readonly analytics: Analytics;
  readonly clock: Clock;
}

/** The data of a stream event as a JSON object; anything else counts as an empty one. */
function eventObject(data: SseChoice | string): Record<string, unknown> {
  if (typeof data !== 'string') return {};
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

function describeUpdate(update: GroupChatStreamUpdate): string {
  return `{answers: ${update.answers.length}, done: ${update.done}}`;
}

/**
 * The turns of one group chat: a question goes into the list as a new turn and out as the query of
 * the group stream (through a `StreamedTurnRunner`); each character's answer arrives whole and is
 * shown through the turn's `GroupTurnStream`, at most one a second; "coin" updates the balance.
 * A turn that fails (its request, an "error" answer, a stream that breaks off, runs out of time or
 * ends without "stop") keeps its question with the retry; a sensitive one is blurred.
 */
export class GroupChatTurns {
  readonly #runner = new StreamedTurnRunner<SentGroupTurn>('groupSSE');
  #sending = false;
  #failed: GroupChatHistory | undefined;
  #sentThisVisit = false;
  /** The turn whose answers are still being shown, until its final update has passed. */
  #shown: GroupChatHistory | undefined;

  constructor(
    private readonly host: GroupTurnHost,
    private readonly deps: GroupTurnDeps,
  ) {}

  /** A turn is in flight; no other can start. */
  get sending(): boolean {
    return this.#sending;
  }

  /** The turn whose request failed or whose stream reported an error. */
  get failedTurn(): GroupChatHistory | undefined {
    return this.#failed;
  }

  /** A turn was sent (or a greeting came) while the page was open. */
  get sentThisVisit(): boolean {
    return this.#sentThisVisit;
  }

  markSentThisVisit(): void {
    this.#sentThisVisit = true;
  }

  /** The turn's stream, while it runs. */
  get current(): GroupTurn | null {
    return this.#runner.current;
  }

  /**
   * Sends one turn: the question (the input line's text when none is given) of the chat type ("1"
   * when none is given). Refused while a turn is in flight and for a blank question, which stays in
   * the input. Settles once the stream is open or its request has failed.
   */
  sendQuestion(question?: string, chatType?: string): Promise<void> {
    const host = this.host;
    if (this.#sending) return Promise.resolve();
    const text = question ?? host.inputText();
    if (text.trim() === '') return Promise.resolve();
    host.scrollToNewest();
    host.clearInput();

    const failedId = this.#failed?.id;
    const kept: GroupChatHistory[] = [];
    for (const turn of host.turns()) {
      // Without a failed turn its id is absent, and so the turns without an id go too.
      if (turn.isBlurred === true || turn.id === failedId) {
        turn.stream?.close();
        continue;
      }
      turn.stream?.close();
      turn.stream = undefined;
      kept.push(turn);
    }
    host.setTurns(kept);
    this.#failed = undefined;
    host.rebuildDateHeaders();
    host.update();
    this.#sentThisVisit = true;
    this.#sending = true;

    const history = new GroupChatHistory({
      question: text,
      chatType: chatType ?? GroupChatTypes.question,
      createdTime: Math.floor(this.deps.clock.now() / 1000),
      answers: [],
      isBlurred: false,
    });
    const stream = new GroupTurnStream((update, signal) => this.paceUpdate(history, update, signal));
    const heldIds = new Set(kept.flatMap((held) => (held.id === undefined ? [] : [held.id])));
    const sent: SentGroupTurn = { history, stream, heldIds };
    history.stream = stream;
    this.#shown = history;
    host.setTurns([history, ...host.turns()]);
    host.rebuildDateHeaders();
    host.update();

    const request = new GroupChatRequest({ chatType: history.chatType, groupChatId: host.groupChatId, question: text });
    const opened = new Completer<void>();
    const turn: GroupTurn = new StreamedTurn(sent);
    print(`groupSSE traceId=${turn.traceId}`);
    this.#runner.start(turn, this.#handlersFor(request, opened));
    return opened.promise;
  }

  /** One event of the running turn's stream. */
  onStreamEvent(turn: GroupTurn, event: string, data: SseChoice | string): void {
    print(`groupSSE=${event},${typeof data === 'string' ? data : JSON.stringify(data)}`);
    const object = eventObject(data);
    switch (event) {
      case 'error':
        // The reader hands on an "error" event without an object of its own: it is no answer.
        if (Object.keys(object).length > 0) this.#onErrorAnswer(turn, object);
        return;
      case 'stop':
        this.#finishTurn(turn);
        return;
      case 'message':
        this.#onAnswer(turn, object);
        return;
      case 'coin':
        this.#onCoin(data);
        return;
      default:
        return;
    }
  }

  /**
   * Holds an answer's update for a second when the turn already shows an answer (every update of
   * an answer does); a final update passes at once and ends the turn.
   */
  async paceUpdate(turn: GroupChatHistory, update: GroupChatStreamUpdate, signal: AbortSignal): Promise<GroupChatStreamUpdate> {
    if (!update.done && (turn.answers?.length ?? 0) > 0) await this.deps.clock.delay(ANSWER_PACE_MS, signal);
    print(`obdddject after ${describeUpdate(update)}`);
    if (update.done) this.#finishShowing(turn);
    return update;
  }

  /** Removes a turn and sends its question again, as an ordinary question; nothing while a turn is in flight. */
  resend(turn: GroupChatHistory): Promise<void> {
    if (this.#sending) return Promise.resolve();
    const host = this.host;
    turn.stream?.close();
    host.setTurns(host.turns().filter((listed) => listed !== turn));
    host.rebuildDateHeaders();
    host.update();
    return this.sendQuestion(turn.question ?? '');
  }

  /** Asks the characters to go on: the configured text, else the continue button's own. */
  continueChat(): Promise<void> {
    return this.sendQuestion(this.host.continuePrompt() ?? AppLocalizations.of().continueLabel, GroupChatTypes.goOn);
  }

  /** The page closed: the stream runs on unread and nothing is shown any more. */
  close(): void {
    this.#runner.close();
    for (const turn of this.host.turns()) turn.stream?.close();
    this.#shown?.stream?.close();
  }

  #handlersFor(request: GroupChatRequest, opened: Completer<void>): StreamedTurnHandlers<SentGroupTurn> {
    return {
      open: async (deliver, traceId, signal) => {
        try {
          return await this.deps.api.openGroupChatStream(request, traceId, deliver, signal);
        } finally {
          opened.complete();
        }
      },
      onEvent: (turn, event, data) => this.onStreamEvent(turn, event, data),
      // The balance may come after the turn's "stop".
      onLateEvent: (_turn, event, data) => {
        if (event === 'coin') this.#onCoin(data);
      },
      onFailed: (turn) => this.#markFailed(turn),
      recover: (turn) => this.#takeStoredIfThere(turn),
    };
  }

  /** The turn's answers are all there: the final update goes out and the turn ends. */
  #finishTurn(turn: GroupTurn): void {
    turn.sent.stream.add({ answers: [...(turn.sent.history.answers ?? [])], done: true });
    this.#runner.end(turn, 'done');
    this.host.update();
  }

  /**
   * A turn that lost its stream: when the newest stored turn is one the page did not hold before the
   * send and asks this turn's question, its answers complete the turn as "stop" would have.
   */
  async #takeStoredIfThere(turn: GroupTurn): Promise<boolean> {
    const [newest] = await this.deps.api.fetchGroupHistory(this.host.groupChatId, 1, 1);
    const { history, heldIds } = turn.sent;
    if (this.#runner.current !== turn || newest?.id === undefined) return false;
    if (heldIds.has(newest.id) || newest.question !== history.question) return false;
    print(`groupSSE ${turn.traceId}: the stream broke off, the stored turn ${newest.id} takes its place`);
    history.id = newest.id;
    history.createdTime = newest.createdTime ?? history.createdTime;
    history.answers = newest.answers ?? [];
    this.#finishTurn(turn);
    return true;
  }

  #onAnswer(turn: GroupTurn, object: Record<string, unknown>): void {
    let answer: GroupChatAnswer;
    try {
      answer = GroupChatAnswer.fromJson(object);
    } catch (error) {
      this.#runner.fail(turn, { error, toast: AppLocalizations.of().somethingWentWrong });
      return;
    }
    const { history, stream } = turn.sent;
    history.id = answer.historyId;
    history.answers = [...(history.answers ?? []), answer];
    stream.add({ answers: [...history.answers], done: false });
    this.host.update();
  }

  /** The balance the server reports; a value that is no whole number leaves the balance as it is. */
  #onCoin(data: SseChoice | string): void {
    const user = this.host.user();
    if (user?.user.id === undefined) return;
    if (typeof data !== 'string' || !/^\s*-?\d+\s*$/.test(data)) {
      print(`groupSSE coin is no integer: ${String(data)}`);
      return;
    }
    user.setCoin(Number.parseInt(data, 10));
  }

  /** An "error" answer: the sensitive notice when the adult mode is offered, else the failed turn and the server's text. */
  #onErrorAnswer(turn: GroupTurn, answer: Record<string, unknown>): void {
    if (this.#runner.current !== turn) return;
    reportStreamErrorAnswer(GROUP_CHAT_PATH, this.host.user()?.user.id, answer, turn.traceId);
    const { history } = turn.sent;
    if (answer.code === SENSITIVE_CONTENT_CODE && this.host.isNsfwModelShown()) {
      this.deps.analytics.logEvent('show_sensitive', {});
      this.#runner.end(turn, 'blurred');
      this.#sending = false;
      history.isBlurred = true;
      history.id = newLocalMarkId(this.deps.clock);
      this.host.update();
      return;
    }
    this.#runner.fail(turn, { toast: typeof answer.msg === 'string' ? answer.msg : '' });
  }

  /** The turn failed: it keeps its question with the retry; answers already shown stay. */
  #markFailed(turn: GroupTurn): void {
    const { history, stream } = turn.sent;
    // A turn that never got an answer has nothing to show on.
    if ((history.answers?.length ?? 0) === 0) stream.close();
    this.#sending = false;
    this.#failed = history;
    this.host.update();
  }

  /** The final update of a turn has passed: it shows its stored answers from now on. */
  #finishShowing(turn: GroupChatHistory): void {
    if (this.#shown === turn) {
      this.#shown = undefined;
      this.#sending = false;
    }
    turn.stream?.close();
    turn.stream = undefined;
    this.host.update();
  }
}

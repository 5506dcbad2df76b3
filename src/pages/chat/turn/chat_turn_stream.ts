import { STEP_CHAT_PATH, type ChatApi, type StepChatQuery } from '../../../api/chat_api';
import type { Clock } from '../../../core/clock';
import type { SseChoice } from '../../../core/http/sse_event_parser';
import type { Analytics } from '../../../core/services/app_services';
import { Completer } from '../../../core/startup/completer';
import { debugLog, debugLogEnabled, print } from '../../../platform/log/app_log';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ChatHistory } from '../../../models/chat_records';
import { isJsonObject } from '../../../models/json_reader';
import { pauseAllAudio } from '../../../core/audio/audio_player_registry';
import { StageReward } from '../intimacy/stage_reward';
import type { ChatDialogs } from '../page/chat_dialogs';
import type { ChatHost } from '../page/chat_host';
import { newLocalMarkId } from './local_mark_id';
import { ChatSources, ChatTypes, PendingChatRequest, type SendMessageOptions } from './pending_chat_request';
import { reportStreamErrorAnswer } from './stream_error_report';
import { StreamedTurn, StreamedTurnRunner, type StreamedTurnHandlers } from './streamed_turn_runner';
import { TYPED_ANSWER_END_MARK, TypedAnswerDisplay } from './typed_answer_display';

/** The result code of an answer the server holds back as sensitive. */
export const SENSITIVE_CONTENT_CODE = '220006';
/** The chat mode whose answers are shown as if typed. */
export const TYPED_CHAT_MODE = '5';

/** What a turn of the character chat sent, and its typed display in the mode "5". */
export class SentChatTurn {
  constructor(
    readonly pending: PendingChatRequest,
    /** Absent in the modes that are not typed. */
    readonly typed: TypedAnswerDisplay | undefined,
    /** The ids of the stored exchanges that the chat held when the turn was sent. */
    readonly heldIds: ReadonlySet<number>,
  ) {}

  /** The pending message that the turn put into the list. */
  get message(): ChatHistory {
    return this.pending.message;
  }
}

/** One turn of the character chat in flight. */
export type ChatTurn = StreamedTurn<SentChatTurn>;

/** The input field of the chat page. */
export interface ChatInput {
  readonly text: string;
  clear(): void;
  /** Drops the focus, which hides the keyboard. */
  unfocus(): void;
}

/** What the turns need of their chat. */
export interface ChatTurnHost
  extends Pick<ChatHost, 'roleId' | 'list' | 'role' | 'user' | 'isClosed' | 'isPending' | 'setPending' | 'markChanged' | 'scrollToLatest' | 'update'> {
  readonly isFromUnreadMessage: boolean;
  readonly input: ChatInput;
  /** The page loads (a voice call is being stored, say): sending is refused. */
  isLoading(): boolean;
  isNsfwModelShown(): boolean;
  /** The stored exchange of a turn has replaced its pending message: its follow-ups start. */
  onAnswered(record: ChatHistory): void;
}

export interface ChatTurnDeps {
  readonly api: Pick<ChatApi, 'openTurnStream' | 'fetchChatHistory'>;
  readonly analytics: Analytics;
  readonly clock: Clock;
  readonly dialogs: Pick<ChatDialogs, 'showStageRewardDialog'>;
}

/**
 * The turns of one character chat: the question goes into the list as a pending message and out
 * as the query of the answer stream (through a `StreamedTurnRunner`), the answer streams into that
 * message until the stored exchange replaces it; the score, the balance and a stage reward arrive
 * beside it; a failed turn is kept for its retry, a sensitive one blurred. In the mode "5" the
 * answer is also typed out, one character at a time.
 */
export class ChatTurnStream {
  readonly #runner = new StreamedTurnRunner<SentChatTurn>('sseChat');
  readonly #failed = new Map<number, PendingChatRequest>();
  #lastRequest: PendingChatRequest | undefined;
  #typedAnswer: string | undefined;
  /** The typed display of the latest turn in the mode "5": it may type on after its stream ended. */
  #typing: TypedAnswerDisplay | undefined;
  /** Made when a "reward" event opens its dialog, completed when the dialog closes. */
  #rewardDialog: Completer<void> | undefined;
  #unreadReplyLogged = false;

  constructor(
    private readonly host: ChatTurnHost,
    private readonly deps: ChatTurnDeps,
  ) {}

  /** The turn in flight, until it ends. */
  get current(): ChatTurn | null {
    return this.#runner.current;
  }

  /** A failed message's local mark to what its turn sent. */
  get failedRequests(): ReadonlyMap<number, PendingChatRequest> {
    return this.#failed;
  }

  /** What the latest turn sent. */
  get lastRequest(): PendingChatRequest | undefined {
    return this.#lastRequest;
  }

  /** The answer typed so far in the mode "5". */
  get typedAnswer(): string | undefined {
    return this.#typedAnswer;
  }

  clearTypedAnswer(): void {
    this.#typedAnswer = undefined;
  }

  /**
   * Sends a turn: the question (the input field's text when empty, except for a situation) goes
   * into the list as a pending message and out as the query of the answer stream. Refused (null)
   * while an answer is pending, while the page loads, and for a blank question.
   */
  send(options: SendMessageOptions = {}): ChatTurn | null {
    const host = this.host;
    const isSituation = options.isSituation ?? false;
    const marking = options.marking ?? null;
    const chatType = options.chatType ?? undefined;
    this.removeBlurredLast();
    let question = options.question ?? '';
    if (!isSituation && question === '') question = host.input.text;
    if (question.trim() === '' || host.isPending() || host.isLoading()) return null;

    // Made only once the send goes ahead, so a refused send leaves a running typed answer alone.
    const typed = this.#createTyped();
    host.input.unfocus();
    // A typed turn's row shows only what has been typed (nothing yet), never the streamed answer
    // ahead of the typing, so it only ever grows.
    this.#typedAnswer = typed ? '' : undefined;
    host.setPending(true);
    host.markChanged();

    const heldIds = new Set(host.list.messages.flatMap((held) => (held.id === undefined ? [] : [held.id])));
    if (options.replacedId !== undefined) heldIds.add(options.replacedId);
    const message = new ChatHistory({
      isBlurred: false,
      createdTime: Math.floor(this.deps.clock.now() / 1000),
      question,
      source: isSituation ? ChatSources.situation : ChatSources.typed,
      type: chatType,
      chatModel: host.role()?.textChatMode,
    });
    host.list.insertNewest(message);
    host.input.clear();
    host.update();
    host.scrollToLatest();
    pauseAllAudio();

    const pending = new PendingChatRequest(message, question, isSituation, chatType);
    const turn: ChatTurn = new StreamedTurn(new SentChatTurn(pending, typed, heldIds));
    print(`sseChat traceId=${turn.traceId}`);
    if (host.isFromUnreadMessage && !this.#unreadReplyLogged) {
      this.deps.analytics.logEvent('click_reply_unreadchat', {});
      this.#unreadReplyLogged = true;
    }
    print(`sse marking=${marking}`);
    this.#lastRequest = pending;
    const query: StepChatQuery = {
      marking,
      question,
      roleId: host.roleId,
      chatType: chatType ?? (isSituation ? ChatTypes.situation : ChatTypes.normal),
    };
    return this.#runner.start(turn, this.#handlersFor(query));
  }

  /**
   * A failed turn: a continue prompt (chat type "8") is removed, any other message loses its answer
   * and gets a local mark under which its retry is kept.
   */
  markFailed(chatType: string | undefined, isSituation: boolean, question: string, message: ChatHistory): void {
    const host = this.host;
    if (chatType === ChatTypes.continuePrompt) {
      host.list.remove(message);
      host.update();
    } else {
      message.answer = undefined;
      message.id = newLocalMarkId(this.deps.clock);
      this.#failed.set(message.id, new PendingChatRequest(message, question, isSituation, chatType));
      host.list.touch(message);
    }
    host.setPending(false);
  }

  /** Removes a failed message and sends its question again (without the first turn's marking). */
  retry(request: PendingChatRequest | undefined): void {
    if (this.host.isPending() || !request) return;
    this.forget(request.message);
    this.host.list.remove(request.message);
    this.host.update();
    this.send({ question: request.question, isSituation: request.isSituation, chatType: request.chatType ?? null });
  }

  /** Drops the retry kept for a failed message. */
  forget(message: ChatHistory): void {
    if (message.id !== undefined) this.#failed.delete(message.id);
  }

  /**
   * The global error handler's cancel after a failed chat request: clears the pending mark and ends
   * the running turn, if any, as failed.
   */
  cancel(): void {
    this.#runner.cancel();
    this.host.setPending(false);
  }

  /** Removes the newest message when it is blurred. */
  removeBlurredLast(): void {
    if (this.host.list.newest()?.isBlurred !== true) return;
    this.host.list.removeNewest();
    this.host.update();
  }

  /** Closes a turn's typed display (when it has one) and clears the typed text. */
  closeTyped(typed: TypedAnswerDisplay | undefined): void {
    typed?.close();
    this.#typedAnswer = undefined;
    this.host.update();
  }

  /** The page closed: the running turn's stream runs on unread, and the typing stops. */
  close(): void {
    this.#runner.close();
    this.#typing?.close();
  }

  /** Reports an error answer of the chat stream to the remote log. */
  logChatApiError(answer: Record<string, unknown>, traceId: string): void {
    reportStreamErrorAnswer(STEP_CHAT_PATH, this.host.user()?.user.id, answer, traceId);
  }

  #handlersFor(query: StepChatQuery): StreamedTurnHandlers<SentChatTurn> {
    return {
      open: (deliver, traceId, signal) => this.deps.api.openTurnStream(query, traceId, deliver, signal),
      onEvent: (turn, event, data) => this.#onEvent(turn, event, data),
      // The score, the balance and a stage reward still count after "stop", until the page closes.
      onLateEvent: (_turn, event, data) => {
        if (!this.host.isClosed() && typeof data === 'string') this.#onSideEvent(event, data);
      },
      onFailed: (turn) => {
        this.closeTyped(turn.sent.typed);
        const { chatType, isSituation, question, message } = turn.sent.pending;
        this.markFailed(chatType, isSituation, question, message);
      },
      recover: (turn) => this.#takeStoredIfThere(turn),
    };
  }

  /**
   * A turn that lost its stream: the newest stored exchange replaces its pending message when it is
   * one the chat did not hold before the send and asks this turn's question.
   */
  async #takeStoredIfThere(turn: ChatTurn): Promise<boolean> {
    const [newest] = await this.deps.api.fetchChatHistory(this.host.roleId, 1, 1);
    if (this.host.isClosed() || this.#runner.current !== turn) return false;
    const { heldIds, pending } = turn.sent;
    if (newest?.id === undefined || heldIds.has(newest.id) || newest.question !== pending.question) return false;
    print(`sseChat ${turn.traceId}: the stream broke off, the stored exchange ${newest.id} takes its place`);
    this.#takeStored(turn, newest);
    return true;
  }

  /** The typed display of the mode "5" for a new turn, or nothing in the other modes. */
  #createTyped(): TypedAnswerDisplay | undefined {
    const host = this.host;
    if (host.role()?.textChatMode !== TYPED_CHAT_MODE) return undefined;
    this.#typedAnswer = undefined;
    host.update();
    // Read once per answer (a build has it on or off), not at every character. The page closes
    // the display when it closes, so a snapshot never comes after that.
    const debug = debugLogEnabled();
    this.#typing = new TypedAnswerDisplay((snapshot, whole) => {
      if (debug) debugLog(`processedSseController length ${snapshot.length} ${snapshot}`);
      this.#typedAnswer = snapshot;
      // Only a snapshot queued whole can carry the end mark; looking at the end of a typed one
      // would copy the whole answer typed so far at every character.
      if (whole && snapshot.endsWith(TYPED_ANSWER_END_MARK)) {
        host.setPending(false);
      } else {
        const newest = host.list.newest();
        if (newest) host.list.touch(newest);
      }
    }, this.deps.clock);
    return this.#typing;
  }

  /** One event of the running turn's stream. */
  #onEvent(turn: ChatTurn, event: string, data: SseChoice | string): void {
    if (this.host.isClosed()) return;
    // Built only while debug logging is on: this runs for every chunk.
    if (debugLogEnabled()) debugLog(`ai response event=${event} data=${typeof data === 'string' ? data : (data.delta?.content ?? '')}`);
    if (typeof data !== 'string') {
      this.#appendChunk(turn, data);
      return;
    }
    switch (event) {
      case 'start':
        debugLog(`received sse start event: data=${data}`);
        return;
      case 'id':
        return;
      case 'stop':
        this.#onStop(turn, data);
        return;
      default:
        if (this.#onSideEvent(event, data)) return;
        this.#onErrorAnswer(turn, data);
        this.host.update();
    }
  }

  /** The score, the balance or a stage reward beside the answer; answers whether `event` was one of them. */
  #onSideEvent(event: string, data: string): boolean {
    switch (event) {
      case 'score':
        this.#onScore(data);
        return true;
      case 'coin':
        void this.#onCoin(data);
        return true;
      case 'reward':
        void this.#onReward(data);
        return true;
      default:
        return false;
    }
  }

  /**
   * Appends a chunk's text; only the view of the message's answer text re-renders, not its row. The
   * chunk goes in whole (the text is the same as appended character by character); typed out, each
   * of its user-perceived characters becomes a snapshot of its own, cut when the display types it.
   */
  #appendChunk(turn: ChatTurn, choice: SseChoice): void {
    const { message, typed } = turn.sent;
    const chunk = choice.delta?.content ?? '';
    const answer = message.answer ?? '';
    typed?.addChunk(answer, chunk);
    message.answer = answer + chunk;
    this.host.list.touchText(message);
  }

  #onStop(turn: ChatTurn, data: string): void {
    let record: ChatHistory;
    try {
      record = ChatHistory.fromJson(JSON.parse(data));
    } catch (error) {
      this.#runner.fail(turn, { error, toast: AppLocalizations.of().somethingWentWrong });
      return;
    }
    this.#takeStored(turn, record);
  }

  /** The stored exchange replaces the turn's pending message and ends the turn. */
  #takeStored(turn: ChatTurn, record: ChatHistory): void {
    const host = this.host;
    const { message, typed } = turn.sent;
    // The turn's own display decides, not the mode now in force: it may have changed meanwhile.
    const typedMode = typed !== undefined;
    host.list.replace(message, record);
    if (typedMode) record.chatModel = TYPED_CHAT_MODE;
    typed?.add((record.answer ?? '') + TYPED_ANSWER_END_MARK);
    this.#runner.end(turn, 'done');
    // The typed display ends the pending state itself once it has typed the end mark.
    if (typedMode) host.update();
    else host.setPending(false);
    host.onAnswered(record);
  }

  #onScore(data: string): void {
    const answer = readJsonMap(data);
    if (!answer) return;
    const score = answer.finalScore;
    const role = this.host.role();
    if (role) role.score = Number.isInteger(score) ? (score as number) : undefined;
    this.host.update();
  }

  async #onCoin(data: string): Promise<void> {
    const user = this.host.user();
    const coin = /^\s*-?\d+\s*$/.test(data) ? Number.parseInt(data, 10) : undefined;
    if (coin === undefined) {
      print(`sse coin is no integer: ${data}`);
      return;
    }
    if (user?.user.id !== undefined) user.user.coin = coin;
    // The new balance shows once an open reward dialog has closed.
    if (this.#rewardDialog) await this.#rewardDialog.promise;
    if (this.host.isClosed()) return;
    user?.update();
  }

  async #onReward(data: string): Promise<void> {
    const reward = readJsonMap(data);
    if (!reward) return;
    const id = Number.isInteger(reward.id) ? (reward.id as number) : undefined;
    const role = this.host.role();
    if (role) role.currentRewardLevel = id;
    this.host.update();
    const completer = new Completer<void>();
    this.#rewardDialog = completer;
    this.deps.analytics.logEvent(`show_pop-up_stage_getrewards_${id}`, {});
    const name = typeof reward.name === 'string' ? reward.name : '';
    const gems = Number.isInteger(reward.reward) ? (reward.reward as number) : 0;
    try {
      await this.deps.dialogs.showStageRewardDialog(new StageReward(true, AppLocalizations.of().claimReward, name, gems));
    } finally {
      completer.complete();
    }
  }

  /** An event of another name: an error answer {code, msg}; data that is no JSON map is ignored. */
  #onErrorAnswer(turn: ChatTurn, data: string): void {
    const host = this.host;
    const answer = readJsonMap(data);
    if (!answer) return;
    const code = answer.code;
    const msg = typeof answer.msg === 'string' ? answer.msg : '';
    if (code === SENSITIVE_CONTENT_CODE && host.isNsfwModelShown()) {
      this.deps.analytics.logEvent('show_sensitive', {});
      if (!this.#runner.end(turn, 'blurred')) return;
      // A blurred answer must not go on typing, nor type into the next turn's display.
      this.closeTyped(turn.sent.typed);
      const { message } = turn.sent;
      message.isBlurred = true;
      message.id = newLocalMarkId(this.deps.clock);
      host.list.touch(message);
      host.setPending(false);
      return;
    }
    if (this.#runner.current !== turn) return;
    this.logChatApiError(answer, turn.traceId);
    this.#runner.fail(turn, { toast: msg });
  }
}

function readJsonMap(data: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

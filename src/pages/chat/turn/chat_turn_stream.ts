import { DioException } from '../../../core/http/dio_exception';
import type { SseChoice } from '../../../core/http/sse_event_parser';
import { Completer } from '../../../core/startup/completer';
import { debugLog, print } from '../../../core/telemetry/app_log';
import { logApiError, mapText } from '../../../core/telemetry/monitoring';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { ChatHistory } from '../../../models/chat_records';
import { isJsonObject } from '../../../models/json_reader';
import { PageStatus } from '../../../views/base_page_controller';
import { showToast } from '../../../views/feedback/feedback_overlay';
import { pauseAllAudio } from '../../../core/audio/audio_player_registry';
import type { CharacterTextChatPageController } from '../page/character_text_chat_page_controller';
import { GraphemeAppender } from './grapheme_appender';
import { newLocalMarkId } from './local_mark_id';
import { reportChatTurnFailure } from '../../../core/navigation/open_chat_page';
import {
  ChatSources,
  ChatTypes,
  PendingChatRequest,
  type SendMessageOptions,
  type TurnEnd,
} from './pending_chat_request';
import { StageReward } from '../intimacy/stage_reward';
import { TYPED_ANSWER_END_MARK, TypedAnswerDisplay } from './typed_answer_display';

export const STEP_CHAT_PATH = '/user/virtualRole/step-chat';
/** The result code of an answer the server holds back as sensitive. */
export const SENSITIVE_CONTENT_CODE = '220006';
/** The chat mode whose answers are shown as if typed. */
export const TYPED_CHAT_MODE = '5';

/** One chat turn in flight: what it sent, its trace id, its typed display and its end. */
export class ChatTurn {
  readonly appender = new GraphemeAppender();
  /** Settles once, with how the turn ended. */
  readonly ended = new Completer<TurnEnd>();

  constructor(
    readonly request: PendingChatRequest,
    readonly traceId: string,
    /** The typed display of the mode "5"; absent in the other modes. */
    readonly typed: TypedAnswerDisplay | undefined,
  ) {}

  get message(): ChatHistory {
    return this.request.message;
  }
}

/**
 * Starts a chat turn (see `CharacterTextChatPageController.sendMessage`); answers the turn, or
 * null when the send is refused.
 */
export function startTurn(c: CharacterTextChatPageController, options: SendMessageOptions = {}): ChatTurn | null {
  const isSituation = options.isSituation ?? false;
  const marking = options.marking ?? null;
  const chatType = options.chatType ?? undefined;
  removeBlurredLast(c);
  let question = options.question ?? '';
  if (!isSituation && question === '') question = c.textController.text;
  if (question.trim() === '' || c.pendingSse || c.status === PageStatus.loading) return null;

  // Made only once the send goes ahead, so a refused send leaves a running typed answer alone.
  const typed = createProcessedSseController(c);
  c.inputFocusNode.unfocus();
  c.typedAnswer = undefined;
  c.setPendingSse(true);
  c.conversationChanged = true;

  const message = new ChatHistory({
    isBlurred: false,
    createdTime: Math.floor(Date.now() / 1000),
    question,
    source: isSituation ? ChatSources.situation : ChatSources.typed,
    type: chatType,
    chatModel: c.role?.textChatMode,
  });
  c.items.unshift(message);
  c.regroupByDay();
  c.textController.text = '';
  c.update();
  c.scrollToLatest();
  pauseAllAudio();

  const traceId = crypto.randomUUID();
  print(`sseChat traceId=${traceId}`);
  if (c.isFromUnreadMessage && !c.unreadReplyLogged) {
    c.hooks.logEvent('click_reply_unreadchat');
    c.unreadReplyLogged = true;
  }
  print(`sse marking=${marking}`);

  const request = new PendingChatRequest(message, question, isSituation, chatType);
  const turn = new ChatTurn(request, traceId, typed);
  c.turn = turn;
  c.lastRequest = request;
  void runTurn(c, turn, {
    marking,
    question,
    roleId: c.roleId,
    chatType: chatType ?? (isSituation ? ChatTypes.situation : ChatTypes.normal),
  });
  return turn;
}

/**
 * Sends the turn and watches its stream to the end. Whatever way the stream ends without "stop"
 * or an error answer (no answer, a failed request, a cut connection, bytes that are not UTF-8,
 * the receive time-out, an end without "stop"), the turn ends as failed with its retry.
 */
async function runTurn(c: CharacterTextChatPageController, turn: ChatTurn, query: Record<string, unknown>): Promise<void> {
  const texts = () => AppLocalizations.of();
  let handle;
  try {
    handle = await c.hooks.dio.getEventStream(
      STEP_CHAT_PATH,
      (event, data) => {
        if (c.turn === turn) c.onSseEvent(event, data);
      },
      query,
      turn.traceId,
    );
  } catch (error) {
    failTurn(c, turn, { error: error ?? new Error('unknown chat error') });
    return;
  }
  if (!handle) {
    failTurn(c, turn, { toast: texts().somethingWentWrong });
    return;
  }
  try {
    await handle.done;
  } catch (error) {
    // The global error handler has a text for transport failures; the stream's own need one here.
    failTurn(c, turn, { error, toast: error instanceof DioException ? undefined : texts().networkError });
    return;
  }
  failTurn(c, turn, { toast: texts().somethingWentWrong, log: 'the answer stream ended without "stop"' });
}

/** Ends the turn when it is still the running one; answers whether it was. */
function endTurn(c: CharacterTextChatPageController, turn: ChatTurn, end: TurnEnd): boolean {
  if (c.turn !== turn) return false;
  c.turn = null;
  turn.ended.complete(end);
  return true;
}

/** A failed turn: marked for retry, its feedback shown and its failure passed on. A closed page only logs it. */
function failTurn(
  c: CharacterTextChatPageController,
  turn: ChatTurn,
  { error, toast, log }: { error?: unknown; toast?: string; log?: string },
): void {
  if (c.isClosed) {
    if (endTurn(c, turn, 'dropped')) print(`sseChat ${turn.traceId} ended after its page closed: ${String(error ?? log)}`);
    return;
  }
  if (!endTurn(c, turn, 'failed')) return;
  if (log) print(`sseChat ${turn.traceId}: ${log}`);
  closeProcessedSse(c, turn.typed);
  const { chatType, isSituation, question, message } = turn.request;
  c.markMessageFailed(chatType, isSituation, question, message);
  if (toast !== undefined) showToast(toast);
  if (error !== undefined) reportChatTurnFailure(error);
}

/** The handler of one event of the running turn's stream. */
export function handleSseEvent(c: CharacterTextChatPageController, event: string, data: SseChoice | string): void {
  const turn = c.turn;
  if (c.isClosed || !turn) return;
  debugLog(`ai response event=${event} data=${typeof data === 'string' ? data : (data.delta?.content ?? '')}`);
  if (typeof data !== 'string') {
    appendChunk(c, turn, data);
    return;
  }
  switch (event) {
    case 'start':
      debugLog(`received sse start event: data=${data}`);
      return;
    case 'id':
      return;
    case 'stop':
      onStop(c, turn, data);
      return;
    case 'score':
      onScore(c, data);
      return;
    case 'coin':
      void onCoin(c, data);
      return;
    case 'reward':
      void onReward(c, data);
      return;
    default:
      onErrorAnswer(c, turn, data);
      c.update();
  }
}

/** Appends a chunk's text, one user-perceived character at a time; only the message's row re-renders. */
function appendChunk(c: CharacterTextChatPageController, turn: ChatTurn, choice: SseChoice): void {
  const message = turn.message;
  const typed = turn.typed;
  let answer = message.answer ?? '';
  for (const piece of turn.appender.split(choice.delta?.content ?? '')) {
    answer += piece;
    typed?.add(answer, piece.endsWith('\n'));
  }
  message.answer = answer;
  c.rows.touch(message);
}

function onStop(c: CharacterTextChatPageController, turn: ChatTurn, data: string): void {
  let record: ChatHistory;
  try {
    record = ChatHistory.fromJson(JSON.parse(data));
  } catch (error) {
    failTurn(c, turn, { error, toast: AppLocalizations.of().somethingWentWrong });
    return;
  }
  // The turn's own display decides, not the mode now in force: it may have changed meanwhile.
  const typedMode = turn.typed !== undefined;
  const at = c.items.indexOf(turn.message);
  if (at >= 0) {
    c.items[at] = record;
    c.rows.replace(turn.message, record);
  }
  if (typedMode) record.chatModel = TYPED_CHAT_MODE;
  turn.typed?.add((record.answer ?? '') + TYPED_ANSWER_END_MARK, false);
  endTurn(c, turn, 'done');
  // The typed display ends the pending state itself once it has typed the end mark.
  if (typedMode) c.update();
  else c.setPendingSse(false);
  if (c.autoReply) void c.fetchAutoReplies();
  print(`currentMessage id =${record.id}`);
  if (record.isSensitive === true && c.isNsfwModelShown()) c.hooks.logEvent('show_upgrade_model');
  if (record.id !== undefined) {
    void c.generateInnerThought(record.id).then((thought) => {
      if (c.isClosed) return;
      record.innerThought = thought;
      c.rows.touch(record);
      c.update();
    });
  }
  void c.maybeAskForRating();
}

function onScore(c: CharacterTextChatPageController, data: string): void {
  const answer = readJsonMap(data);
  if (!answer) return;
  const score = answer.finalScore;
  if (c.role) c.role.score = Number.isInteger(score) ? (score as number) : undefined;
  c.update();
}

async function onCoin(c: CharacterTextChatPageController, data: string): Promise<void> {
  const user = c.userController();
  const coin = /^\s*-?\d+\s*$/.test(data) ? Number.parseInt(data, 10) : undefined;
  if (coin === undefined) {
    print(`sse coin is no integer: ${data}`);
    return;
  }
  if (user?.user.id !== undefined) user.user.coin = coin;
  // The new balance shows once an open reward dialog has closed.
  if (c.rewardDialogCompleter) await c.rewardDialogCompleter.promise;
  if (c.isClosed) return;
  user?.update();
}

async function onReward(c: CharacterTextChatPageController, data: string): Promise<void> {
  const reward = readJsonMap(data);
  if (!reward) return;
  const id = Number.isInteger(reward.id) ? (reward.id as number) : undefined;
  if (c.role) c.role.currentRewardLevel = id;
  c.update();
  const completer = new Completer<void>();
  c.rewardDialogCompleter = completer;
  c.hooks.logEvent(`show_pop-up_stage_getrewards_${id}`);
  const name = typeof reward.name === 'string' ? reward.name : '';
  const gems = Number.isInteger(reward.reward) ? (reward.reward as number) : 0;
  try {
    await c.hooks.showStageRewardDialog(new StageReward(true, AppLocalizations.of().claimReward, name, gems));
  } finally {
    completer.complete();
  }
}

/** An event of another name: an error answer {code, msg}; data that is no JSON map is ignored. */
function onErrorAnswer(c: CharacterTextChatPageController, turn: ChatTurn, data: string): void {
  const answer = readJsonMap(data);
  if (!answer) return;
  const code = answer.code;
  const msg = typeof answer.msg === 'string' ? answer.msg : '';
  if (code === SENSITIVE_CONTENT_CODE && c.isNsfwModelShown()) {
    c.hooks.logEvent('show_sensitive');
    if (!endTurn(c, turn, 'blurred')) return;
    // A blurred answer must not go on typing, nor type into the next turn's display.
    closeProcessedSse(c, turn.typed);
    turn.message.isBlurred = true;
    turn.message.id = newLocalMarkId();
    c.rows.touch(turn.message);
    c.setPendingSse(false);
    return;
  }
  if (c.turn !== turn) return;
  logChatApiError(c, answer, turn.traceId);
  failTurn(c, turn, { toast: msg });
}

function readJsonMap(data: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The typed display of the mode "5" for a new turn, or nothing in the other modes. */
export function createProcessedSseController(c: CharacterTextChatPageController): TypedAnswerDisplay | undefined {
  if (c.role?.textChatMode !== TYPED_CHAT_MODE) return undefined;
  c.typedAnswer = undefined;
  c.update();
  const display = new TypedAnswerDisplay((snapshot) => {
    if (c.isClosed) return;
    debugLog(`processedSseController length ${snapshot.length} ${snapshot}`);
    c.typedAnswer = snapshot;
    if (snapshot.endsWith(TYPED_ANSWER_END_MARK)) {
      c.setPendingSse(false);
    } else {
      const newest = c.items[0];
      if (newest) c.rows.touch(newest);
    }
  });
  return display;
}

/** Closes a turn's typed display (when it has one) and clears the typed text. */
export function closeProcessedSse(c: CharacterTextChatPageController, typed: TypedAnswerDisplay | undefined): void {
  typed?.close();
  c.typedAnswer = undefined;
  c.update();
}

/**
 * A failed turn: a continue prompt (chat type "8") is removed, any other message loses its answer
 * and gets a local mark under which its retry is kept.
 */
export function markMessageFailed(
  c: CharacterTextChatPageController,
  chatType: string | undefined,
  isSituation: boolean,
  question: string,
  message: ChatHistory,
): void {
  if (chatType === ChatTypes.continuePrompt) {
    const at = c.items.indexOf(message);
    if (at >= 0) c.items.splice(at, 1);
    c.regroupByDay();
    c.update();
  } else {
    message.answer = undefined;
    message.id = newLocalMarkId();
    c.failedRequests.set(message.id, new PendingChatRequest(message, question, isSituation, chatType));
    c.rows.touch(message);
  }
  c.setPendingSse(false);
}

/** Removes a failed message and sends its question again (without the first turn's marking). */
export function retryFailedMessage(c: CharacterTextChatPageController, request: PendingChatRequest | undefined): void {
  if (c.pendingSse || !request) return;
  if (request.message.id !== undefined) c.failedRequests.delete(request.message.id);
  const at = c.items.indexOf(request.message);
  if (at >= 0) c.items.splice(at, 1);
  c.regroupByDay();
  c.update();
  c.sendMessage({ question: request.question, isSituation: request.isSituation, chatType: request.chatType ?? null });
}

/**
 * The global error handler's cancel after a failed chat request: clears the pending mark and ends
 * the running turn, if any, as failed.
 */
export function cancelPendingSse(c: CharacterTextChatPageController): void {
  const turn = c.turn;
  if (turn && endTurn(c, turn, 'failed')) {
    closeProcessedSse(c, turn.typed);
    const { chatType, isSituation, question, message } = turn.request;
    c.markMessageFailed(chatType, isSituation, question, message);
  }
  c.setPendingSse(false);
}

/** Removes the newest message when it is blurred. */
export function removeBlurredLast(c: CharacterTextChatPageController): void {
  if (c.items[0]?.isBlurred !== true) return;
  c.items.shift();
  c.regroupByDay();
  c.update();
}

/** Reports an error answer of the chat stream to the remote log. */
export function logChatApiError(c: CharacterTextChatPageController, answer: Record<string, unknown>, traceId: string): void {
  try {
    const details = {
      userId: c.userController()?.user.id ?? null,
      url: STEP_CHAT_PATH,
      code: answer.code ?? null,
      msg: answer.msg ?? null,
      traceId,
    };
    print(`logging datadog API_ERROR: ${mapText(details)}`);
    logApiError(details);
  } catch (error) {
    print(`logging datadog failed error=${String(error)}`);
  }
}

import { textTurnPrice } from '../chat/text_turn_price';
import { GEMS_PER_STAGE, SCORE_PER_TURN, stageOf } from '../chat/intimacy';
import { ChatType, scriptedAnswer, splitIntoPieces } from '../chat/scripted_answer';
import { errorEvent, streamAnswer, type ScriptEvent, type StreamScript } from '../chat/stream_script';
import type { DevContext, RouteModule } from '../core/dev_env';
import { readInt, readText } from '../core/params';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import type { ChatHistoryJson } from '../state/records';
import { ResultCode } from '../wire/envelope';

/** Code points per "message" chunk of a one-to-one answer. */
export const PIECE_SIZE = 12;

/**
 * The one-to-one chat turn, as an event stream: GET "/user/virtualRole/step-chat" (roleId,
 * question, marking, chatType): "start", "id", "message" chunks [{"index", "delta": {"content"},
 * "finish_reason"}], "score", "coin", "reward" when a stage is reached, and "stop" with the stored
 * exchange. A turn costs one gem while the user has any. Failures come as an "error" event
 * {code, msg}. (The group turn streams from `groupStreamRoutes`.)
 */
export const chatStreamRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/virtualRole/step-chat', (c) => streamAnswer(c, stepChatScript(c, state)));
  },
};

/** What a turn asks: the signed-in user, the character or group spoken to, the question and the chat type. */
export interface TurnRequest<T> {
  user: DevUser;
  partner: T;
  question: string;
  chatType: string;
}

/** Reads a turn's query, or gives the script of the "error" event that refuses it. */
export function readTurn<T>(
  c: DevContext,
  textKey: string,
  partner: { key: string; find: (id: number) => T | undefined; missing: string },
): TurnRequest<T> | StreamScript {
  const { user, query } = c.get('intake');
  if (!user) return failure(c, ResultCode.notSignedIn, 'Please sign in again', textKey);
  const id = readInt(query[partner.key]);
  const found = id === undefined ? undefined : partner.find(id);
  if (found === undefined) return failure(c, ResultCode.notFound, partner.missing, textKey);
  const question = readText(query['question']) ?? '';
  if (question.trim() === '') return failure(c, ResultCode.badRequest, 'The question is empty', textKey);
  return { user, partner: found, question, chatType: readText(query['chatType']) ?? ChatType.ordinary };
}

function stepChatScript(c: DevContext, state: DevState): StreamScript {
  const textKey = 'content';
  const request = readTurn(c, textKey, { key: 'roleId', find: (id) => state.roles.get(id), missing: 'This character does not exist' });
  if ('events' in request) return request;
  const { user, partner: role, question, chatType } = request;

  const history = state.chatHistory(user.id, role.id);
  const key = chatKey(user.id, role.id);
  const oldScore = state.roleScores.get(key) ?? 0;
  const score = oldScore + SCORE_PER_TURN;
  const stage = stageOf(score);
  const reachedStage = stage > stageOf(oldScore);
  const reward = reachedStage ? stage * GEMS_PER_STAGE : 0;
  const coin = afterTurn(user, textTurnPrice(state.chatSettingsOf(user.id, role).textChatMode)) + reward;

  const exchange: ChatHistoryJson = {
    chatModel: state.chatSettingsOf(user.id, role).textChatMode,
    answer: scriptedAnswer(role, question, chatType, history.length),
    createdTime: nowSeconds(),
    id: state.nextRecordId(),
    innerThought: null,
    isRead: true,
    isSensitive: false,
    medias: [],
    question,
    review: null,
    score,
    source: chatType === ChatType.situation ? '3' : '1',
    type: chatType,
    isBlurred: false,
  };
  const pieces = splitIntoPieces(exchange.answer ?? '', PIECE_SIZE);
  const events: ScriptEvent[] = [
    ...opening(c, exchange.id!),
    ...pieces.map((content, index) => ({
      name: 'message',
      data: JSON.stringify([{ index, delta: { content }, finish_reason: index === pieces.length - 1 ? 'stop' : null }]),
    })),
    { name: 'score', data: JSON.stringify({ finalScore: score }) },
    { name: 'coin', data: String(coin) },
  ];
  if (reachedStage) {
    events.push({ name: 'reward', data: JSON.stringify({ id: stage, name: `Stage ${stage}`, reward }) });
  }
  events.push({ name: 'stop', data: JSON.stringify(exchange) });

  return {
    events,
    textKey,
    commit() {
      history.push(exchange);
      state.roleScores.set(key, score);
      user.coin = coin;
    },
  };
}

function startEvent(c: DevContext): ScriptEvent {
  return { name: 'start', data: c.req.header('traceid') ?? 'start' };
}

export function opening(c: DevContext, id: number): ScriptEvent[] {
  return [startEvent(c), { name: 'id', data: String(id) }];
}

function failure(c: DevContext, code: string, msg: string, textKey: string): StreamScript {
  return { events: [startEvent(c), errorEvent(code, msg)], textKey };
}

/** The gem balance after a turn of `price` gems (one unless said), never below nothing. */
export function afterTurn(user: DevUser, price = 1): number {
  return Math.max(0, user.coin - price);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}


import { GEMS_PER_STAGE, SCORE_PER_TURN, stageOf } from '../chat/intimacy';
import { ChatType, scriptedAnswer, splitIntoPieces } from '../chat/scripted_answer';
import { errorEvent, streamAnswer, type ScriptEvent, type StreamScript } from '../chat/stream_script';
import type { DevContext, RouteModule } from '../core/dev_env';
import { readInt, readText } from '../core/params';
import { chatKey, type DevState, type DevUser } from '../state/dev_state';
import type { ChatHistoryJson, GroupChatAnswerJson, GroupChatHistoryJson, GroupChatRoleJson } from '../state/records';
import { SEED_CREATOR_ID, type SeedRole } from '../state/seed';
import { ResultCode } from '../wire/envelope';

/** Code points per "message" chunk of a one-to-one answer. */
const PIECE_SIZE = 12;

/**
 * The chat turns, as event streams:
 * - GET "/user/virtualRole/step-chat" (roleId, question, marking, chatType): "start", "id",
 *   "message" chunks [{"index", "delta": {"content"}, "finish_reason"}], "score", "coin",
 *   "reward" when a stage is reached, and "stop" with the stored exchange;
 * - GET "/user/group/chat" (chatType, groupChatId, langCode, marking, question): "start",
 *   "id", one "message" per member role with its whole answer, "coin", and "stop" with the
 *   stored turn.
 * A turn costs one gem while the user has any. Failures come as an "error" event {code, msg}.
 */
export const chatStreamRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/user/virtualRole/step-chat', (c) => streamAnswer(c, stepChatScript(c, state)));
    api.get('/user/group/chat', (c) => streamAnswer(c, groupChatScript(c, state)));
  },
};

/** What both turns ask: the signed-in user, the character or group spoken to, the question and the chat type. */
interface TurnRequest<T> {
  user: DevUser;
  partner: T;
  question: string;
  chatType: string;
}

/** Reads a turn's query, or gives the script of the "error" event that refuses it. */
function readTurn<T>(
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
  const coin = afterTurn(user) + reward;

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

function groupChatScript(c: DevContext, state: DevState): StreamScript {
  const textKey = 'answer';
  const request = readTurn(c, textKey, { key: 'groupChatId', find: (id) => state.groups.get(id), missing: 'This group chat does not exist' });
  if ('events' in request) return request;
  const { user, partner: group, question, chatType } = request;

  const history = state.groupChatHistory(user.id, group.id);
  const turnId = state.nextRecordId();
  const answers: GroupChatAnswerJson[] = group.roleIds.map((roleId) => {
    const role = state.roles.get(roleId)!;
    return {
      answer: scriptedAnswer(role, question, chatType, history.length),
      historyId: turnId,
      id: state.nextRecordId(),
      medias: [],
      role: groupRole(role),
    };
  });
  const turn: GroupChatHistoryJson = {
    answers,
    createdTime: nowSeconds(),
    id: turnId,
    question,
    chatType,
    isBlurred: false,
  };
  const coin = afterTurn(user);

  return {
    events: [
      ...opening(c, turnId),
      ...answers.map((answer) => ({ name: 'message', data: JSON.stringify(answer) })),
      { name: 'coin', data: String(coin) },
      { name: 'stop', data: JSON.stringify(turn) },
    ],
    textKey,
    commit() {
      history.push(turn);
      user.coin = coin;
    },
  };
}

function startEvent(c: DevContext): ScriptEvent {
  return { name: 'start', data: c.req.header('traceid') ?? 'start' };
}

function opening(c: DevContext, id: number): ScriptEvent[] {
  return [startEvent(c), { name: 'id', data: String(id) }];
}

function failure(c: DevContext, code: string, msg: string, textKey: string): StreamScript {
  return { events: [startEvent(c), errorEvent(code, msg)], textKey };
}

function groupRole(role: SeedRole): GroupChatRoleJson {
  return {
    auditStatus: '1',
    avatarUrl: null,
    gender: role.gender,
    id: role.id,
    name: role.name,
    permission: '3',
    userId: Number(SEED_CREATOR_ID),
  };
}

/** The gem balance after a turn: one gem less while there is any. */
function afterTurn(user: DevUser): number {
  return Math.max(0, user.coin - 1);
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}


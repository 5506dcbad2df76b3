import { ChatHistorySyncItem } from './chat_records';
import { expectObject, isJsonObject, JsonReadError, readKey, readRequiredKey, recordClass, text, type JsonObject, type JsonValue } from './json_reader';

/** The turn-detection settings a realtime session starts with, in the order they are sent. */
export function defaultTurnDetection(): JsonObject {
  return {
    type: 'server_vad',
    threshold: 0.7,
    prefix_padding_ms: 300,
    silence_duration_ms: 1500,
    create_response: true,
    interrupt_response: true,
  };
}

/** What the key answer of a realtime call gives the call. */
export interface RealtimeSessionKey {
  /** The bearer key of the speech service; held in memory only. */
  readonly key: string;
  readonly turnDetection: JsonObject;
  /** The session's instructions; taken only together with turn-detection settings. */
  readonly instructions: string;
  /** The session's id ("" when the answer has none); absent when the answer's id is not a text. */
  readonly sessionId: string | undefined;
}

/** A missing id is the empty one; an id that is not a text is none. */
function sessionIdOf(id: unknown): string | undefined {
  if (id === undefined || id === null) return '';
  return typeof id === 'string' ? id : undefined;
}

/** The data of the key answer: a JSON text of an object (an object is taken as well). */
function keyAnswerObject(data: unknown): JsonObject {
  if (typeof data !== 'string') return expectObject(data);
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    throw new JsonReadError('', 'badFormat', 'a JSON text', data);
  }
  return expectObject(decoded);
}

/** A key answer that cannot be read; unlike a plain read failure it never quotes the answer, which may hold the key. */
export class RealtimeKeyAnswerError extends Error {
  override name = 'RealtimeKeyAnswerError';

  constructor(readonly failure: JsonReadError) {
    super(`the key answer does not fit at "${failure.path}" (${failure.problem}, expected ${failure.expected})`);
  }
}

/**
 * Reads the key answer. A missing client_secret object, data that is no object, or instructions
 * that are no text beside a turn_detection object fail the read; a missing key value is empty.
 */
export function readRealtimeSessionKey(data: unknown): RealtimeSessionKey {
  try {
    return readKeyAnswer(data);
  } catch (error) {
    throw error instanceof JsonReadError ? new RealtimeKeyAnswerError(error) : error;
  }
}

function readKeyAnswer(data: unknown): RealtimeSessionKey {
  const answer = keyAnswerObject(data);
  const secret = readRequiredKey(answer, 'client_secret', expectObject, 'an object');
  const key = readKey(secret, 'value', text.read) ?? '';
  const detection = answer['turn_detection'];
  const custom = isJsonObject(detection);
  return {
    key,
    turnDetection: custom ? { ...detection } : defaultTurnDetection(),
    instructions: custom ? readRequiredKey(answer, 'instructions', text.read, 'a text') : '',
    sessionId: sessionIdOf(answer['id']),
  };
}

/**
 * One exchange of a voice call: what the user said with the character's answer, kept for the chat
 * history, with the realtime session's id ("" for a media-server call).
 */
export type RealtimeExchange = ChatHistorySyncItem;

/** A call's exchange as both call pages make it (source "6", type "3"), stamped now. */
export function makeRealtimeExchange(init: {
  roleId: number;
  question: string | undefined;
  answer: string;
  sessionId: string;
  nowMs: number;
}): RealtimeExchange {
  return new ChatHistorySyncItem({
    answer: init.answer,
    question: init.question,
    createdTime: Math.floor(init.nowMs / 1000),
    roleId: init.roleId,
    source: '6',
    type: '3',
    sessionId: init.sessionId,
  });
}

/** What the history sync answers: the gem balance and the character's score, each when it is a whole number. */
export interface ChatHistorySyncAnswer {
  readonly coin: number | undefined;
  readonly score: number | undefined;
}

function wholeNumber(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function readChatHistorySyncAnswer(data: unknown): ChatHistorySyncAnswer {
  if (!isJsonObject(data)) return { coin: undefined, score: undefined };
  return { coin: wholeNumber(data['coin']), score: wholeNumber(data['score']) };
}

/** The data of the media-server call's session answer: the room token and the room's name, each when sent. */
export class LiveSession extends recordClass<LiveSession>()({
  roomName: text,
  token: text,
}) {}

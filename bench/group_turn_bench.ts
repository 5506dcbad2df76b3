/**
 * One group turn against one one-to-one turn, chunk for chunk, each as its wire format brings it:
 * three characters answer 2,000 characters each, every answer one "message" event of the group
 * stream that arrives in 400 network chunks, into a group chat of 1,000 loaded turns; the same
 * 6,000 characters arrive in the one-to-one chat (of 1,000 loaded exchanges) as 1,200 "message"
 * events of five characters, one event per chunk. Both go from the bytes through the event-stream
 * reader into the page's controller. The pacing of the group's answers waits on a clock that this
 * benchmark moves only between turns, so the time is the cost of taking the chunks in. Prints the
 * median time per chunk of each and the group's ratio to the one-to-one cost, with its goal.
 */
import type { DioClient, DioResponse } from '../src/core/http/dio_client';
import type { EventStreamHandle, SseCallback } from '../src/core/http/event_stream';
import { decodeSseChoices, SseEventParser } from '../src/core/http/sse_event_parser';
import { ControllerRegistry } from '../src/core/registry/controller_registry';
import type { AppServices } from '../src/core/services/app_services';
import { createTestServices } from '../src/testing/test_services';
import { ManualClock } from '../src/core/startup/testing/manual_clock';
import { KvStore } from '../src/core/storage/kv_store';
import { setLogSink } from '../src/platform/log/app_log';
import { RoleDetail } from '../src/models/character_records';
import { ChatHistory } from '../src/models/chat_records';
import { GroupChatDetailVo, GroupChatHistory } from '../src/models/group_chat_records';
import { GroupChatPageController } from '../src/pages/chat/group/page/group_chat_page_controller';
import { CharacterTextChatPageController } from '../src/pages/chat/page/character_text_chat_page_controller';
import type { ChatDialogs } from '../src/pages/chat/page/chat_dialogs';
import { setPlatformAudioPlayerFactory } from '../src/platform/audio_player_adapter';
import { FakeAudioPlayer } from '../src/pages/chat/testing/fake_audio_player';
import { MemoryKvAdapter } from '../src/platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../src/platform/secure_kv_adapter';
import { goalLine } from './goal_line';
import { median, seededRandom } from './stats';

const CHARACTERS = 3;
const ANSWER_LENGTH = 2000;
const CHUNKS_PER_ANSWER = 400;
const LOADED = 1000;
const WARM_UP_ROUNDS = 10;
const ROUNDS = 61;
/** The group chat must not take its chunks in more slowly than the one-to-one chat. */
const GOAL = 1.2;

const WORDS = ['the', ' lamp', ' is', ' lit', ',', ' and', ' the', ' gulls', ' sleep', '.', ' 😊', ' 你好', ' مرحبا', '\n'];

function answerText(seed: number): string {
  const random = seededRandom(seed);
  let text = '';
  while (text.length < ANSWER_LENGTH) text += WORDS[Math.floor(random() * WORDS.length)];
  return text.slice(0, ANSWER_LENGTH);
}

const ANSWERS = [0x1a, 0x2b, 0x3c].map(answerText);
const encoder = new TextEncoder();

/** Cuts a text into `count` pieces of about the same length (never inside a surrogate pair). */
function cut(text: string, count: number): string[] {
  const points = Array.from(text);
  const per = points.length / count;
  return Array.from({ length: count }, (_, i) => points.slice(Math.round(i * per), Math.round((i + 1) * per)).join(''));
}

/** The group stream of the turn: three answers, each event in 400 chunks, then "stop" in one. */
function groupChunks(): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  ANSWERS.forEach((answer, index) => {
    const data = JSON.stringify({ answer, historyId: 9000, id: 9001 + index, medias: [], role: { id: 101 + index, name: `Role ${index + 1}` } });
    for (const piece of cut(`event:message\ndata:${data}\n\n`, CHUNKS_PER_ANSWER)) chunks.push(encoder.encode(piece));
  });
  chunks.push(encoder.encode('event:stop\ndata:{}\n\n'));
  return chunks;
}

/** The one-to-one stream of the same characters: one "message" event of five characters per chunk. */
function chatChunks(): Uint8Array[] {
  const pieces = cut(ANSWERS.join(''), CHARACTERS * CHUNKS_PER_ANSWER);
  return pieces.map((content, index) => encoder.encode(`event:message\ndata:${JSON.stringify([{ index, delta: { content }, finish_reason: null }])}\n\n`));
}

/** The streams a page opens; the benchmark feeds the newest one's callback itself. */
const opened: SseCallback[] = [];
const neverEnding: EventStreamHandle = { response: {} as DioResponse, done: new Promise<void>(() => undefined) };

function benchServices(api: Record<string, unknown>, clock?: ManualClock): AppServices {
  // The pages reach their server only through the routes of `api`.
  const services = createTestServices({ registry: new ControllerRegistry(), dio: {} as DioClient, clock, openers: { prepareChatRoleCall: async () => undefined, scheduleChatRoleCall: async () => undefined } });
  return { ...services, api: api as unknown as AppServices['api'] };
}

const stream = (deliver: SseCallback) => {
  opened.push(deliver);
  return Promise.resolve(neverEnding);
};

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function groupChatOf(clock: ManualClock): Promise<{ chat: GroupChatPageController; close: () => void }> {
  const turns = Array.from({ length: LOADED }, (_, i) => new GroupChatHistory({ id: 20_000 + i, question: `question ${i}`, createdTime: 1_760_000_000 - i * 600, answers: [] }));
  const api = {
    group: {
      fetchGroupHistory: async (_id: number, pageNum: number, pageSize: number) => turns.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      fetchGroupDetail: async () => new GroupChatDetailVo({ id: 5, name: 'Bench' }),
      greetGroup: async () => new GroupChatHistory(),
      openGroupChatStream: (_request: unknown, _traceId: string, deliver: SseCallback) => stream(deliver),
    },
  };
  const services = benchServices(api, clock);
  const chat = new GroupChatPageController({ services, groupChatId: 5 });
  services.registry.put(chat);
  await until(() => !chat.busy && chat.status === 'success');
  while (!chat.noMore) await chat.loadPage(true);
  return { chat, close: () => services.registry.delete(GroupChatPageController) };
}

async function oneToOneChatOf(): Promise<{ chat: CharacterTextChatPageController; close: () => void }> {
  const history = Array.from({ length: LOADED }, (_, i) => new ChatHistory({ id: 10_000 + i, question: `question ${i}`, answer: `answer ${i}`, createdTime: 1_760_000_000 - i * 600, source: '1' }));
  const api = {
    role: { fetchRoleDetail: async () => new RoleDetail({ id: 101, textChatMode: '1' }) },
    chat: {
      fetchChatHistory: async (_roleId: number, pageNum: number, pageSize: number) => history.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      openTurnStream: (_query: unknown, _traceId: string, deliver: SseCallback) => stream(deliver),
    },
  };
  const services = benchServices(api);
  const chat = new CharacterTextChatPageController({ services, dialogs: {} as ChatDialogs, roleId: 101 });
  services.registry.put(chat);
  await until(() => !chat.firstLoading && chat.status === 'success');
  while (!chat.noMore) await chat.loadPage(true);
  return { chat, close: () => services.registry.delete(CharacterTextChatPageController) };
}

/** Feeds the chunks through a new event-stream reader to `onEvent`; answers the milliseconds it took. */
function timedFeed(chunks: readonly Uint8Array[], onEvent: (event: string, data: string) => void): number {
  const parser = new SseEventParser(onEvent);
  const start = performance.now();
  for (const chunk of chunks) parser.feed(chunk);
  const elapsed = performance.now() - start;
  parser.end();
  return elapsed;
}

export async function run(): Promise<void> {
  const restoreSink = setLogSink(() => undefined);
  setSecureKvAdapter(new MemorySecureKvAdapter());
  await KvStore.load(new MemoryKvAdapter());
  setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
  try {
    const clock = new ManualClock(1_760_000_000_000);
    const group = await groupChatOf(clock);
    const oneToOne = await oneToOneChatOf();
    const wireGroup = groupChunks();
    const wireChat = chatChunks();
    const expected = ANSWERS.join('');

    const groupRound = async (): Promise<number> => {
      const { chat } = group;
      await chat.sendQuestion('Tell us a long story');
      const deliver = opened.at(-1)!;
      const elapsed = timedFeed(wireGroup, (event, data) => deliver(event, data));
      const turn = chat.items[0];
      if (turn.answers?.map((answer) => answer.answer).join('') !== expected) throw new Error('group_turn: the answers did not arrive whole');
      // The answers are let through one a second; the turn ends after the last.
      while (chat.sending) {
        clock.advance(1000);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      chat.items.shift();
      return elapsed;
    };
    const chatRound = async (): Promise<number> => {
      const { chat } = oneToOne;
      const turn = chat.startTurn({ question: 'Tell me a long story' });
      if (!turn) throw new Error('group_turn: the one-to-one send was refused');
      await until(() => opened.length > 0 && turn.isOver === false);
      const deliver = opened.at(-1)!;
      const pending = chat.items[0];
      const stopWatching = chat.rows.subscribe(chat.rows.keyOf(pending), () => undefined);
      const elapsed = timedFeed(wireChat, (event, data) => {
        for (const choice of decodeSseChoices(data)) deliver(event, choice);
      });
      if (pending.answer !== expected) throw new Error('group_turn: the one-to-one answer was not rebuilt exactly');
      stopWatching();
      chat.cancelPendingSse();
      chat.items.shift();
      return elapsed;
    };

    const groupTimes: number[] = [];
    const chatTimes: number[] = [];
    for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
      // In turns, so that neither always runs on a fresh heap.
      const first = round % 2 === 0;
      const a = first ? await groupRound() : await chatRound();
      const b = first ? await chatRound() : await groupRound();
      if (round < WARM_UP_ROUNDS) continue;
      groupTimes.push(first ? a : b);
      chatTimes.push(first ? b : a);
    }
    const groupPerChunk = median(groupTimes) / wireGroup.length;
    const chatPerChunk = median(chatTimes) / wireChat.length;
    const micro = (ms: number) => `${(ms * 1000).toFixed(3)} µs`;
    console.log(`group_turn: ${CHARACTERS} answers of ${ANSWER_LENGTH} characters in ${CHUNKS_PER_ANSWER} chunks each, median of ${ROUNDS} turns`);
    console.log(`group_turn: group chat of ${LOADED} turns        ${micro(groupPerChunk)} per chunk (${wireGroup.length} chunks)`);
    console.log(`group_turn: one-to-one chat of ${LOADED} exchanges ${micro(chatPerChunk)} per chunk (${wireChat.length} chunks)`);
    console.log(goalLine('group_turn', 'group/one-to-one per chunk', groupPerChunk / chatPerChunk, { atMost: GOAL }));
    group.close();
    oneToOne.close();
  } finally {
    setLogSink(restoreSink);
  }
}

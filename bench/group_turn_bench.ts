/**
 * One group turn against one one-to-one turn with the same text, each chat reading its own
 * wire format through the app's own stream path (the api's stream route, `getEventStream`, its
 * reader and its delivery) into its page's controller, and on to what the page shows: three
 * characters answer 2,000 characters each; the group stream brings each answer whole in one
 * "message" event, and the group's paced display lets the answers through one by one (its pauses
 * fall due at once here, so the time is the work); the same 6,000 characters reach the one-to-one
 * chat as 1,200 "message" events of five characters. Both wires arrive in the same network
 * fragments as the dev server writes them (24 bytes), into chats of 1,000 loaded turns. The time
 * runs from the first fragment read to the moment the turn's row has been given the whole text.
 * Prints the median time per network fragment (the unit both chats are given) and per five
 * characters of each, and the group's ratio to the one-to-one cost per fragment with its goal;
 * the subjects take turns, the first changing from round to round.
 */
import { createChatApi } from '../src/api/chat_api';
import { createGroupApi } from '../src/api/group_api';
import { DioClient } from '../src/core/http/dio_client';
import { ControllerRegistry } from '../src/core/registry/controller_registry';
import type { AppServices } from '../src/core/services/app_services';
import { createTestServices } from '../src/testing/test_services';
import { KvStore } from '../src/core/storage/kv_store';
import { setLogSink } from '../src/platform/log/app_log';
import { initAppLocalizations } from '../src/l10n/app_localizations';
import { RoleDetail } from '../src/models/character_records';
import { ChatHistory } from '../src/models/chat_records';
import { GroupChatDetailVo, GroupChatHistory } from '../src/models/group_chat_records';
import { GroupChatPageController } from '../src/pages/chat/group/page/group_chat_page_controller';
import { CharacterTextChatPageController } from '../src/pages/chat/page/character_text_chat_page_controller';
import type { ChatDialogs } from '../src/pages/chat/page/chat_dialogs';
import { ManualAppStateAdapter, setAppStateAdapter } from '../src/platform/app_state_adapter';
import { setPlatformAudioPlayerFactory } from '../src/platform/audio_player_adapter';
import { FakeAudioPlayer } from '../src/pages/chat/testing/fake_audio_player';
import { MemoryKvAdapter } from '../src/platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../src/platform/secure_kv_adapter';
import { goalLine } from './goal_line';
import { dueAtOnce, median, seededRandom } from './stats';

const CHARACTERS = 3;
const ANSWER_LENGTH = 2000;
/** Chunks of five characters in all, the one-to-one chat's events. */
const CHUNKS = (CHARACTERS * ANSWER_LENGTH) / 5;
/** The dev server writes its streams in pieces of this many bytes. */
const FRAGMENT_BYTES = 24;
const QUESTION = 'Tell us a long story';
const LOADED = 1000;
const WARM_UP_ROUNDS = 10;
const ROUNDS = 61;
/** The group chat must not take in what the network brings more slowly than the one-to-one chat. */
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

/** The group stream of the turn as its server writes it: each answer whole in one "message", then "stop" with the stored turn. */
function groupWire(): string {
  const answers = ANSWERS.map((answer, index) => ({ answer, historyId: 9000, id: 9001 + index, medias: [], role: { id: 101 + index, name: `Role ${index + 1}` } }));
  const messages = answers.map((answer) => `event:message\ndata:${JSON.stringify(answer)}\n\n`).join('');
  return `${messages}event:stop\ndata:${JSON.stringify({ id: 9000, question: QUESTION, answers, createdTime: 1_760_000_000 })}\n\n`;
}

/** The one-to-one stream of the same characters: one "message" event of five characters per chunk. */
function chatWire(): string {
  return cut(ANSWERS.join(''), CHUNKS)
    .map((content, index) => `event:message\ndata:${JSON.stringify([{ index, delta: { content }, finish_reason: null }])}\n\n`)
    .join('');
}

/** The network fragments of a wire, as the dev server writes them. */
function fragments(wire: string): Uint8Array[] {
  const bytes = encoder.encode(wire);
  const pieces: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += FRAGMENT_BYTES) pieces.push(bytes.subarray(at, at + FRAGMENT_BYTES));
  return pieces;
}

/** One stream answer: its fragments, timed from the first one read; it stays open after them until `close`. */
class TimedBody {
  startedAt = 0;
  #close: (() => void) | undefined;

  constructor(private readonly pieces: readonly Uint8Array[]) {}

  stream(): ReadableStream<Uint8Array> {
    let next = 0;
    return new ReadableStream<Uint8Array>({
      pull: (controller) => {
        if (next === 0) this.startedAt = performance.now();
        if (next < this.pieces.length) {
          controller.enqueue(this.pieces[next++]);
          return undefined;
        }
        return new Promise<void>((resolve) => {
          this.#close = () => {
            controller.close();
            resolve();
          };
        });
      },
    });
  }

  close(): void {
    this.#close?.();
  }
}

/** A client whose every stream request answers the body the benchmark set for the round, through the app's own `getEventStream`. */
function streamingClient(body: () => TimedBody): DioClient {
  const client = {
    request: async () => ({ data: body().stream(), status: 200, headers: { 'content-type': 'text/event-stream; charset=utf-8' }, config: {} }),
  };
  Object.setPrototypeOf(client, DioClient.prototype);
  return client as unknown as DioClient;
}

function benchServices(api: Record<string, unknown>): AppServices {
  // The pages reach their server only through the routes of `api`.
  const services = createTestServices({ registry: new ControllerRegistry(), dio: {} as DioClient, clock: dueAtOnce, openers: { prepareChatRoleCall: async () => undefined, scheduleChatRoleCall: async () => undefined } });
  return { ...services, api: api as unknown as AppServices['api'] };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function groupChatOf(client: DioClient): Promise<{ chat: GroupChatPageController; close: () => void }> {
  const turns = Array.from({ length: LOADED }, (_, i) => new GroupChatHistory({ id: 20_000 + i, question: `question ${i}`, createdTime: 1_760_000_000 - i * 600, answers: [] }));
  const api = {
    group: {
      fetchGroupHistory: async (_id: number, pageNum: number, pageSize: number) => turns.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      fetchGroupDetail: async () => new GroupChatDetailVo({ id: 5, name: 'Bench' }),
      greetGroup: async () => new GroupChatHistory(),
      openGroupChatStream: createGroupApi(client).openGroupChatStream,
    },
  };
  const services = benchServices(api);
  const chat = new GroupChatPageController({ services, groupChatId: 5 });
  services.registry.put(chat);
  await until(() => !chat.busy && chat.status === 'success');
  while (!chat.noMore) await chat.loadPage(true);
  return { chat, close: () => services.registry.delete(GroupChatPageController) };
}

async function oneToOneChatOf(client: DioClient): Promise<{ chat: CharacterTextChatPageController; close: () => void }> {
  const history = Array.from({ length: LOADED }, (_, i) => new ChatHistory({ id: 10_000 + i, question: `question ${i}`, answer: `answer ${i}`, createdTime: 1_760_000_000 - i * 600, source: '1' }));
  const api = {
    role: { fetchRoleDetail: async () => new RoleDetail({ id: 101, textChatMode: '1' }) },
    chat: {
      fetchChatHistory: async (_roleId: number, pageNum: number, pageSize: number) => history.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      openTurnStream: createChatApi(client).openTurnStream,
    },
  };
  const services = benchServices(api);
  const chat = new CharacterTextChatPageController({ services, dialogs: {} as ChatDialogs, roleId: 101 });
  services.registry.put(chat);
  await until(() => !chat.firstLoading && chat.status === 'success');
  while (!chat.noMore) await chat.loadPage(true);
  return { chat, close: () => services.registry.delete(CharacterTextChatPageController) };
}

export async function run(): Promise<void> {
  const restoreSink = setLogSink(() => undefined);
  setSecureKvAdapter(new MemorySecureKvAdapter());
  await KvStore.load(new MemoryKvAdapter());
  setPlatformAudioPlayerFactory(() => new FakeAudioPlayer());
  // The app stays in the foreground throughout.
  setAppStateAdapter(new ManualAppStateAdapter());
  await initAppLocalizations();
  try {
    let body = new TimedBody([]);
    const client = streamingClient(() => body);
    const group = await groupChatOf(client);
    const oneToOne = await oneToOneChatOf(client);
    const groupFragments = fragments(groupWire());
    const chatFragments = fragments(chatWire());
    const expected = ANSWERS.join('');

    const groupRound = async (): Promise<number> => {
      const { chat } = group;
      body = new TimedBody(groupFragments);
      let shownAt = 0;
      const sent = chat.sendQuestion(QUESTION);
      // The turn and its live updates are there at once; the stream may be read before the send settles.
      const turn = chat.items[0];
      const stream = turn.stream;
      if (!stream) throw new Error('group_turn: the turn has no live updates');
      // What the turn's row is given, as its pacing lets it through.
      const shown = new Promise<void>((resolve) => {
        const stopListening = stream.listen((update) => {
          if (update.answers.map((answer) => answer.answer).join('') !== expected) return;
          shownAt = performance.now();
          stopListening();
          resolve();
        });
      });
      await sent;
      await shown;
      const elapsed = shownAt - body.startedAt;
      await until(() => !chat.sending);
      body.close();
      if (turn.answers?.map((answer) => answer.answer).join('') !== expected) throw new Error('group_turn: the answers did not arrive whole');
      chat.items.shift();
      return elapsed;
    };
    const chatRound = async (): Promise<number> => {
      const { chat } = oneToOne;
      body = new TimedBody(chatFragments);
      let shownAt = 0;
      const turn = chat.startTurn({ question: QUESTION });
      if (!turn) throw new Error('group_turn: the one-to-one send was refused');
      const pending = chat.items[0];
      await new Promise<void>((resolve) => {
        // The view of the answer's text, which each chunk re-renders.
        const stopWatching = chat.rows.subscribeText(chat.rows.keyOf(pending), () => {
          if (pending.answer !== expected) return;
          shownAt = performance.now();
          stopWatching();
          resolve();
        });
      });
      const elapsed = shownAt - body.startedAt;
      chat.cancelPendingSse();
      body.close();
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
    const groupMs = median(groupTimes);
    const chatMs = median(chatTimes);
    const perFragment = (ms: number, count: number) => `${((ms * 1000) / count).toFixed(3)} µs`;
    const perChunk = (ms: number) => `${((ms * 1000) / CHUNKS).toFixed(3)} µs`;
    console.log(`group_turn: ${CHARACTERS} answers of ${ANSWER_LENGTH} characters in ${FRAGMENT_BYTES}-byte network fragments, from the first fragment to the whole text given to the row, median of ${ROUNDS} alternated turns:`);
    console.log(`group_turn: group chat of ${LOADED} turns (whole answers, paced)    ${perFragment(groupMs, groupFragments.length)} per fragment (${groupFragments.length}), ${perChunk(groupMs)} per five characters`);
    console.log(`group_turn: one-to-one chat of ${LOADED} exchanges (${CHUNKS} events) ${perFragment(chatMs, chatFragments.length)} per fragment (${chatFragments.length}), ${perChunk(chatMs)} per five characters`);
    const ratio = groupMs / groupFragments.length / (chatMs / chatFragments.length);
    console.log(goalLine('group_turn', 'group/one-to-one per network fragment', ratio, { atMost: GOAL }));
    group.close();
    oneToOne.close();
  } finally {
    setLogSink(restoreSink);
  }
}

import { createAppApi } from '../src/api/app_api';
/**
 * One streamed chat turn in the chat page's controller, through the turn's own event delivery: an
 * answer of 4,000 characters (mixed scripts and emoji) in 800 "message" chunks into a chat of 1,000
 * loaded exchanges. The mode that shows the answer as it streams is timed against a string
 * concatenation of the same chunks that is flattened after each chunk (as showing the text makes
 * it), and beside it in a chat of 10 exchanges, which must cost the same (a chunk touches only the
 * pending exchange and its row). The typed mode "5" is timed from its first chunk to the moment its
 * display has shown the last character (its pauses fall due at once, so the time is its own work:
 * cutting each chunk into user-perceived characters, one wait and one snapshot per character, and
 * the row's update), against a floor that does the least a paced typing must: the segmenter on the
 * same chunks with one wait of the same clock, one snapshot and one call of a listener per character. The subjects take
 * turns round by round, and each one's output is checked.
 */
import type { DioClient } from '../src/core/http/dio_client';
import type { SseCallback } from '../src/core/http/event_stream';
import { SseChoice, SseDelta } from '../src/core/http/sse_event_parser';
import { appNavigator } from '../src/core/navigation/app_navigation';
import { ControllerRegistry } from '../src/core/registry/controller_registry';
import { AppOpeners } from '../src/core/services/app_openers';
import { createAppServices, type AppServices } from '../src/core/services/app_services';
import { KvStore } from '../src/core/storage/kv_store';
import { setDebugLogEnabled, setLogSink } from '../src/platform/log/app_log';
import { RoleDetail } from '../src/models/character_records';
import { ChatHistory } from '../src/models/chat_records';
import { CharacterTextChatPageController } from '../src/pages/chat/page/character_text_chat_page_controller';
import type { ChatDialogs } from '../src/pages/chat/page/chat_dialogs';
import { splitGraphemes } from '../src/pages/chat/turn/grapheme_appender';
import { TYPED_CHAT_MODE } from '../src/pages/chat/turn/chat_turn_stream';
import { setPlatformAudioPlayerFactory, type PlatformAudioPlayer } from '../src/platform/audio_player_adapter';
import { MemoryKvAdapter } from '../src/platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../src/platform/secure_kv_adapter';
import { goalLine } from './goal_line';
import { answerChunks } from './answer_chunks';
import { dueAtOnce, median } from './stats';

const CHARACTERS = 4000;
const CHUNKS = 800;
const LOADED_EXCHANGES = 1000;
const WARM_UP_ROUNDS = 20;
let sink = 0;
const ROUNDS = 101;

function loadedExchanges(count: number): ChatHistory[] {
  return Array.from(
    { length: count },
    (_, i) => new ChatHistory({ id: 10_000 + i, question: `question ${i}`, answer: `answer ${i} `.repeat(20), createdTime: 1_760_000_000 - i * 600, source: '1' }),
  );
}

const silentPlayer: PlatformAudioPlayer = {
  state: 'stopped',
  play: async () => undefined,
  pause: async () => undefined,
  dispose: () => undefined,
  onStateChange: () => () => undefined,
};

/** A chat whose server holds `exchanges` and whose answer streams never answer: the benchmark delivers the events itself. */
interface BenchChat {
  controller: CharacterTextChatPageController;
  /** The event delivery of the latest turn's stream. */
  deliver(): SseCallback;
  close(): void;
}

/** The services of a chat page over a server of `exchanges` stored exchanges and no answers. */
function benchServices(exchanges: number, streams: SseCallback[], textChatMode: string): AppServices {
  const services = createAppServices({
    registry: new ControllerRegistry(),
    navigator: appNavigator,
    analytics: { logEvent: () => undefined },
    openers: new AppOpeners({ onMissing: () => undefined }),
    clock: dueAtOnce,
    // The chat reaches its server only through the routes below.
    dio: {} as DioClient,
    createApi: createAppApi,
  });
  services.openers.registerAll({ prepareChatRoleCall: async () => undefined, scheduleChatRoleCall: async () => undefined });
  const history = loadedExchanges(exchanges);
  const chat = {
    fetchChatHistory: async (_roleId: number, pageNum: number, pageSize: number) => history.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    openTurnStream: (_query: unknown, _traceId: string, deliver: SseCallback) => {
      streams.push(deliver);
      return new Promise<never>(() => undefined);
    },
  };
  const api = { role: { fetchRoleDetail: async () => new RoleDetail({ id: 101, textChatMode }) }, chat };
  return { ...services, api: api as unknown as AppServices['api'] };
}

async function chatOf(exchanges: number, textChatMode = '1'): Promise<BenchChat> {
  const streams: SseCallback[] = [];
  const services = benchServices(exchanges, streams, textChatMode);
  const controller = new CharacterTextChatPageController({ services, dialogs: {} as ChatDialogs, roleId: 101 });
  services.registry.put(controller);
  while (controller.firstLoading || controller.status !== 'success') await new Promise((resolve) => setTimeout(resolve, 0));
  // The first page is loaded; the rest of the chat is put in as scrolling back would.
  while (!controller.noMore) await controller.loadPage(true);
  return { controller, deliver: () => streams.at(-1)!, close: () => services.registry.delete(CharacterTextChatPageController) };
}

/** Time of the 800 chunks of one turn, in milliseconds; the turn is set up and cleared outside it. */
function timedTurn({ controller, deliver }: BenchChat, choices: readonly SseChoice[], expected: string): number {
  controller.textController.text = 'Tell me a long story';
  const turn = controller.startTurn();
  if (!turn) throw new Error('chat_turn: the send was refused');
  const pending = controller.items[0];
  // The view of the answer's text listens, as it does on the page.
  const stopWatching = controller.rows.subscribeText(controller.rows.keyOf(pending), () => undefined);
  const onEvent = deliver();
  const start = performance.now();
  for (const choice of choices) onEvent('message', choice);
  const elapsed = performance.now() - start;
  if (pending.answer !== expected) throw new Error('chat_turn: the answer was not rebuilt exactly');
  stopWatching();
  controller.cancelPendingSse();
  controller.items.shift();
  return elapsed;
}

/**
 * Time of the typed mode from its first chunk to the row's update that shows the last character of
 * the answer, in milliseconds.
 */
async function timedTypedTurn({ controller, deliver }: BenchChat, choices: readonly SseChoice[], expected: string): Promise<number> {
  controller.textController.text = 'Tell me a long story';
  const turn = controller.startTurn();
  if (!turn) throw new Error('chat_turn: the typed send was refused');
  const pending = controller.items[0];
  let shownAt = 0;
  const allShown = new Promise<void>((resolve) => {
    const stopWatching = controller.rows.subscribe(controller.rows.keyOf(pending), () => {
      if (controller.typedAnswer !== expected) return;
      shownAt = performance.now();
      stopWatching();
      resolve();
    });
  });
  const onEvent = deliver();
  const start = performance.now();
  for (const choice of choices) onEvent('message', choice);
  await allShown;
  if (pending.answer !== expected) throw new Error('chat_turn: the typed answer was not rebuilt exactly');
  controller.cancelPendingSse();
  controller.items.shift();
  return shownAt - start;
}

/**
 * The floor of a paced typing: each chunk cut into its characters, and per character one wait, one
 * snapshot (the text so far) and one call of the row's listener with it.
 */
async function timedTypingFloor(chunks: readonly string[], expected: string): Promise<number> {
  let shown = '';
  const row = (snapshot: string) => {
    shown = snapshot;
  };
  const start = performance.now();
  let snapshot = '';
  for (const chunk of chunks) {
    for (const piece of splitGraphemes(chunk)) {
      snapshot += piece;
      await dueAtOnce.delay(30);
      row(snapshot);
    }
  }
  sink += shown.length;
  const elapsed = performance.now() - start;
  if (snapshot !== expected) throw new Error('chat_turn: the typing floor lost text');
  return elapsed;
}

/** The floor: the same chunks concatenated, the text flattened after each (reading a code unit flattens it). */
function timedConcatenation(chunks: readonly string[], expected: string): number {
  const start = performance.now();
  let text = '';
  for (const chunk of chunks) {
    text += chunk;
    sink += text.charCodeAt(0);
  }
  const elapsed = performance.now() - start;
  if (text !== expected) throw new Error('chat_turn: the concatenation did not rebuild the answer');
  return elapsed;
}

/** Runs the subjects round after round, in turns, so none always runs on a fresh heap; answers the medians. */
async function medians(subjects: ReadonlyArray<() => number | Promise<number>>): Promise<number[]> {
  const times = subjects.map(() => [] as number[]);
  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    for (let step = 0; step < subjects.length; step++) {
      const at = (step + round) % subjects.length;
      const elapsed = await subjects[at]();
      if (round >= WARM_UP_ROUNDS) times[at].push(elapsed);
    }
  }
  return times.map(median);
}

export async function run(): Promise<void> {
  const restoreSink = setLogSink(() => undefined);
  // As a release build runs: no debug entries.
  const restoreDebug = setDebugLogEnabled(false);
  setSecureKvAdapter(new MemorySecureKvAdapter());
  await KvStore.load(new MemoryKvAdapter());
  setPlatformAudioPlayerFactory(() => silentPlayer);
  try {
    const chunks = answerChunks(CHUNKS, 0xc4a7);
    const choices = chunks.map((content, index) => new SseChoice({ index, delta: new SseDelta({ content }) }));
    const big = await chatOf(LOADED_EXCHANGES);
    const small = await chatOf(10);
    const typed = await chatOf(LOADED_EXCHANGES, TYPED_CHAT_MODE);

    const answer = chunks.join('');
    const [streamingMs, smallChatMs, typedMs, floorMs, typingFloorMs] = await medians([
      () => timedTurn(big, choices, answer),
      () => timedTurn(small, choices, answer),
      () => timedTypedTurn(typed, choices, answer),
      () => timedConcatenation(chunks, answer),
      () => timedTypingFloor(chunks, answer),
    ]);

    const perChunk = (ms: number) => `${((ms * 1000) / CHUNKS).toFixed(3)} µs`;
    // The floor's strings are used, so the engine cannot drop the concatenation.
    if (sink === 0) throw new Error('chat_turn: the floor built nothing');
    console.log(`chat_turn: ${CHARACTERS} characters in ${CHUNKS} chunks, release build (no debug entries), median of ${ROUNDS} interleaved turns, per chunk:`);
    console.log(`chat_turn: shown as it streams ${perChunk(streamingMs)} (chat of ${LOADED_EXCHANGES}), ${perChunk(smallChatMs)} (chat of 10); flattened concatenation ${perChunk(floorMs)}`);
    console.log(`chat_turn: typed mode to the last shown character ${perChunk(typedMs)} (chat of ${LOADED_EXCHANGES}); the segmenter with a wait, a snapshot and a listener call per character ${perChunk(typingFloorMs)}`);
    console.log(goalLine('chat_turn', 'shown as it streams / flattened concatenation', streamingMs / floorMs, { atMost: 15 }));
    console.log(goalLine('chat_turn', 'typed mode to the last shown character / paced segmenter', typedMs / typingFloorMs, { atMost: 1.5 }));
    big.close();
    small.close();
    typed.close();
  } finally {
    setDebugLogEnabled(restoreDebug);
    setLogSink(restoreSink);
  }
}

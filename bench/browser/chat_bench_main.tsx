// The real chat page, built as the app builds it, with an in-page server: a history of 1,000
// exchanges and an answer stream whose bytes the runner writes one chunk per frame, read by the
// app's own event-stream reader (`getEventStream`) as an answer from the network is. In the scenario
// "prepend" each older page is held back until the list has settled at the top, so the bench can
// see where the message on screen was before the page came in.
import '@fontsource/kumbh-sans/400.css';
import '@fontsource/kumbh-sans/600.css';
import '@fontsource/kumbh-sans/700.css';
import { createRoot } from 'react-dom/client';
import { AppConfigController } from '../../src/core/config/app_config_controller';
import type { DioClient } from '../../src/core/http/dio_client';
import { getEventStream, type EventStreamOptions, type SseCallback } from '../../src/core/http/event_stream';
import { controllerRegistry } from '../../src/core/registry/controller_registry';
import { KvStore } from '../../src/core/storage/kv_store';
import { setLogSink } from '../../src/platform/log/app_log';
import { UserController } from '../../src/core/user/user_controller';
import { Locale, lookupAppLocalizations, setCurrentAppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsProvider } from '../../src/l10n/app_localizations_provider';
import { appNavigator } from '../../src/core/navigation/app_navigation';
import { AppOpeners } from '../../src/core/services/app_openers';
import { createAppServices } from '../../src/core/services/app_services';
import { AppServicesProvider } from '../../src/core/services/app_services_context';
import { CharacterTextChatPage } from '../../src/pages/chat/page/character_text_chat_page';
import { CharacterTextChatPageController } from '../../src/pages/chat/page/character_text_chat_page_controller';
import { appSession } from '../../src/core/services/app_session';
import { MemoryKvAdapter } from '../../src/platform/kv_adapter';
import { MemorySecureKvAdapter, setSecureKvAdapter } from '../../src/platform/secure_kv_adapter';
import { markStreamEnd, nextFrame, timeFrame, type ChatPageBench } from './frame_timing';
import { createUserApi } from '../../src/api/user_api';
import { createConfigApi } from '../../src/api/config_api';
import { createAppApi } from '../../src/api/app_api';

const EXCHANGES = 1000;
const ROLE_ID = 101;
const scenario = new URLSearchParams(location.search).get('scenario') ?? 'stream';

function exchangeJson(id: number, createdTime: number): Record<string, unknown> {
  return {
    id,
    chatModel: '1',
    createdTime,
    question: `Question number ${id}: what happened at the harbour that night?`,
    answer: `*looks out of the window* Answer number ${id}. The lamp was steady and the gulls slept on the railing while the fog rolled in.`,
    source: '1',
    type: '1',
    isBlurred: false,
    medias: [],
  };
}

// Oldest first, as a server keeps them; one exchange every ten minutes up to now.
const now = Math.floor(Date.now() / 1000);
const history = Array.from({ length: EXCHANGES }, (_, i) => exchangeJson(10_000 + i, now - (EXCHANGES - i) * 600));
const envelope = (data: unknown) => ({ data: { code: '0', data } });

/** Writes bytes into the answer stream of the running turn. */
let writeStream: ReadableStreamDefaultController<Uint8Array> | undefined;
const encoder = new TextEncoder();
/** While set, an older page is answered only when the bench lets it go (`releasePage`). */
const holdOlderPages = scenario === 'prepend';
let releaseHeld: (() => void) | undefined;

/** The HTTP layer's part of a turn: its answer arrives at once, and its body is what the bench writes. */
const streamingClient = {
  async request() {
    const data = new ReadableStream<Uint8Array>({ start: (controller) => void (writeStream = controller) });
    return { data, status: 200, config: {} };
  },
} as unknown as DioClient;

function writeEvent(name: string, data: string): void {
  writeStream!.enqueue(encoder.encode(`${name === 'message' ? '' : `event:${name}\n`}data:${data}\n\n`));
}

const dio = {
  setUserIdSource: () => undefined,
  async get(path: string) {
    if (path === '/user/virtualRole/detail') {
      return envelope({ id: ROLE_ID, name: 'Mira Vale', age: 27, occupation: 'Lighthouse keeper', personalDesc: 'Keeps the lamp.', avatarType: '1', textChatMode: '1', score: 10 });
    }
    return envelope(null);
  },
  async post(path: string, options: { data?: Record<string, number> } = {}) {
    if (path === '/user/v2/virtualRole/history/list') {
      const { pageNum = 1, pageSize = 10 } = options.data ?? {};
      if (pageNum > 1 && holdOlderPages) await new Promise<void>((resolve) => (releaseHeld = resolve));
      const end = history.length - (pageNum - 1) * pageSize;
      return envelope({ list: history.slice(Math.max(0, end - pageSize), Math.max(0, end)).reverse(), pageNum, total: history.length });
    }
    return envelope(null);
  },
  getEventStream(path: string, callback: SseCallback, query?: Record<string, unknown>, traceId?: string, options?: EventStreamOptions) {
    return getEventStream(streamingClient, path, callback, query, traceId, options);
  },
} as unknown as DioClient;

function chat(): CharacterTextChatPageController {
  return controllerRegistry.find(CharacterTextChatPageController, appSession().openChatPageTag);
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await nextFrame();
}

const rows = () => document.querySelectorAll('[data-row-key]').length;
const conversation = () => document.querySelector<HTMLElement>('[data-testid="chat-conversation"]')!;

let nextId = 50_000;

const pendingBubble = () => document.querySelector('[data-message-id="pending"] [data-testid="message-bubble"]');

/** One turn: the question goes out, the chunks come in one per frame, then "stop" with the stored exchange. */
async function turn(chunks: readonly string[], sampleRows: (count: number) => void): Promise<number[]> {
  const c = chat();
  writeStream = undefined;
  c.textController.text = 'Tell me a long story';
  c.sendMessage();
  await until(() => writeStream !== undefined);
  const times: number[] = [];
  for (const [index, content] of chunks.entries()) {
    times.push(await timeFrame(() => writeEvent('message', JSON.stringify([{ index, delta: { content }, finish_reason: null }]))));
    if (index % 100 === 0) sampleRows(rows());
  }
  await markStreamEnd();
  // The answer shown is the chunks' text, its actions without their asterisks.
  const answer = chunks.join('');
  if (pendingBubble()?.textContent !== answer.replace(/\*/g, '')) throw new Error('chat page bench: the answer shown is not the text streamed');
  const id = (nextId += 1);
  writeEvent('stop', JSON.stringify({ ...exchangeJson(id, Math.floor(Date.now() / 1000)), question: 'Tell me a long story', answer }));
  writeStream!.close();
  await until(() => !c.pendingSse && c.items[0]?.id === id);
  return times;
}

let maxRows = 0;

const bench: ChatPageBench = {
  async ready() {
    await until(() => {
      try {
        return !chat().firstLoading && chat().items.length > 0;
      } catch {
        return false;
      }
    });
    await nextFrame();
  },
  async loadAll() {
    const c = chat();
    while (!c.noMore) await c.loadPage(true);
    await nextFrame();
    await nextFrame();
    return c.items.length;
  },
  rows,
  maxRowsWhileStreaming: () => maxRows,
  async stream(chunks: readonly string[]) {
    maxRows = 0;
    return turn(chunks, (count) => (maxRows = Math.max(maxRows, count)));
  },
  /**
   * Scrolls to the top, the way a reader does, lets the list settle while the older page is on its
   * way, then lets the page in and answers how far the top row on screen moved.
   */
  async prependShift() {
    const c = chat();
    const list = conversation();
    const before = c.items.length;
    releaseHeld = undefined;
    list.scrollTop = -list.scrollHeight;
    await until(() => releaseHeld !== undefined);
    for (let i = 0; i < 3; i++) await nextFrame();
    // The message on screen nearest the top; a date header above it may move to an older message, the message stays.
    const view = list.getBoundingClientRect();
    const onScreen = [...list.querySelectorAll<HTMLElement>('[data-testid="message-item"]')].filter((item) => {
      const box = item.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    if (onScreen.length === 0) throw new Error('chat page bench: no message on screen at the top');
    const anchor = onScreen.reduce((a, b) => (a.getBoundingClientRect().top <= b.getBoundingClientRect().top ? a : b));
    const from = anchor.getBoundingClientRect().top;
    releaseHeld!();
    await until(() => c.items.length > before && !c.loadingMore);
    for (let i = 0; i < 3; i++) await nextFrame();
    if (!anchor.isConnected) throw new Error('chat page bench: the message on screen left the document');
    return { shift: anchor.getBoundingClientRect().top - from, loaded: c.items.length - before };
  },
};
window.browserBench = window.chatPageBench = bench;

async function start(): Promise<void> {
  // The chat writes a debug line per chunk; the bench measures the page, not the console.
  setLogSink(() => undefined);
  setCurrentAppLocalizations(lookupAppLocalizations(new Locale('en')));
  setSecureKvAdapter(new MemorySecureKvAdapter());
  await KvStore.load(new MemoryKvAdapter());
  await KvStore.setBool('autoReply', false);
  const services = createAppServices({ registry: controllerRegistry, navigator: appNavigator, analytics: { logEvent: () => undefined }, openers: new AppOpeners(), dio, createApi: createAppApi });
  const user = controllerRegistry.put(new UserController(dio, createUserApi(dio)));
  user.user.coin = 100;
  controllerRegistry.put(new AppConfigController(createConfigApi(dio)));

  const root = document.getElementById('root')!;
  root.style.cssText = `position: relative; width: 390px; height: 844px; overflow: hidden; --u: calc(390px / 375);
    font-family: 'KumbhSans', 'Kumbh Sans', 'Noto Sans', sans-serif; font-size: calc(14 * var(--u)); color: #1e1e1e;`;
  createRoot(root).render(
    <AppServicesProvider services={services}>
      <AppLocalizationsProvider locale={new Locale('en')}>
        <CharacterTextChatPage roleId={ROLE_ID} />
      </AppLocalizationsProvider>
    </AppServicesProvider>,
  );
  document.title = `chat bench (${scenario})`;
}

void start();

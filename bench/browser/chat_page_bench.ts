/**
 * Streaming into a long chat, in headless Chromium: the app's release build (its own Vite
 * configuration) against the dev server on loopback. The dev server holds a chat of 1,000
 * exchanges; the app opens it from its chats tab and loads every page of it by scrolling up,
 * then sends a question from its input, and the dev server streams the answer (about 5,000
 * characters: mixed scripts, emoji and actions) in its own chunks, one about every frame, which the
 * app reads, decodes and shows on its own path. Prints
 *  (a) the main-thread busy time per chunk while the answer streams in (from the trace: the first
 *      text shown to the frame after the whole text), against the floor: a static page of as many
 *      elements as the chat page, plain rows under a newest row held at the bottom of the screen,
 *      into whose bubble the same events' JSON texts are appended at the same pace, so that nothing
 *      else on it is laid out or painted again (goal: at most 1.5x);
 *  (b) the message rows in the document (goal: fewer than 60);
 *  (c) how far the top message on screen moves when a page of older messages comes in above it
 *      (goal: under 2 px).
 * The streamed rounds take turns with the floor's, which goes first every other round; each checks
 * that the text it showed grew chunk by chunk into the whole answer (the app's: the stored
 * exchange's answer, shown without the asterisks of its actions).
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { splitIntoPieces } from '../../devserver/chat/scripted_answer';
import { PIECE_SIZE } from '../../devserver/routes/chat_stream_routes';
import { chatKey, type DevUser } from '../../devserver/state/dev_state';
import { answerChunks } from '../answer_chunks';
import { boundLine, goalLine } from '../goal_line';
import { median } from '../stats';
import { buildApp, buildBenchPages } from './support/bench_pages';
import { seedExchanges } from './support/seeded_chat';
import { watchStream, type WatchedStream } from './stream_watch';
import { tracedBusyAndSplit } from './trace_timing';

const ROLE_ID = 101;
const ROLE_NAME = 'Mira Vale';
const EXCHANGES = 1000;
const ROUNDS = 5;
/** The dev server's pause after each event: with its own pacing of the bytes, about one event a frame. */
const EVENT_GAP_MS = 16;
const PREPENDED_PAGES = 5;
/** The chat loads at most one older page a second while it is scrolled. */
const LOAD_THROTTLE_MS = 1050;
const LAUNCH_TIMEOUT = 20_000;
const STEP_CHAT = '/user/virtualRole/step-chat';
const HISTORY_LIST = '/user/v2/virtualRole/history/list';
/** The character's side of the newest row, which is the first in the list's document order, and its text. */
const NEWEST_ITEM = '[data-testid="chat-conversation"] > [data-row-key] [data-testid="message-item"]';
const NEWEST_ANSWER = `${NEWEST_ITEM} [data-testid="message-bubble"]`;
const ROWS = '[data-testid="chat-conversation"] > [data-row-key]';
/** The character's line that the dev server's scripted answer ends with: about 5,000 characters. */
const LINE = answerChunks(800, 0xc4a7).join('');

const question = (round: number) => `Tell me a long story, part ${round + 1}`;
/** The dev server's scripted answer to `question` with the character's one line. */
const scriptedAnswer = (asked: string) => `"${asked}", you say? ${LINE}`;
const oldestQuestion = 'Question 1 of the long chat';

/** The one user of the dev server: the app's, signed in at its launch. */
function userOf(api: RunningDevServer): DevUser {
  const users = [...api.state.users.values()];
  if (users.length !== 1) throw new Error(`chat_page: ${users.length} users signed in, not one`);
  return users[0];
}

function seedHistory(api: RunningDevServer, userId: string): void {
  seedExchanges(api, userId, ROLE_ID, {
    count: EXCHANGES,
    chatModel: '1',
    question: (i) => `${i === 0 ? oldestQuestion : `Question ${i + 1}`}: what happened at the harbour that night?`,
    answer: (i) => `*looks out of the window* Answer number ${i + 1}. The lamp was steady and the gulls slept on the railing while the fog rolled in.`,
  });
}

/** The app past its launch, with the chat of 1,000 exchanges open and every page of it loaded; answers the moves of the top message. */
async function openLongChat(browser: Browser, api: RunningDevServer, origin: string): Promise<{ page: Page; chat: Locator; shifts: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
    // The event button's one-time tip would cover the tool bar.
    localStorage.setItem('CapacitorStorage.showedEventTip', 'true');
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`chat_page: page error: ${error.message}`));
  await page.goto(origin);
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  seedHistory(api, userOf(api).id);
  // From the chats tab, as a user opens a chat.
  await page.getByRole('tab', { name: 'Chat' }).click();
  const session = page.getByTestId('chat-session').filter({ has: page.getByTestId('chat-session-name').getByText(ROLE_NAME, { exact: true }) });
  await session.getByTestId('chat-session-open').click();
  const chat = page.locator(`[data-testid="chat-page"][data-role="${ROLE_ID}"]`);
  const modes = page.getByTestId('chat-mode-dialog');
  await modes.or(chat.getByTestId('message-item').first()).waitFor({ timeout: LAUNCH_TIMEOUT });
  if ((await modes.count()) > 0) {
    await modes.getByRole('button', { name: 'Confirm' }).click();
    await modes.waitFor({ state: 'detached' });
  }
  await chat.getByTestId('message-item').first().waitFor();
  const shifts = await loadEveryPage(page, api, chat);
  await chat.getByTestId('chat-conversation').evaluate((element) => void (element.scrollTop = 0));
  await frames(page, 3);
  return { page, chat, shifts };
}

const frames = (page: Page, count: number) =>
  page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);

/** Scrolls the list to its top, by way of a frame a little below it, so that the list sees a scroll even when it is at the top. */
const scrollToTop = (list: Locator) =>
  list.evaluate(async (element) => {
    element.scrollTop = -element.scrollHeight + 2 * element.clientHeight;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    element.scrollTop = -element.scrollHeight;
  });

/** The topmost message on screen (whole or in part), and where it is. */
const topMessage = (list: Locator) =>
  list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const shown = [...element.querySelectorAll('[data-testid="message-item"]')]
      .map((item) => ({ id: item.getAttribute('data-message-id')!, box: item.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
      .sort((a, b) => a.box.top - b.box.top);
    if (shown.length === 0) throw new Error('chat_page: no message on screen at the top');
    return { id: shown[0].id, top: shown[0].box.top };
  });

/**
 * Scrolls up until the oldest exchange is shown, a page at a time. The first pages are held back by
 * the dev server until the list has settled at the top, so the bench sees where the top message was
 * before each came in; answers how far it moved, page by page.
 */
async function loadEveryPage(page: Page, api: RunningDevServer, chat: Locator): Promise<number[]> {
  const list = chat.getByTestId('chat-conversation');
  const loadingMore = chat.getByTestId('loading-more');
  let asked = 0;
  page.on('request', (request) => void (request.url().includes(HISTORY_LIST) && (asked += 1)));
  const shifts: number[] = [];
  let lastScroll = 0;
  /** Scrolls to the top until the list asks for its next page (it asks at most once a second, and not before it is ready). */
  const scrollForPage = async () => {
    const before = asked;
    for (let tries = 0; asked === before; tries++) {
      if (tries > 10) throw new Error('chat_page: scrolling up loads no older page');
      await page.waitForTimeout(Math.max(0, lastScroll + LOAD_THROTTLE_MS - Date.now()));
      lastScroll = Date.now();
      await scrollToTop(list);
      while (asked === before && Date.now() - lastScroll < LOAD_THROTTLE_MS) await page.waitForTimeout(20);
    }
  };
  while ((await list.getByText(oldestQuestion).count()) === 0) {
    const held = shifts.length < PREPENDED_PAGES;
    if (held) api.faults.set(HISTORY_LIST, { delayMs: 800, count: 1 });
    await scrollForPage();
    if (held) {
      await loadingMore.waitFor({ state: 'attached' });
      await frames(page, 3);
      const anchor = await topMessage(list);
      await loadingMore.waitFor({ state: 'detached' });
      await frames(page, 3);
      const moved = await list.evaluate((element, id) => element.querySelector(`[data-message-id="${id}"]`)?.getBoundingClientRect().top ?? null, anchor.id);
      if (moved === null) throw new Error('chat_page: the message on screen left the document');
      shifts.push(moved - anchor.top);
    } else {
      await loadingMore.waitFor({ state: 'detached' });
    }
  }
  api.faults.clear(HISTORY_LIST);
  return shifts;
}

interface Streamed {
  /** Main-thread busy milliseconds per chunk. */
  perChunk: number;
  /** The same by kind of work (script, style, layout, paint, …). */
  split: Record<string, number>;
  watched: WatchedStream;
}

async function traced(browser: Browser, page: Page, chunks: number, run: () => Promise<WatchedStream>): Promise<Streamed> {
  let watched: WatchedStream | undefined;
  const { busy, split } = await tracedBusyAndSplit(browser, page, async () => (watched = await run()));
  const perChunk = (ms: number) => ms / (chunks - 1);
  return { perChunk: perChunk(busy[0]), split: Object.fromEntries([...split].map(([kind, ms]) => [kind, perChunk(ms)])), watched: watched! };
}

/** "script 0.41, style 0.10, …" of the rounds' medians. */
function splitLine(rounds: readonly Streamed[]): string {
  return [...new Set(rounds.flatMap((round) => Object.keys(round.split)))]
    .map((kind) => `${kind} ${median(rounds.map((round) => round.split[kind] ?? 0)).toFixed(3)}`)
    .join(', ');
}

function check(subject: string, watched: WatchedStream, expected: string, chunks: number): void {
  if (watched.last !== expected) throw new Error(`chat_page: the ${subject} shows another text than the answer streamed`);
  // A frame may take two chunks at once, but the text must grow along the way, not arrive whole.
  if (!watched.growing || watched.texts < chunks / 2) throw new Error(`chat_page: the ${subject} showed ${watched.texts} texts for ${chunks} chunks`);
}

/** One question sent from the chat's input; its answer streams in from the dev server. */
async function chatTurn(browser: Browser, api: RunningDevServer, page: Page, chat: Locator, round: number): Promise<Streamed & { chunks: number }> {
  const asked = question(round);
  const answer = scriptedAnswer(asked);
  const chunks = splitIntoPieces(answer, PIECE_SIZE).length;
  // No stage of the relationship is reached, so no reward dialog covers the chat.
  api.state.roleScores.set(chatKey(userOf(api).id, ROLE_ID), 0);
  await chat.getByTestId('chat-input').fill(asked);
  const streamed = await traced(browser, page, chunks, () =>
    watchStream(page, { selector: NEWEST_ANSWER, expected: answer.replaceAll('*', ''), rowSelector: ROWS }, () => chat.getByTestId('send-button').click()),
  );
  await page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('data-message-id') !== 'pending', NEWEST_ITEM);
  const stored = api.state.chatHistory(userOf(api).id, ROLE_ID).at(-1);
  const shownId = await page.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-message-id'), NEWEST_ITEM);
  if (stored?.answer !== answer || shownId !== String(stored.id)) throw new Error('chat_page: the stored answer is not the one streamed');
  check('chat page', streamed.watched, answer.replaceAll('*', ''), chunks);
  return { ...streamed, chunks };
}

/** The same answer's events appended to the floor's newest bubble at the pace the chat page saw. */
async function floorTurn(browser: Browser, page: Page, round: number, elements: number, gapMs: number): Promise<Streamed> {
  const asked = question(round);
  const answer = scriptedAnswer(asked);
  const pieces = splitIntoPieces(answer, PIECE_SIZE);
  const events = pieces.map((content, index) => JSON.stringify([{ index, delta: { content }, finish_reason: index === pieces.length - 1 ? 'stop' : null }]));
  const built = await page.evaluate(({ elements, asked }) => window.chatFloor!.build(elements, asked, 'An answer of the long chat.'), { elements, asked });
  if (Math.abs(built - elements) > 2) throw new Error(`chat_page: the floor holds ${built} elements, not ${elements}`);
  await frames(page, 2);
  const streamed = await traced(browser, page, pieces.length, () =>
    watchStream(page, { selector: '#root > :first-child > :last-child', expected: answer }, () => page.evaluate(({ events, gapMs }) => window.chatFloor!.stream(events, gapMs), { events, gapMs })),
  );
  check('floor', streamed.watched, answer, pieces.length);
  return streamed;
}

export async function run(browser: Browser): Promise<void> {
  const api = await startDevServer({ port: 0 });
  const app = await buildApp({ VITE_API_ORIGIN: api.origin });
  const pages = await buildBenchPages({ floor: 'bench/browser/chat_floor.html' });
  try {
    // A quiet launch and chat: no incoming call, no activity pop-up, no store rating asked for; the
    // character's one line is the long answer.
    Object.assign(api.state.configOverrides, { callRoleIds: '', showActivity: false, showRate: 'false' });
    api.state.putRole({ ...api.state.roles.get(ROLE_ID)!, lines: [LINE] });
    api.faults.set(STEP_CHAT, { eventGapMs: EVENT_GAP_MS });
    const { page, chat, shifts } = await openLongChat(browser, api, app.origin);
    const floorContext = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const floor = await floorContext.newPage();
    await floor.goto(`${pages.origin}/bench/browser/chat_floor.html`);
    await floor.waitForFunction(() => window.chatFloor !== undefined);

    // The warm-up turn gives the floor the chat page's size and pace.
    const warmUp = await chatTurn(browser, api, page, chat, 0);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    const gapMs = warmUp.watched.elapsed / (warmUp.chunks - 1);
    await floorTurn(browser, floor, 0, elements, gapMs);

    const chats: Streamed[] = [];
    const floors: Streamed[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const steps = [async () => chats.push(await chatTurn(browser, api, page, chat, round)), async () => floors.push(await floorTurn(browser, floor, round, elements, gapMs))];
      if (round % 2 === 0) steps.reverse();
      for (const step of steps) await step();
      console.log(`chat_page: round ${round}: chat page ${chats.at(-1)!.perChunk.toFixed(3)} ms, floor ${floors.at(-1)!.perChunk.toFixed(3)} ms per chunk`);
    }
    await floorContext.close();
    await page.context().close();

    const chatTime = median(chats.map((round) => round.perChunk));
    const floorTime = median(floors.map((round) => round.perChunk));
    const rows = Math.max(...chats.map((round) => round.watched.maxRows));
    const shift = Math.max(...shifts.map(Math.abs));
    console.log(
      `chat_page: ${warmUp.chunks} chunks (${scriptedAnswer(question(0)).length} characters) into a chat of ${EXCHANGES} loaded exchanges, one every ${gapMs.toFixed(1)} ms, ${elements} elements in the document, median of ${ROUNDS} rounds`,
    );
    console.log(`chat_page: main-thread busy time per chunk: chat page ${chatTime.toFixed(3)} ms, floor ${floorTime.toFixed(3)} ms`);
    console.log(`chat_page: of it, in ms per chunk: chat page ${splitLine(chats)}; floor ${splitLine(floors)}`);
    console.log(goalLine('chat_page', '(a) chat page / floor, main-thread time per chunk', chatTime / floorTime, { atMost: 1.5 }));
    console.log(boundLine('chat_page', '(b) message rows in the document', rows, 'rows', 59, 0));
    console.log(`chat_page: top message moved by an older page coming in: ${shifts.map((value) => value.toFixed(2)).join(', ')} px`);
    console.log(boundLine('chat_page', '(c) largest move of the top message', shift, 'px', 2, 2));
  } finally {
    await pages.close();
    await app.close();
    await api.close();
  }
}

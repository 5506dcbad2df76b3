/**
 * Memory kept by chats that have closed, in headless Chromium: the app's release build (with its test
 * hooks) against the dev server, whose user has 21 chats of 1,000 exchanges each. Every chat is opened
 * by a link, scrolled up page by page until the server has answered all 101 pages of its history and
 * the oldest exchange is drawn (so the open chat holds all of its exchanges), and closed by its back
 * button. The list's one-page-a-second throttle is skipped on the page's clock rather than waited out.
 * The heap is read after the protocol's garbage collection once a first chat has been opened, paged
 * through and closed (a warm-up, so the code, caches and chats list that stay on purpose are in the
 * baseline), and again after 20 more such chats; the goal is on the difference.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { boundLine } from '../goal_line';
import { buildApp } from './support/bench_pages';
import { seedExchanges } from './support/seeded_chat';

const CHATS = 20;
const EXCHANGES = 1000;
const PAGE_SIZE = 10;
/** Pages of ten, and the short last page that tells the list there is no more. */
const HISTORY_PAGES = Math.floor(EXCHANGES / PAGE_SIZE) + 1;
const GOAL_MB = 2;
const HISTORY_LIST = '/user/v2/virtualRole/history/list';
const LAUNCH_TIMEOUT = 30_000;
/** The chat list loads at most one page in this time. */
const THROTTLE_MS = 1000;
const MB = 1024 * 1024;

function question(i: number): string {
  return `What happened at the harbour on night ${i + 1}?`;
}

/** Characters whose stored mode the app offers, so that no mode dialog opens with their chats. */
function chatRoleIds(api: RunningDevServer, count: number): number[] {
  return [...api.state.roles.values()].filter((role) => role.textChatMode === '2' && !role.created).slice(0, count).map((role) => role.id);
}

function seedChats(api: RunningDevServer, userId: string, roleIds: readonly number[]): void {
  for (const roleId of roleIds) {
    const { lines } = api.state.roles.get(roleId)!;
    seedExchanges(api, userId, roleId, {
      count: EXCHANGES,
      chatModel: '2',
      question,
      answer: (i) => `*turns the page* ${lines[i % lines.length]} That was our talk number ${i + 1}.`,
    });
  }
}

function historyRequests(api: RunningDevServer): number {
  return api.requests.filter((request) => request.path === HISTORY_LIST).length;
}

/**
 * Opens the chat with `roleId` by a link and scrolls its list up until every page of its history has
 * been asked for and answered, and the oldest exchange is drawn at the far end: the open chat then
 * holds all of its exchanges.
 */
async function openWholeChat(page: Page, api: RunningDevServer, roleId: number): Promise<void> {
  // The server keeps only its latest records: each chat counts from an empty record.
  api.requests.length = 0;
  const asked = () => historyRequests(api);
  let answered = 0;
  const onResponse = (response: { url(): string }) => {
    if (response.url().includes(HISTORY_LIST)) answered += 1;
  };
  page.on('response', onResponse);
  try {
    await page.evaluate((id) => window.__tavrekinTest!.deliverLink(`tavrekin://chat?role=${id}`), roleId);
    const chat = page.locator(`[data-testid="chat-page"][data-role="${roleId}"]`);
    await chat.getByTestId('message-item').first().waitFor({ timeout: LAUNCH_TIMEOUT });
    const list = chat.getByTestId('chat-conversation');
    let progressAt = Date.now();
    while (asked() < HISTORY_PAGES) {
      if (Date.now() - progressAt > LAUNCH_TIMEOUT) throw new Error(`chat_memory: role ${roleId}'s list stopped paging after ${asked()} pages`);
      const pages = asked();
      // Away from the far end for a frame and back, so that the list sees a scroll even where it stayed at the end.
      await list.evaluate(async (element) => {
        element.scrollTop = -element.scrollHeight + element.clientHeight * 2;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        element.scrollTop = -element.scrollHeight;
      });
      await waitUntil(() => asked() > pages, 100);
      if (asked() === pages) continue;
      progressAt = Date.now();
      await waitUntil(() => answered >= asked());
      // The list loads at most one page a second and drops the scrolls in between: the page's clock
      // skips that second (its timers due in it fire) instead of the bench waiting it out.
      await page.clock.fastForward(THROTTLE_MS);
    }
    await waitUntil(() => answered >= HISTORY_PAGES);
    await list.evaluate((element) => void (element.scrollTop = -element.scrollHeight));
    await chat.getByText(question(0), { exact: true }).waitFor({ timeout: LAUNCH_TIMEOUT });
  } finally {
    page.off('response', onResponse);
  }
  if (asked() !== HISTORY_PAGES) throw new Error(`chat_memory: role ${roleId} asked for ${asked()} history pages, not ${HISTORY_PAGES}`);
}

/** Polls `test` every 20 ms until it holds, or until `timeoutMs` have passed. */
async function waitUntil(test: () => boolean, timeoutMs = LAUNCH_TIMEOUT): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!test() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
}

async function closeChat(page: Page, roleId: number): Promise<void> {
  const chat = page.locator(`[data-testid="chat-page"][data-role="${roleId}"]`);
  await chat.getByTestId('back-icon').click();
  await chat.waitFor({ state: 'detached' });
}

/** The used JavaScript heap after full garbage collections, in bytes. */
async function heapAfterCollection(page: Page, cdp: CDPSession): Promise<number> {
  // Let the closing page's last frames and timers run before the collection.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(resolve))));
  // The console messages the inspector keeps for the bench would count as the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function run(browser: Browser): Promise<void> {
  const api = await startDevServer({ port: 0 });
  const app = await buildApp({ VITE_API_ORIGIN: api.origin, VITE_TEST_HOOKS: 'true' });
  // A quiet launch: no incoming call rings and no activity pop-up opens.
  Object.assign(api.state.configOverrides, { callRoleIds: '', showActivity: false });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      localStorage.setItem('CapacitorStorage.showedEventTip', 'true');
    });
    // The page's clock runs as the real one, except where the bench moves it on.
    await context.clock.install();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`chat_memory: page error: ${error.message}`));
    await page.goto(`${app.origin}/`);
    await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
    await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
    await page.getByRole('tab', { name: 'Chat' }).click();
    await page.waitForFunction(() => window.__tavrekinTest !== undefined);
    const users = [...api.state.users.values()];
    if (users.length !== 1) throw new Error(`chat_memory: ${users.length} users logged in, not one`);
    const roleIds = chatRoleIds(api, CHATS + 1);
    seedChats(api, users[0].id, roleIds);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    const [warmUp, ...chats] = roleIds;
    await openWholeChat(page, api, warmUp);
    await closeChat(page, warmUp);
    const start = await heapAfterCollection(page, cdp);
    for (const roleId of chats) {
      await openWholeChat(page, api, roleId);
      await closeChat(page, roleId);
    }
    const end = await heapAfterCollection(page, cdp);

    console.log(`chat_memory: ${CHATS} chats of ${EXCHANGES} exchanges, each opened, scrolled through all ${HISTORY_PAGES} history pages and closed, after one such chat as warm-up`);
    console.log(`chat_memory: heap after garbage collection ${(start / MB).toFixed(2)} MB after the warm-up, ${(end / MB).toFixed(2)} MB after the ${CHATS} chats`);
    console.log(boundLine('chat_memory', `heap kept after ${CHATS} chats opened and closed`, (end - start) / MB, 'MB', GOAL_MB, 2));
  } finally {
    await context.close();
    await app.close();
    await api.close();
  }
}

// The character chat page against the dev server: opened from the chats tab, the greeting, a
// question whose answer streams in and costs gems, older pages of a long chat loaded by scrolling
// up, a failed turn retried, a blurred sensitive answer, and a conversation deleted by sliding its
// row. Screenshots of the chat page in English and in Arabic.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe_check';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { devControl } from './support/dev_control';
import { skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const STEP_CHAT = '/user/virtualRole/step-chat';
const HISTORY_LIST = '/user/v2/virtualRole/history/list';
const LAUNCH_TIMEOUT = 20000;
/** The chat of only a greeting, and the long chat that pages (the dev server's showcase chats). */
const GREETER = 'Oren Vast';
const GREETING = 'You are just in time, the smoky one is ready.';
const LONG_CHAT = 'Ines Harrow';

let browser: Browser;

const setFault = (fault: Record<string, unknown>) => devControl('/__dev/faults', 'POST', { path: STEP_CHAT, count: 1, ...fault });

beforeAll(async () => {
  browser = await launchBrowser();
  await devControl('/__dev/showcase-chats', 'POST', { on: true });
  // Sensitive answers are blurred only while the configuration offers the adult mode.
  await devControl('/__dev/config', 'POST', { showNSFWModel: 'true' });
});
afterAll(async () => {
  await devControl('/__dev/config', 'DELETE');
  await devControl('/__dev/showcase-chats', 'POST', { on: false });
  await devControl('/__dev/faults', 'DELETE');
  await browser.close();
});

/** A fresh installation past its guide: the daily reward and the update notice are closed, then the chats tab. */
async function openChatsTab(locale: string, chatLabel: string): Promise<Page> {
  const page = await openPhonePage(browser, { locale });
  await skipFirstLaunchGuide(page);
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  // Away from the discover tab, the launch's role call and pop-up stay away.
  await page.getByRole('tab', { name: chatLabel }).click();
  await page.getByTestId('chat-sessions').getByTestId('chat-session').first().waitFor();
  return page;
}

function sessionRow(page: Page, name: string): Locator {
  return page.getByTestId('chat-session').filter({ has: page.getByTestId('chat-session-name').getByText(name, { exact: true }) });
}

async function openChat(page: Page, name: string): Promise<Locator> {
  await sessionRow(page, name).getByTestId('chat-session-open').click();
  const chat = page.getByTestId('chat-page');
  await chat.getByTestId('message-item').first().waitFor();
  return chat;
}

const gems = (chat: Locator) => chat.getByTestId('chat-top-bar').getByTestId('gem-balance').textContent();
const newestItem = (chat: Locator) => chat.getByTestId('chat-row').first().getByTestId('message-item');

/** Records every text the pending answer shows while it streams in. */
async function watchStreamedAnswer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { streamed: string[] }).streamed = seen;
    const list = document.querySelector('[data-testid="chat-conversation"]')!;
    new MutationObserver(() => {
      const text = list.querySelector('[data-message-id="pending"] [data-testid="message-bubble"]')?.textContent ?? '';
      if (text !== '' && text !== seen.at(-1)) seen.push(text);
    }).observe(list, { subtree: true, childList: true, characterData: true });
  });
}

/** The message on screen nearest the top of the conversation, and where it is. */
function topMessage(list: Locator): Promise<{ id: string; top: number }> {
  return list.evaluate((element) => {
    const view = element.getBoundingClientRect();
    const shown = [...element.querySelectorAll('[data-testid="message-item"]')]
      .map((item) => ({ id: item.getAttribute('data-message-id')!, top: item.getBoundingClientRect().top, bottom: item.getBoundingClientRect().bottom }))
      .filter((item) => item.top >= view.top && item.bottom <= view.bottom)
      .sort((a, b) => a.top - b.top);
    if (shown.length === 0) throw new Error('no message on screen');
    return { id: shown[0].id, top: shown[0].top };
  });
}

async function send(chat: Locator, question: string): Promise<void> {
  await chat.getByTestId('chat-input').fill(question);
  await chat.getByTestId('send-button').click();
}

/** Waits until the newest exchange is a stored answer to the question. */
async function answered(chat: Locator, question: string): Promise<string> {
  const item = newestItem(chat);
  await expect.poll(async () => (await item.getAttribute('data-message-id')) !== 'pending' && ((await item.getByTestId('message-bubble').first().textContent()) ?? ''), { timeout: 10000 }).toContain(question);
  return (await item.getByTestId('message-bubble').first().textContent()) ?? '';
}

describe('character chat page', () => {
  it('chats with a character from the chats tab: greeting, streamed answer, retry, blur, older pages and sliding delete', async () => {
    const page = await openChatsTab('en-US', 'Chat');
    await expectAccessible(page, 'chats tab');
    let chat = await openChat(page, GREETER);
    await expect.poll(() => newestItem(chat).getByTestId('message-bubble').first().textContent()).toContain(GREETING.slice(0, 20));

    // A question: the answer streams into the newest row and the turn costs a gem.
    const before = Number(await gems(chat));
    await watchStreamedAnswer(page);
    await send(chat, 'Which tea is this?');
    const answer = await answered(chat, 'Which tea is this?');
    const streamed = await page.evaluate(() => (window as unknown as { streamed: string[] }).streamed);
    expect(streamed.length).toBeGreaterThan(2);
    expect(streamed[0].length).toBeLessThan(answer.length);
    expect(answer.startsWith(streamed[0])).toBe(true);
    await expect.poll(async () => Number(await gems(chat))).toBeLessThan(before);
    await expect.poll(() => newestItem(chat).getByTestId('message-actions').count()).toBe(1);
    await expectAccessible(page, 'chat page with an answer and its actions');

    // A turn whose stream is cut midway keeps its question with the retry; the retry answers it.
    await setFault({ cutStream: 4 });
    await send(chat, 'Is the water hot?');
    const failed = chat.locator('[data-testid="user-bubble"][data-failed="true"]');
    await failed.waitFor();
    await expect.poll(() => page.getByTestId('feedback-layer').textContent()).toBe('Server connection failed');
    await failed.getByTestId('retry-chip').click();
    await answered(chat, 'Is the water hot?');
    expect(await chat.locator('[data-testid="user-bubble"][data-failed="true"]').count()).toBe(0);

    // A sensitive answer is blurred behind its notice.
    await setFault({ sensitive: true });
    await send(chat, 'Tell me a secret');
    await newestItem(chat).getByTestId('sensitive-notice').waitFor();
    expect(await newestItem(chat).getByTestId('message-bubble').count()).toBe(0);
    await screenshot(page, 'chat-page-en');

    // The long chat: only the rows on screen are drawn; scrolling up loads the older pages in place.
    await chat.getByTestId('back-icon').click();
    chat = await openChat(page, LONG_CHAT);
    const list = chat.getByTestId('chat-conversation');
    const oldest = chat.getByText('That was our talk number 1.', { exact: false });
    for (let round = 0; round < 8 && (await oldest.count()) === 0; round += 1) {
      // One page a second at most; the next page is held back a moment, so the list settles before it comes in.
      await page.waitForTimeout(1100);
      await devControl('/__dev/faults', 'POST', { path: HISTORY_LIST, delayMs: 800, count: 1 });
      const pageLoad = page.waitForResponse((response) => response.url().includes(HISTORY_LIST), { timeout: 5000 });
      await list.evaluate((element) => void (element.scrollTop = -element.scrollHeight));
      await page.waitForTimeout(400);
      const anchor = await topMessage(list);
      await pageLoad;
      await page.waitForTimeout(300);
      const moved = await list.evaluate((element, id) => element.querySelector(`[data-message-id="${id}"]`)?.getBoundingClientRect().top ?? null, anchor.id);
      expect(moved).not.toBeNull();
      expect(Math.abs(moved! - anchor.top)).toBeLessThan(2);
    }
    expect(await oldest.count()).toBe(1);
    await expectAccessible(page, 'long chat');
    expect(await list.locator('[data-row-key]').count()).toBeLessThan(42);
    await chat.getByTestId('role-intro').waitFor();

    // Back in the chats tab, sliding a row uncovers its delete.
    await chat.getByTestId('back-icon').click();
    const row = sessionRow(page, GREETER);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await row.getByTestId('slidable-action').click();
    await page.getByRole('dialog').waitFor();
    await expectAccessible(page, 'delete confirmation');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => sessionRow(page, GREETER).count()).toBe(0);
    await page.context().close();
  });

  it('lays the chat page out right to left in Arabic', async () => {
    const page = await openChatsTab('ar-EG', 'الدردشة');
    const chat = await openChat(page, LONG_CHAT);
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    const question = chat.getByTestId('user-bubble').first();
    const answer = newestItem(chat).getByTestId('message-bubble').first();
    // The user's side is the left in a right-to-left layout, the character's the right.
    expect((await question.boundingBox())!.x).toBeLessThan((await answer.boundingBox())!.x);
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-page-ar');
    await page.context().close();
  });
});

// A group chat from the create menu: two characters chosen from the user's chats and a third made in
// the wizard on the way, the form filled and the group created; its chat opens with the greeting, a
// question is answered by the three characters a second apart, a cut stream shows the failed turn
// whose retry answers, and the group's detail page is opened and left again. Screenshots in English
// and in Arabic.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { devControl } from './support/dev_control';
import { createCharacter, shootSettled } from './support/create_character';
import { currentRoute, skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const GROUP_CHAT = '/user/group/chat';
const LAUNCH_TIMEOUT = 20000;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  // The launch's role call and activity pop-up stay away for the length of the journey.
  await devControl('/__dev/config', 'POST', { callStayingSeconds: '600', inviteDialogShowTimeSeconds: 600 });
});
afterAll(async () => {
  await devControl('/__dev/config', 'DELETE');
  await devControl('/__dev/faults', 'DELETE');
  await browser.close();
});

interface Journey {
  locale: string;
  lang: string;
  character: { name: string; avatarPrompt: string; occupation: string };
  group: { name: string; description: string; greeting: string };
  question: string;
  /** The failed turn and its retry are played in one language only. */
  withRetry: boolean;
}

const shoot = (page: Page, name: string, lang: string) => shootSettled(page, `group-chat-${name}-${lang}`);

/** A fresh installation past its guide and its launch dialogs, on the home page. */
async function openHome(locale: string): Promise<Page> {
  const page = await openPhonePage(browser, { locale });
  await skipFirstLaunchGuide(page);
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  return page;
}

/** Two characters from the chooser, the third made in the wizard, then the form. */
async function createGroup(page: Page, journey: Journey): Promise<void> {
  await page.getByTestId('home-create-button').click();
  await page.getByTestId('create-menu').getByTestId('create-option-card').nth(1).click();
  const form = page.getByTestId('create-group-form');
  await form.waitFor();
  await page.getByTestId('create-group-add').click();
  const rows = page.getByTestId('chooser-row');
  await rows.first().waitFor({ timeout: 10000 });
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect.poll(() => page.getByTestId('chooser-confirm').textContent()).toMatch(/2\/8/);
  await shoot(page, '1-chooser', journey.lang);

  await page.getByTestId('chooser-create-character').click();
  await createCharacter(page, journey.character, (name) => shoot(page, `2-wizard-${name}`, journey.lang), { canGoBack: true });
  // The wizard leaves through the chooser: the form is on top again with the new character.
  await expect.poll(() => page.getByTestId('create-group-role').count(), { timeout: 15000 }).toBe(3);
  expect(await page.getByTestId('create-group-role').nth(2).textContent()).toBe(journey.character.name);

  const inputs = form.locator('input, textarea');
  await inputs.nth(0).fill(journey.group.name);
  await inputs.nth(1).fill(journey.group.description);
  await inputs.nth(2).fill(journey.group.greeting);
  await page.getByTestId('create-group-greet-role').click();
  await page.getByTestId('greet-role-sheet').getByTestId('greet-role-option').nth(2).click();
  await expect.poll(() => page.getByTestId('create-group-greet-role').textContent()).toContain(journey.character.name);
  await shoot(page, '3-form', journey.lang);
  await page.getByTestId('create-group-submit').getByTestId('action-button').click();
}

/** Records when each answer of the newest turn appears on the page. */
async function watchAnswers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { answerTimes: number[] }).answerTimes = times;
    const list = document.querySelector('[data-testid="group-conversation"]')!;
    new MutationObserver(() => {
      const count = list.querySelector('[data-testid="group-turn"]')?.querySelectorAll('[data-testid="group-answer"]').length ?? 0;
      while (times.length < count) times.push(performance.now());
    }).observe(list, { subtree: true, childList: true });
  });
}

async function send(chat: Locator, question: string): Promise<void> {
  await chat.getByTestId('group-input').fill(question);
  await chat.getByTestId('send-button').click();
}

const newestTurn = (chat: Locator) => chat.getByTestId('group-turn').first();

async function chatInGroup(page: Page, journey: Journey): Promise<{ chat: Locator; groupId: string }> {
  const chat = page.getByTestId('group-chat-page');
  await chat.waitFor({ timeout: 10000 });
  const groupId = (await chat.getAttribute('data-group'))!;
  // The title is the group's name, shown once the group's detail has loaded.
  await expect.poll(() => chat.getByTestId('group-chat-title').textContent(), { timeout: 10000 }).toBe(journey.group.name);
  // A new group greets with its greeting character.
  await expect.poll(() => newestTurn(chat).getByTestId('group-answer').first().textContent(), { timeout: 10000 }).toContain(journey.group.greeting);
  await shoot(page, '4-greeting', journey.lang);

  await watchAnswers(page);
  await send(chat, journey.question);
  await expect.poll(() => newestTurn(chat).getByTestId('group-answer').count(), { timeout: 15000 }).toBe(3);
  await newestTurn(chat).getByTestId('continue-button').waitFor();
  const times = await page.evaluate(() => (window as unknown as { answerTimes: number[] }).answerTimes);
  expect(times).toHaveLength(3);
  for (const gap of [times[1] - times[0], times[2] - times[1]]) {
    expect(gap).toBeGreaterThan(800);
    expect(gap).toBeLessThan(1600);
  }
  expect(await newestTurn(chat).getByTestId('user-bubble').textContent()).toContain(journey.question);
  await shoot(page, '5-answers', journey.lang);
  return { chat, groupId };
}

/** A turn whose stream is cut keeps its question with the retry; the retry is answered. */
async function failAndRetry(page: Page, chat: Locator, journey: Journey): Promise<void> {
  await devControl('/__dev/faults', 'POST', { path: GROUP_CHAT, cutStream: 3, count: 1 });
  await send(chat, `${journey.question}?`);
  const failed = chat.locator('[data-testid="user-bubble"][data-failed="true"]');
  await failed.waitFor({ timeout: 10000 });
  await expect.poll(() => page.getByTestId('feedback-layer').textContent()).not.toBe('');
  expect(await newestTurn(chat).getByTestId('continue-button').count()).toBe(0);
  await shoot(page, '6-failed', journey.lang);
  await failed.getByTestId('retry-chip').click();
  await expect.poll(() => newestTurn(chat).getByTestId('group-answer').count(), { timeout: 15000 }).toBe(3);
  await newestTurn(chat).getByTestId('continue-button').waitFor();
  expect(await chat.locator('[data-testid="user-bubble"][data-failed="true"]').count()).toBe(0);
}

/** The group's detail page (a link opens it, from home), into its chat and back, and home again. */
async function visitDetail(page: Page, groupId: string, journey: Journey): Promise<void> {
  await page.evaluate((id) => window.__tavrekinTest!.deliverLink(`tavrekin://group?group=${id}`), groupId);
  const detail = page.getByTestId('group-detail-page');
  await expect.poll(() => detail.getAttribute('data-status'), { timeout: 10000 }).toBe('success');
  expect(await detail.getByTestId('group-detail-name').textContent()).toBe(journey.group.name);
  expect(await detail.getByTestId('group-member').count()).toBe(3);
  expect(await detail.getByTestId('group-description').textContent()).toBe(journey.group.description);
  await shoot(page, '7-detail', journey.lang);

  await detail.getByTestId('action-button').click();
  const chat = page.getByTestId('group-chat-page');
  await expect.poll(() => chat.getByTestId('group-turn').count(), { timeout: 10000 }).toBeGreaterThan(1);
  expect(await currentRoute(page)).toBe(`/groupchat?group=${groupId}`);
  await chat.getByTestId('back-icon').click();
  await expect.poll(() => currentRoute(page)).toMatch(/^\/group\?/);
  await expect.poll(() => detail.getAttribute('data-status')).toBe('success');
  await detail.getByTestId('role-detail-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/');
}

async function runJourney(journey: Journey): Promise<void> {
  const page = await openHome(journey.locale);
  await createGroup(page, journey);
  const { chat, groupId } = await chatInGroup(page, journey);
  if (journey.withRetry) await failAndRetry(page, chat, journey);
  await visitDetail(page, groupId, journey);
  await page.context().close();
}

describe('group chat', () => {
  it('creates a group of three (one made in the wizard), chats with it, retries a cut turn and visits its detail page', { timeout: 150000 }, async () => {
    await runJourney({
      locale: 'en-US',
      lang: 'en',
      character: { name: 'Wren', avatarPrompt: 'short silver hair, a sailor coat', occupation: 'Harbour pilot' },
      group: { name: 'Harbour Supper', description: 'A pianist, a cartographer and a pilot share a table by the water.', greeting: 'Sit down, the soup is hot.' },
      question: 'What shall we cook tonight',
      withRetry: true,
    });
  });

  it('does the same in Arabic, laid out right to left', { timeout: 150000 }, async () => {
    await runJourney({
      locale: 'ar-EG',
      lang: 'ar',
      character: { name: 'ريم', avatarPrompt: 'شعر فضي قصير ومعطف بحار', occupation: 'مرشدة ميناء' },
      group: { name: 'عشاء الميناء', description: 'عازفة ورسام خرائط ومرشدة يتشاركون طاولة قرب الماء.', greeting: 'اجلسوا، الحساء ساخن.' },
      question: 'ماذا نطبخ الليلة',
      withRetry: false,
    });
  });
});

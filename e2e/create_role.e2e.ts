// Creating a character at the first launch: the guide, the five steps (a generated avatar, tags and
// a category, a generated introduction and greeting, a voice previewed and chosen), the submit,
// the launch steps and the new character's chat with a message sent; then the character opened
// again for editing from the me page. Screenshots of every step in English and in Arabic.
import type { Locator, Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { currentRoute } from './support/launch_flow';

const LAUNCH_TIMEOUT = 20000;
let browser: Browser;

async function devControl(path: string, method: string, body?: unknown): Promise<void> {
  await fetch(`${inject('apiOrigin')}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

beforeAll(async () => {
  browser = await launchBrowser();
  // The launch's role call and activity pop-up stay away for the length of this journey.
  await devControl('/__dev/config', 'POST', { callStayingSeconds: '600', inviteDialogShowTimeSeconds: 600 });
});
afterAll(async () => {
  await devControl('/__dev/config', 'DELETE');
  await browser.close();
});

/** Waits until no transition or CSS animation runs (pages, sheets and dialogs slide in). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function shoot(page: Page, name: string, lang: string): Promise<void> {
  await settled(page);
  await screenshot(page, `create-role-${name}-${lang}`);
}

interface Journey {
  locale: string;
  lang: string;
  name: string;
  avatarPrompt: string;
  occupation: string;
  message: string;
}

const step = (page: Page, n: number) => page.getByTestId(`wizard-step-${n}`);

async function next(page: Page, n: number): Promise<void> {
  await step(page, n).getByTestId('action-button').click();
  await step(page, n + 1).waitFor();
}

/** Steps 1 to 5 of a new character, each shown before it is left. */
async function createCharacter(page: Page, journey: Journey): Promise<void> {
  const { lang } = journey;
  const one = step(page, 1);
  await one.waitFor();
  expect(await one.getByTestId('back-icon').count()).toBe(0);
  await one.locator('input').fill(journey.name);
  await one.getByRole('radio').nth(1).click();
  await shoot(page, '1-name', lang);
  await next(page, 1);

  const two = step(page, 2);
  await two.getByTestId('avatar-generate').click();
  const sheet = page.getByTestId('avatar-prompt-sheet');
  await sheet.waitFor();
  await sheet.locator('textarea').fill(journey.avatarPrompt);
  await sheet.getByTestId('avatar-style-group').first().locator('[data-chosen]').nth(2).click();
  await sheet.getByTestId('avatar-templates').locator('img').first().waitFor();
  await shoot(page, '2-avatar-sheet', lang);
  await sheet.getByTestId('action-button').click();
  await two.getByTestId('made-images').locator('img').first().waitFor({ timeout: 10000 });
  await two.getByTestId('avatar-box').locator('img').waitFor();
  await shoot(page, '2-avatar', lang);
  await next(page, 2);

  const three = step(page, 3);
  const age = three.locator('input[inputmode="numeric"]');
  await age.fill('17');
  await three.locator('input').nth(1).focus();
  await expect.poll(() => page.getByTestId('feedback-layer').textContent()).not.toBe('');
  await age.fill('24');
  await three.locator('input').nth(1).fill(journey.occupation);
  await three.getByTestId('generate-intro').click();
  await expect.poll(() => three.locator('textarea').first().inputValue()).toContain(journey.name);
  await three.getByTestId('offered-tag').nth(1).click();
  await three.getByTestId('offered-tag').nth(7).click();
  await three.getByTestId('category-chip').nth(4).click();
  expect(await three.getByTestId('tag-count').textContent()).toBe(' (2/16)');
  await shoot(page, '3-details-tags', lang);
  await age.scrollIntoViewIfNeeded();
  await shoot(page, '3-details', lang);
  await next(page, 3);

  const four = step(page, 4);
  await four.getByTestId('greeting-dice').click();
  await expect.poll(() => four.locator('textarea').inputValue()).toContain(journey.name);
  await shoot(page, '4-greeting', lang);
  await next(page, 4);

  const five = step(page, 5);
  await five.getByTestId('voice-grid').waitFor();
  const finish = five.getByTestId('action-button');
  expect(await finish.getAttribute('aria-disabled')).toBe('true');
  const voice = five.getByTestId('voice-tile').nth(1);
  await voice.click();
  await expect.poll(() => voice.locator('div').first().getAttribute('data-chosen')).toBe('true');
  await voice.locator('[data-sample="playing"]').waitFor({ timeout: 10000 });
  await five.getByTestId('voice-prompt-dice').click();
  await expect.poll(() => five.locator('textarea').inputValue()).toContain(journey.name);
  await shoot(page, '5-voice', lang);
  await finish.click();
}

/** After the submit at the first launch: home, its launch dialogs, then the new character's chat. */
async function chatWithNewCharacter(page: Page, journey: Journey): Promise<Locator> {
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  const chat = page.getByTestId('chat-page');
  await chat.waitFor({ timeout: LAUNCH_TIMEOUT });
  expect(await currentRoute(page)).toMatch(/^\/chat\?role=\d+$/);
  await chat.getByText(journey.name).first().waitFor();
  await chat.getByTestId('chat-input').fill(journey.message);
  await chat.getByTestId('send-button').click();
  await expect.poll(() => chat.getByTestId('chat-row').first().getByTestId('message-bubble').first().textContent(), { timeout: 15000 }).toContain(journey.message);
  await shoot(page, '6-chat', journey.lang);
  return chat;
}

/** The me page lists the character; its edit entry opens the wizard filled with it. */
async function editFromMePage(page: Page, chat: Locator, journey: Journey): Promise<void> {
  await chat.getByTestId('back-icon').click();
  await page.getByTestId('home-tab-3').click();
  const mine = page.getByTestId('me-page').getByText(journey.name);
  await mine.waitFor({ timeout: 10000 });
  await shoot(page, '7-me-page', journey.lang);
  await page.getByTestId('me-edit-role').first().click();
  const one = step(page, 1);
  await expect.poll(() => one.locator('input').inputValue(), { timeout: 10000 }).toBe(journey.name);
  expect(await one.getByRole('radio', { checked: true }).count()).toBe(1);
  await shoot(page, '8-edit-name', journey.lang);
  await next(page, 1);
  await step(page, 2).getByTestId('avatar-box').locator('img').waitFor();
  expect(await step(page, 2).getByTestId('avatar-generate').getAttribute('data-veiled')).toBe('true');
  await shoot(page, '8-edit-avatar', journey.lang);
  await step(page, 2).getByTestId('wizard-close').click();
  await page.getByTestId('me-page').waitFor();
  expect(await currentRoute(page)).toBe('/');
}

async function runJourney(journey: Journey): Promise<void> {
  const page = await openPhonePage(browser, { locale: journey.locale });
  await page.goto(inject('appOrigin'));
  const guide = page.getByTestId('intro-page');
  await guide.waitFor({ timeout: LAUNCH_TIMEOUT });
  await shoot(page, '0-guide', journey.lang);
  await page.getByTestId('intro-create').click();
  await createCharacter(page, journey);
  const chat = await chatWithNewCharacter(page, journey);
  await editFromMePage(page, chat, journey);
  await page.context().close();
}

describe('creating a character', () => {
  it('goes from the first launch\'s guide through the five steps into the new character\'s chat, and back to it for editing', async () => {
    await runJourney({ locale: 'en-US', lang: 'en', name: 'Nova', avatarPrompt: 'red hair, a starry jacket', occupation: 'Starship pilot', message: 'Where are we flying tonight?' });
  });

  it('does the same in Arabic, laid out right to left', async () => {
    await runJourney({ locale: 'ar-EG', lang: 'ar', name: 'نور', avatarPrompt: 'شعر أحمر وسترة مرصعة بالنجوم', occupation: 'قائدة مركبة فضائية', message: 'إلى أين نطير الليلة؟' });
  });
});

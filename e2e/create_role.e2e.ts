// Creating a character at the first launch: the guide, the five steps (a generated avatar, tags and
// a category, a generated introduction and greeting, a voice previewed and chosen), the submit,
// the launch steps and the new character's chat with a message sent; then the character opened
// again for editing from the me page. Screenshots of every step in English and in Arabic.
import type { Locator, Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { createCharacter, nextStep, shootSettled, type NewCharacter } from './support/create_character';
import { currentRoute } from './support/launch_flow';
import { apiOrigin, appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20000;
let browser: Browser;

async function devControl(path: string, method: string, body?: unknown): Promise<void> {
  await fetch(`${apiOrigin()}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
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

async function shoot(page: Page, name: string, lang: string): Promise<void> {
  await shootSettled(page, `create-role-${name}-${lang}`);
}

interface Journey extends NewCharacter {
  locale: string;
  lang: string;
  message: string;
}

const step = (page: Page, n: number) => page.getByTestId(`wizard-step-${n}`);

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
  await nextStep(page, 1);
  await step(page, 2).getByTestId('avatar-box').locator('img').waitFor();
  expect(await step(page, 2).getByTestId('avatar-generate').getAttribute('data-veiled')).toBe('true');
  await shoot(page, '8-edit-avatar', journey.lang);
  await step(page, 2).getByTestId('wizard-close').click();
  await page.getByTestId('me-page').waitFor();
  expect(await currentRoute(page)).toBe('/');
}

async function runJourney(journey: Journey): Promise<void> {
  const page = await openPhonePage(browser, { locale: journey.locale });
  await page.goto(appOrigin());
  const guide = page.getByTestId('intro-page');
  await guide.waitFor({ timeout: LAUNCH_TIMEOUT });
  await shoot(page, '0-guide', journey.lang);
  await page.getByTestId('intro-create').click();
  await createCharacter(page, journey, (name) => shoot(page, name, journey.lang));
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

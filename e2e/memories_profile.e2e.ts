// A character's memories, true feelings and media viewer, reached from its chat, and the user's
// own pages against the dev server: the daily reward claimed at the launch (a double tap sends one
// claim), memories edited and deleted, the inner thoughts by day, a picture opened full screen and
// saved, the profile, a follow undone and done again, and the creator income with its help bubble.
// Screenshots of each screen in English and in Arabic.
import type { Locator, Page, Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot, settledAnimations } from './support/browser';
import { expectTextDialogLayout } from './support/text_dialog';
import { devControl } from './support/dev_control';
import { skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20000;
/** The dev server's showcase chat that holds only the greeting with its picture. */
const GREETER = 'Oren Vast';

interface Labels {
  locale: string;
  chatTab: string;
  meTab: string;
  confirm: string;
  cancel: string;
  claimed: string;
  saved: string;
}

const english: Labels = {
  locale: 'en-US',
  chatTab: 'Chat',
  meTab: 'Me',
  confirm: 'Confirm',
  cancel: 'Cancel',
  claimed: 'Successfully received gems!',
  saved: 'Image saved to gallery',
};
const arabic: Labels = {
  locale: 'ar-EG',
  chatTab: 'الدردشة',
  meTab: 'أنا',
  confirm: 'تأكيد',
  cancel: 'إلغاء',
  claimed: 'تم استلام الجواهر بنجاح!',
  saved: 'تم حفظ الصورة في المعرض',
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await devControl('/__dev/showcase-chats', 'POST', { on: true });
});
afterAll(async () => {
  await devControl('/__dev/showcase-chats', 'POST', { on: false });
  await browser.close();
});

const toast = (page: Page) => page.getByTestId('feedback-layer').textContent();

/** Scrolls the open page's list to its top, waits for pictures and animations to settle, and saves the screenshot. */
async function shot(page: Page, name: string, list?: Locator): Promise<void> {
  await list?.evaluate((element) => void (element.scrollTop = 0));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/** A fresh installation past its guide: claims the daily reward with a double tap, closes the update notice. */
async function launch(labels: Labels): Promise<{ page: Page; pickups: string[] }> {
  const page = await openPhonePage(browser, { locale: labels.locale });
  const pickups: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/user/coin/pickup')) pickups.push(request.url());
  });
  await skipFirstLaunchGuide(page);
  // The chat's one-time tip on its events button has been seen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedEventTip', 'true'));
  await page.goto(appOrigin());
  const card = page.getByTestId('daily-reward-card');
  await card.waitFor({ timeout: LAUNCH_TIMEOUT });
  await card.dblclick();
  await expect.poll(() => toast(page)).toBe(labels.claimed);
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  return { page, pickups };
}

async function openGreeterChat(page: Page, labels: Labels): Promise<Locator> {
  await page.getByRole('tab', { name: labels.chatTab }).click();
  const row = page.getByTestId('chat-session').filter({ has: page.getByTestId('chat-session-name').getByText(GREETER, { exact: true }) });
  await row.getByTestId('chat-session-open').click();
  const chat = page.getByTestId('chat-page');
  await chat.getByTestId('message-item').first().waitFor();
  return chat;
}

/** Opens one of the chat's tools from its tool bar. */
async function openTool(chat: Locator, tool: 'tool-memories' | 'tool-true-feelings'): Promise<void> {
  const bar = chat.getByTestId('chat-tool-bar');
  if ((await bar.getAttribute('data-open')) !== 'true') await chat.getByTestId('tool-bar-toggle').click();
  await bar.getByTestId(tool).click();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('back-icon').last().click();
}

async function memoriesEditedAndDeleted(page: Page, chat: Locator, labels: Labels, suffix: string): Promise<void> {
  await openTool(chat, 'tool-memories');
  const memories = page.getByTestId('role-memories-page').getByTestId('memory');
  await expect.poll(() => memories.count()).toBe(10);
  // The picture buttons take taps on 44 px squares around their 20-unit pictures.
  for (const button of ['memory-edit', 'memory-delete']) {
    const box = (await memories.first().getByTestId(button).boundingBox())!;
    // Layout works in fractions of a pixel: 44 px may measure 43.99999.
    expect(Math.min(box.width, box.height), button).toBeGreaterThanOrEqual(43.99);
    expect((await memories.first().getByTestId(button).locator('> *').boundingBox())!.width).toBeLessThan(30);
  }
  await memories.first().getByTestId('memory-edit').click();
  const field = page.getByTestId('text-area-field');
  // Laid out as the chat's text dialogs: a full-width panel at the bottom, its close mark clear of the title.
  await field.waitFor();
  await settledAnimations(page);
  await expectTextDialogLayout(page, field, labels.cancel);
  expect((await field.getByTestId('action-button').boundingBox())!.width).toBeGreaterThan(300);
  await screenshot(page, `memory-edit-dialog-${suffix}`);
  await field.getByRole('textbox').fill('You like the lighthouse best at dusk.');
  await field.getByTestId('action-button').click();
  await expect.poll(() => memories.first().getByTestId('memory-content').textContent()).toBe('You like the lighthouse best at dusk.');
  const deleted = await memories.nth(1).getByTestId('memory-content').textContent();
  await memories.nth(1).getByTestId('memory-delete').click();
  await page.getByRole('button', { name: labels.confirm }).click();
  await expect.poll(() => memories.count()).toBe(9);
  expect(await page.getByTestId('role-memories-page').getByText(deleted!, { exact: true }).count()).toBe(0);
  await shot(page, `memories-${suffix}`, page.getByTestId('memories-list'));
  await back(page);
}

async function trueFeelingsShown(page: Page, chat: Locator, suffix: string): Promise<void> {
  await openTool(chat, 'tool-true-feelings');
  const list = page.getByTestId('true-feelings-list');
  await expect.poll(() => list.getByTestId('true-feeling').count()).toBe(10);
  expect(await list.getByTestId('true-feeling-day').count()).toBeGreaterThan(3);
  await shot(page, `true-feelings-${suffix}`);
  await back(page);
}

async function pictureSaved(page: Page, chat: Locator, labels: Labels, suffix: string): Promise<void> {
  await chat.getByTestId('tool-bar-toggle').click();
  await chat.getByTestId('media-tile-press').first().click();
  const viewer = page.getByTestId('role-media-page');
  await viewer.getByTestId('media-tile').and(page.locator('[data-state="ready"]')).waitFor();
  const download = page.waitForEvent('download');
  await viewer.getByTestId('role-media-download').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect.poll(() => toast(page)).toBe(labels.saved);
  await shot(page, `media-viewer-${suffix}`);
  // The media itself keeps the viewer; the backdrop beside it closes it.
  await viewer.getByTestId('role-media-view').click();
  expect(await viewer.count()).toBe(1);
  await viewer.getByTestId('role-media-backdrop').click({ position: { x: 20, y: 120 } });
  await expect.poll(() => page.getByTestId('role-media-page').count()).toBe(0);
}

async function profileAndFollows(page: Page, labels: Labels, suffix: string): Promise<void> {
  await page.getByRole('tab', { name: labels.meTab }).click();
  const me = page.getByTestId('me-page');
  await me.getByTestId('me-profile').click();
  await page.getByTestId('user-profile-page').getByTestId('role-card-row').first().waitFor();
  await shot(page, `profile-${suffix}`);
  await back(page);

  await me.getByTestId('counter-following').click();
  const rows = page.getByTestId('follow-page').getByTestId('follow-row');
  await expect.poll(() => rows.count()).toBe(3);
  const button = rows.first().getByTestId('follow-button');
  await button.click();
  await expect.poll(() => button.locator('[data-followed]').getAttribute('data-followed')).toBe('false');
  await button.click();
  await expect.poll(() => button.locator('[data-followed]').getAttribute('data-followed')).toBe('true');
  await rows.nth(1).getByTestId('follow-button').click();
  await expect.poll(() => rows.nth(1).locator('[data-followed]').getAttribute('data-followed')).toBe('false');
  await shot(page, `follows-${suffix}`);
  await back(page);
  // The user was reloaded after each change: one followed user fewer.
  await expect.poll(() => me.getByTestId('counter-following').textContent()).toMatch(/^2/);
}

async function creatorIncome(page: Page, suffix: string): Promise<void> {
  await page.getByTestId('me-earnings').click();
  const income = page.getByTestId('creator-income-page');
  await expect.poll(() => income.getByTestId('income-entry').count()).toBe(10);
  expect(await income.getByTestId('income-current').textContent()).toBe(' 3.56');
  await income.getByTestId('income-help').click();
  await income.getByTestId('income-help-bubble').waitFor();
  await shot(page, `income-${suffix}`, income.getByTestId('income-column'));
  await income.getByTestId('income-help-bubble-tap').click();
  await income.getByTestId('income-guide').click();
  await page.getByTestId('create-guide-page').waitFor();
  await back(page);
  await back(page);
}

describe('memories, true feelings, media viewer, profile, follows, daily reward and income', () => {
  it.each([
    [english, 'en'],
    [arabic, 'ar'],
  ])('works through in %s', async (labels, suffix) => {
    const { page, pickups } = await launch(labels);
    expect(pickups).toHaveLength(1);
    if (suffix === 'ar') expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    const chat = await openGreeterChat(page, labels);
    await memoriesEditedAndDeleted(page, chat, labels, suffix);
    await trueFeelingsShown(page, chat, suffix);
    await pictureSaved(page, chat, labels, suffix);
    await chat.getByTestId('back-icon').first().click();
    await profileAndFollows(page, labels, suffix);
    await creatorIncome(page, suffix);
    expect(pickups).toHaveLength(1);
    await page.context().close();
  });
});

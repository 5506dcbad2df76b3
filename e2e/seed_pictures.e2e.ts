// The screens whose pictures the dev server's seed configuration and seed histories name: the
// seeded chats list and its group chat, a group with days of history, the activity page's share
// targets and the creator guide. Every picture loads
// (none is the browser's broken picture), in English and in Arabic, and each screen is photographed.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot, settledAnimations } from './support/browser';
import { devControl } from './support/dev_control';
import { skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20000;
/** The seed group whose history spans several days. */
const LONG_HISTORY_GROUP = '503';
/** The group chat of the chats list the server seeds. */
const SEEDED_GROUP = 'The Lantern Table';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  // No incoming call and no activity pop-up over the screens at launch.
  await devControl('/__dev/config', 'POST', { callRoleIds: '', inviteDialogShowTimeSeconds: 600 });
});
afterAll(async () => {
  await devControl('/__dev/config', 'DELETE');
  await browser.close();
});

/** Waits until no picture of the page is still loading, then lists the ones that did not load. */
async function brokenPictures(page: Page): Promise<string[]> {
  await expect.poll(() => page.locator('[data-testid="media-tile"][data-state="loading"]').count(), { timeout: 10000 }).toBe(0);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await settledAnimations(page);
  return page.evaluate(() =>
    [...document.images].filter((image) => image.naturalWidth === 0).map((image) => image.currentSrc || image.getAttribute('src') || '(no address)'),
  );
}

async function shot(page: Page, name: string): Promise<void> {
  expect(await brokenPictures(page)).toEqual([]);
  expect(await page.getByTestId('broken-image').count()).toBe(0);
  await screenshot(page, name);
}

async function launch(locale: string): Promise<Page> {
  const page = await openPhonePage(browser, { locale });
  await skipFirstLaunchGuide(page);
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-dialog').waitFor({ state: 'detached' });
  return page;
}

/** The chats list the server seeds, and its group chat's answers. */
async function seededChats(page: Page, suffix: string): Promise<void> {
  await page.getByTestId('home-tab-0').click();
  const sessions = page.getByTestId('chat-session');
  await expect.poll(() => sessions.count(), { timeout: 10000 }).toBe(3);
  await shot(page, `seed-pictures-chats-${suffix}`);
  await sessions.filter({ hasText: SEEDED_GROUP }).getByTestId('chat-session-open').click();
  const chat = page.getByTestId('group-chat-page');
  await expect.poll(() => chat.getByTestId('group-answer-avatar').count(), { timeout: 10000 }).toBe(3);
  await shot(page, `seed-pictures-seeded-group-${suffix}`);
  await chat.getByTestId('back-icon').click();
  await chat.waitFor({ state: 'detached' });
}

async function groupHistory(page: Page, suffix: string): Promise<void> {
  await page.evaluate((id) => window.__tavrekinTest!.deliverLink(`tavrekin://group?group=${id}`), LONG_HISTORY_GROUP);
  const detail = page.getByTestId('group-detail-page');
  await expect.poll(() => detail.getAttribute('data-status'), { timeout: 10000 }).toBe('success');
  await shot(page, `seed-pictures-group-detail-${suffix}`);
  await detail.getByTestId('action-button').click();
  const chat = page.getByTestId('group-chat-page');
  await expect.poll(() => chat.getByTestId('group-answer-avatar').count(), { timeout: 10000 }).toBeGreaterThan(2);
  await shot(page, `seed-pictures-group-${suffix}`);
  await chat.getByTestId('back-icon').click();
  await expect.poll(() => detail.getAttribute('data-status')).toBe('success');
  await detail.getByTestId('role-detail-back').click();
  await detail.waitFor({ state: 'detached' });
}

async function activityAndGuide(page: Page, suffix: string): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  const me = page.getByTestId('me-page');
  await me.getByTestId('activity-banner').click();
  const activity = page.getByTestId('activity-detail-page');
  await activity.getByTestId('activity-picture').waitFor({ timeout: 10000 });
  await shot(page, `seed-pictures-activity-${suffix}`);
  // Every share target shows its own icon, none the grey disc of a missing one.
  const platforms = activity.getByTestId('activity-platform');
  expect(await platforms.locator('img').count()).toBe(await platforms.count());
  await activity.getByTestId('back-icon').click();
  await activity.waitFor({ state: 'detached' });

  await me.getByTestId('me-earnings').click();
  await page.getByTestId('creator-income-page').getByTestId('income-guide').click();
  await page.getByTestId('create-guide-page').waitFor();
  await shot(page, `seed-pictures-guide-${suffix}`);
}

describe('seed pictures', () => {
  it.each([
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
  ])('shows every picture of the group history, the activity and the creator guide (%s)', { timeout: 90000 }, async (locale, suffix) => {
    const page = await launch(locale);
    await seededChats(page, suffix);
    await groupHistory(page, suffix);
    await activityAndGuide(page, suffix);
    await page.context().close();
  });
});

// The home page of a first launch: the launch flow in its order, the four tabs in English and in
// Arabic, the create menu, and a link and a push message handed in through the test build's hooks.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/axe_check';
import { launchBrowser, openPhonePage, screenshot, settledAnimations } from './support/browser';
import { currentRoute, waitForTestHooks } from './support/launch_flow';
import { apiOrigin, appOrigin } from './support/journey_servers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const LAUNCH_TIMEOUT = 20000;

async function openApp(locale: string): Promise<Page> {
  const page = await openPhonePage(browser, { locale });
  await page.goto(appOrigin());
  await page.getByTestId('root-view').waitFor({ timeout: LAUNCH_TIMEOUT });
  return page;
}

/**
 * The launch of a fresh installation, step by step: guide, daily reward, update notice, role call,
 * activity pop-up. With `checked`, each screen is checked for accessibility problems on the way.
 */
async function passFirstLaunch(page: Page, skipLabel: string, checked = false): Promise<void> {
  const check = (where: string) => (checked ? expectAccessible(page, where) : Promise.resolve());
  await page.getByTestId('intro-page').waitFor({ timeout: LAUNCH_TIMEOUT });
  await check('intro page');
  await page.getByRole('button', { name: skipLabel }).click();
  await page.getByTestId('daily-reward-dialog').waitFor();
  await check('daily reward dialog');
  await page.getByTestId('daily-reward-close').click();
  await page.getByTestId('force-update-dialog').waitFor();
  await check('update dialog');
  await page.getByTestId('force-update-close').click();
  // The seed configuration rings after 4 s and shows the pop-up after 6 s, both on the discover tab.
  await page.getByTestId('role-call-overlay').waitFor({ timeout: 10000 });
  await check('role call');
  await page.getByTestId('role-call-hang-up').click();
  await page.getByTestId('activity-dialog').waitFor({ timeout: 10000 });
  await check('activity dialog');
  await page.getByTestId('activity-close').click();
  await page.getByTestId('activity-dialog').waitFor({ state: 'detached' });
}

const tabLabels = (page: Page) => page.getByRole('tab').allTextContents();
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

describe('home page', () => {
  it('starts with the launch flow, then shows the four tabs in English, switches them and opens the create menu', async () => {
    const page = await openApp('en-US');
    await passFirstLaunch(page, 'Skip', true);
    expect(await tabLabels(page)).toEqual(['Chat', 'Discover', 'Friend', 'Me']);
    expect(await selectedTab(page)).toBe('Discover');
    await expectAccessible(page, 'home page');
    await screenshot(page, 'home-page-en');

    await page.getByRole('tab', { name: 'Friend' }).click();
    expect(await selectedTab(page)).toBe('Friend');
    await page.getByTestId('friend-page').waitFor();
    await page.getByRole('tab', { name: 'Me' }).click();
    await page.getByTestId('me-page').waitFor();
    expect(await page.getByTestId('friend-page').isVisible()).toBe(false);
    await page.getByRole('tab', { name: 'Discover' }).click();
    expect(await selectedTab(page)).toBe('Discover');

    await page.getByTestId('home-create-button').click();
    const menu = page.getByTestId('create-menu');
    await menu.waitFor();
    expect(await menu.getByTestId('create-option-card').allTextContents()).toEqual([
      'Create Virtual CharacterCreate your own virtual character',
      'Create Group ChatBuild your group chat story',
    ]);
    await expectAccessible(page, 'create menu');
    await screenshot(page, 'home-create-menu-en');
    await page.context().close();
  });

  it('lays the home page out right to left in Arabic', async () => {
    const page = await openApp('ar-EG');
    await passFirstLaunch(page, 'تخطي');
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    expect(await tabLabels(page)).toEqual(['الدردشة', 'اكتشف', 'الأصدقاء', 'أنا']);
    const chats = await page.getByTestId('home-tab-0').boundingBox();
    const me = await page.getByTestId('home-tab-3').boundingBox();
    expect(chats!.x).toBeGreaterThan(me!.x);
    await page.getByRole('tab', { name: 'أنا' }).click();
    expect(await selectedTab(page)).toBe('أنا');
    await screenshot(page, 'home-page-ar');
    await page.context().close();
  });

  it.each([
    { locale: 'en-US', skip: 'Skip', name: 'en' },
    { locale: 'ar-EG', skip: 'تخطي', name: 'ar' },
  ])('shows one launch overlay at a time, the toast clear of the update dialog ($name)', async ({ locale, skip, name }) => {
    const page = await openPhonePage(browser, { locale });
    // The page's timers run on a clock the journey moves, so the launch's delays pass without waiting.
    await page.clock.install();
    await page.goto(appOrigin());
    await page.getByTestId('intro-page').waitFor({ timeout: LAUNCH_TIMEOUT });
    await page.getByRole('button', { name: skip }).click();
    await page.getByTestId('daily-reward-close').click();
    const update = page.getByTestId('force-update-dialog');
    await update.waitFor();
    await settledAnimations(page);
    // The "received gems" toast shows above the dialog, over neither its title nor its buttons.
    const toast = page.getByTestId('feedback-layer').getByRole('status');
    await toast.waitFor();
    await screenshot(page, `home-launch-update-toast-${name}`);
    const toastBox = (await toast.boundingBox())!;
    const titleId = await page.getByRole('dialog').filter({ has: update }).getAttribute('aria-labelledby');
    for (const part of [page.locator(`[id="${titleId}"]`), ...(await update.getByRole('button').all())]) {
      const box = (await part.boundingBox())!;
      const apart = toastBox.y + toastBox.height <= box.y || box.y + box.height <= toastBox.y;
      expect(apart, `the toast over ${await part.textContent()}`).toBe(true);
    }
    await page.getByTestId('force-update-close').click();

    // The call rings after 4 s; the pop-up's moment (6 s) passes while it rings, and it stays away.
    await page.clock.runFor(4000);
    await page.getByTestId('role-call-overlay').waitFor({ timeout: 10000 });
    await page.clock.runFor(10_000);
    expect(await page.getByTestId('activity-dialog').count()).toBe(0);
    await screenshot(page, `home-launch-call-alone-${name}`);
    const decline = (await page.getByTestId('role-call-hang-up').boundingBox())!;
    expect(Math.min(decline.width, decline.height)).toBeGreaterThanOrEqual(43.99);
    await page.getByTestId('role-call-hang-up').click();
    await page.getByTestId('role-call-overlay').waitFor({ state: 'detached' });
    // Once the call is gone, the pop-up's own delay runs.
    await page.clock.runFor(5000);
    expect(await page.getByTestId('activity-dialog').count()).toBe(0);
    await page.clock.runFor(1000);
    await page.getByTestId('activity-dialog').waitFor({ timeout: 10000 });
    await page.context().close();
  });

  it('opens a character\'s chat from a link only once the launch flow is done', async () => {
    const page = await openApp('en-US');
    await waitForTestHooks(page);
    await page.getByTestId('intro-page').waitFor({ timeout: LAUNCH_TIMEOUT });
    await page.evaluate(() => window.__tavrekinTest!.deliverLink('tavrekin://chat?role=101'));
    await page.waitForTimeout(1000);
    expect(await currentRoute(page)).toBe('/IntroPage');

    await page.getByRole('button', { name: 'Skip' }).click();
    // Opened by a link, the app collects the daily gems without the dialog.
    await page.getByTestId('force-update-close').click();
    await page.waitForFunction(() => window.__tavrekinTest!.currentRoute() === '/chat?role=101', undefined, { timeout: 5000 });
    await screenshot(page, 'home-link-chat');
    await page.context().close();
  });

  it('shows the daily reward when a "getDailyTrials" message is tapped', async () => {
    // The launch's claim fails, so today's gems are still to be collected when the message comes.
    const fault = await fetch(`${apiOrigin()}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/user/coin/pickup', code: '500001', msg: 'Try again later', count: 1 }),
    });
    expect(fault.ok).toBe(true);
    const page = await openApp('en-US');
    await passFirstLaunch(page, 'Skip');
    expect(await page.evaluate(() => window.__tavrekinTest!.deliverPush('tap', { type: 'getDailyTrials' }))).toBe(true);
    await page.getByTestId('daily-reward-dialog').waitFor({ timeout: 5000 });
    await page.context().close();
  });
});

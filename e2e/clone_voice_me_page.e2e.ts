// Cloning a voice from step 5 of the wizard with the fake microphone (recorded as WAV in an audio
// worklet, sent as it is since this Chromium has no AAC encoder), trying it and saving it, then
// finishing the character with it; then the me tab: the new character, a group deleted, the
// invitation copied, the invitation page and the activity page. Screenshots in English and Arabic.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { currentRoute, skipFirstLaunchGuide } from './support/launch_flow';
import { apiOrigin, appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20_000;
let browser: Browser;

async function devControl(path: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(`${apiOrigin()}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  expect(response.ok).toBe(true);
}

beforeAll(async () => {
  browser = await launchBrowser({ calls: true });
  const media = (name: string) => `${apiOrigin()}/dev-media/activity/${name}`;
  await devControl('/__dev/config', 'POST', {
    // The launch's role call and activity pop-up stay away for the length of this journey.
    callStayingSeconds: '600',
    inviteDialogShowTimeSeconds: 600,
    activityDetailImage: media('detail.png'),
    shareLinks: [
      { appLink: 'sharer://post?text=SHARE_TEXT', webLink: 'https://share.example.test/?u=SHARE_TEXT', icon: media('share-1.png'), name: 'Sharer' },
      { webLink: 'https://board.example.test/submit?body=SHARE_TEXT', icon: media('share-2.png'), name: 'Board' },
    ],
  });
});
afterAll(async () => {
  await devControl('/__dev/config', 'DELETE');
  await browser.close();
});

/** Waits until no transition or CSS animation runs (pages, sheets and dialogs slide in). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
}

/** Waits until every picture on screen has loaded. */
async function pictures(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

async function shoot(page: Page, name: string, lang: string): Promise<void> {
  await settled(page);
  await pictures(page);
  await screenshot(page, `clone-voice-${name}-${lang}`);
}

const step = (page: Page, n: number) => page.getByTestId(`wizard-step-${n}`);

async function next(page: Page, n: number): Promise<void> {
  await step(page, n).getByTestId('action-button').click();
  await step(page, n + 1).waitFor();
}

interface Journey {
  locale: string;
  lang: string;
  name: string;
  occupation: string;
  /** The confirm button of the app's questions. */
  confirm: string;
}

/** Steps 1 to 4 of a new character, as quickly as the wizard lets them pass. */
async function firstFourSteps(page: Page, journey: Journey): Promise<void> {
  const one = step(page, 1);
  await one.waitFor();
  await one.locator('input').fill(journey.name);
  await one.getByRole('radio').nth(1).click();
  await next(page, 1);
  const two = step(page, 2);
  const sheet = page.getByTestId('avatar-prompt-sheet');
  await sheet.locator('textarea').fill('silver hair, a night sky');
  await sheet.getByTestId('action-button').click();
  await two.getByTestId('avatar-box').locator('img').waitFor({ timeout: 10_000 });
  await next(page, 2);
  const three = step(page, 3);
  await three.locator('input[inputmode="numeric"]').fill('24');
  await three.locator('input').nth(1).fill(journey.occupation);
  await three.getByTestId('generate-intro').click();
  await expect.poll(() => three.locator('textarea').first().inputValue()).toContain(journey.name);
  await three.getByTestId('offered-tag').nth(1).click();
  await three.getByTestId('category-chip').nth(4).click();
  await next(page, 3);
  const four = step(page, 4);
  await four.getByTestId('greeting-dice').click();
  await expect.poll(() => four.locator('textarea').inputValue()).toContain(journey.name);
  await next(page, 4);
}

/** From the clone tile: the consent, a recording from the fake microphone, the clone, its trial and the save. */
async function cloneVoice(page: Page, lang: string): Promise<void> {
  const five = step(page, 5);
  await five.getByTestId('clone-tile').click();
  await page.getByTestId('voice-clone-consent').waitFor();
  await shoot(page, '1-consent', lang);
  await page.getByTestId('voice-clone-consent').getByTestId('action-button').click();
  await page.getByTestId('clone-voice-page').waitFor();
  await shoot(page, '2-options', lang);
  await page.getByTestId('clone-record-voice').click();
  const results = page.getByTestId('clone-results-page');
  await results.waitFor();
  await results.getByTestId('clone-record').click();
  // The length moves only once the worklet delivers samples.
  await expect.poll(() => results.getByTestId('clone-length').textContent(), { timeout: 10_000 }).toBe('00:02');
  await shoot(page, '3-recording', lang);
  // A sample takes at least 10 s: the stop comes once the recording has run past them.
  await expect.poll(() => results.getByTestId('clone-length').textContent(), { timeout: 15_000 }).toBe('00:11');
  await results.getByTestId('clone-record').click();
  await results.getByTestId('clone-generate').waitFor();
  expect(await results.getByTestId('clone-length').textContent()).toBe('00:11');
  await results.getByTestId('clone-play').click();
  await results.locator('[data-testid="clone-play"][aria-label="pause"]').waitFor();
  await shoot(page, '4-recorded', lang);
  await results.getByTestId('clone-generate').click();
  await results.getByTestId('clone-save').waitFor({ timeout: 15_000 });
  await results.getByTestId('clone-play').click();
  await results.locator('[data-testid="clone-play"][aria-label="pause"]').waitFor({ timeout: 10_000 });
  await shoot(page, '5-cloned', lang);
  await results.getByTestId('clone-save').click();
  await five.waitFor();
  const chosen = five.locator('[data-chosen="true"]');
  await expect.poll(() => chosen.getAttribute('data-voice'), { timeout: 10_000 }).toMatch(/^tvk_clone_\d+$/);
  expect(await chosen.textContent()).toMatch(/My voice 2/);
  await shoot(page, '6-step-5', lang);
}

/** Where the text of each element begins along the reading direction: its left end, or its right end right to left. */
function textStarts(elements: Locator[], rightToLeft: boolean): Promise<number[]> {
  return Promise.all(
    elements.map((element) =>
      element.evaluate((node, rtl) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        return rtl ? box.right : box.left;
      }, rightToLeft),
    ),
  );
}

/** The me tab: the new character, then a group deleted from the groups tab. */
async function meTab(page: Page, journey: Journey): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  const me = page.getByTestId('me-page');
  const row = me.getByTestId('me-role-row').filter({ hasText: journey.name });
  await row.waitFor({ timeout: 10_000 });
  // The name and the line below it begin at the same side, next to the picture, the line with the age.
  const [name, age] = await textStarts([row.getByTestId('me-role-name'), row.getByTestId('me-role-summary').locator('bdi').first()], journey.lang === 'ar');
  expect(Math.abs(name - age)).toBeLessThan(2);
  await shoot(page, '7-me-page', journey.lang);
  await me.getByTestId('me-tab-1').click();
  await expect.poll(() => me.getByTestId('me-group-row').count(), { timeout: 10_000 }).toBe(2);
  await me.getByTestId('me-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await shoot(page, '8-groups', journey.lang);
  await me.getByTestId('me-delete-group').first().click();
  await page.getByRole('button', { name: journey.confirm, exact: true }).click();
  await expect.poll(() => me.getByTestId('me-group-row').count(), { timeout: 10_000 }).toBe(1);
  await me.getByTestId('me-scroll').evaluate((element) => element.scrollTo(0, 0));
}

/** The invitation: copied from its dialog, and its page; then the activity's page. */
async function invitationAndActivity(page: Page, lang: string): Promise<void> {
  const me = page.getByTestId('me-page');
  await me.getByTestId('invite-banner').click();
  const dialog = page.getByTestId('invite-share-dialog');
  await dialog.waitFor();
  const shared = await dialog.getByTestId('invite-share-text').textContent();
  expect(shared).toContain(await me.getByTestId('me-invite-code').textContent());
  await dialog.getByTestId('pill-button').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
  await shoot(page, '9-invite', lang);
  await dialog.getByTestId('invite-open-page').click();
  await page.getByTestId('invite-new-user-page').waitFor();
  await shoot(page, '10-invite-page', lang);
  await page.getByTestId('back-icon').click();
  await page.getByTestId('invite-new-user-page').waitFor({ state: 'detached' });
  await page.mouse.click(5, 5);
  await dialog.waitFor({ state: 'detached' });

  await me.getByTestId('activity-banner').click();
  const activity = page.getByTestId('activity-detail-page');
  await activity.waitFor();
  await activity.getByTestId('activity-picture').waitFor({ timeout: 10_000 });
  expect(await activity.getByTestId('activity-platform').count()).toBe(3);
  await shoot(page, '11-activity', lang);
  await activity.getByTestId('back-icon').click();
}

async function runJourney(journey: Journey): Promise<void> {
  const page = await openPhonePage(browser, { locale: journey.locale, permissions: ['clipboard-read', 'clipboard-write', 'microphone'] });
  await skipFirstLaunchGuide(page);
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('me-page').getByTestId('empty-state').getByRole('button').click();
  await firstFourSteps(page, journey);
  await cloneVoice(page, journey.lang);
  await step(page, 5).getByTestId('action-button').click();
  await page.getByTestId('chat-page').waitFor({ timeout: LAUNCH_TIMEOUT });
  expect(await currentRoute(page)).toMatch(/^\/chat\?role=\d+$/);
  await page.getByTestId('chat-page').getByTestId('back-icon').click();
  await meTab(page, journey);
  await invitationAndActivity(page, journey.lang);
  await page.context().close();
}

describe('voice cloning and the me page', () => {
  it('clones a voice from a recording in step 5, finishes the character with it, and uses the me tab, the invitation and the activity', async () => {
    await runJourney({ locale: 'en-US', lang: 'en', name: 'Vesna', occupation: 'Radio host', confirm: 'Confirm' });
  });

  it('does the same in Arabic, laid out right to left', async () => {
    await runJourney({ locale: 'ar-EG', lang: 'ar', name: 'سلمى', occupation: 'مذيعة راديو', confirm: 'تأكيد' });
  });
});

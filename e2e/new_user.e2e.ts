// What a new user meets, in English and in Arabic: the daily reward's texts read on their artwork;
// English texts in the Arabic layout keep their own direction (session previews, bubbles, suggested
// replies); opening a chat reads it for good; a typed answer ("Real Mode") only ever grows; the
// situation, edit and mode dialogs are full-width panels at the bottom; the browser's Back closes the
// top route; a made voice shows its cost; a stage preview and a toast read. Screenshots of each screen.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppTexts } from '../src/l10n/app_texts';
import { textsAr } from '../src/l10n/texts/texts_ar';
import { textsEn } from '../src/l10n/texts/texts_en';
import { launchBrowser, openPhonePage, screenshot, settledAnimations } from './support/browser';
import { AA_CONTRAST, textContrast, textOnBackground } from './support/contrast';
import { skipFirstLaunchGuide } from './support/launch_flow';
import { expectTextDialogLayout, spansTheBottom } from './support/text_dialog';
import type { Browser } from 'playwright-core';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20000;
/** The dev server's seed chats of a new user: Sefa's last line is unread and she types ("Real Mode"). */
const TYPIST = 'Sefa Ilo';
const READ_CHAT = 'Doran Quill';
const VOICE_GEMS = 8;
const SESSIONS = '/user/tavrekin/virtualRole/session';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const locales = [
  { locale: 'en-US', tag: 'en', texts: textsEn },
  { locale: 'ar-EG', tag: 'ar', texts: textsAr },
];

function sessionRow(page: Page, name: string): Locator {
  return page.getByTestId('chat-session').filter({ has: page.getByTestId('chat-session-name').getByText(name, { exact: true }) });
}

/** Whether the element's text runs left to right, whatever the page's direction. */
const runsLeftToRight = (element: Locator) => element.evaluate((node) => node.matches(':dir(ltr)'));

const newestItem = (chat: Locator) => chat.getByTestId('chat-row').first().getByTestId('message-item');

async function openChat(page: Page, name: string): Promise<Locator> {
  await sessionRow(page, name).getByTestId('chat-session-open').click();
  const chat = page.getByTestId('chat-page');
  await chat.getByTestId('message-item').first().waitFor();
  return chat;
}

/** Records the text the newest message shows on every change, from now on. */
async function watchNewestMessage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shown: string[] }).shown = seen;
    const list = document.querySelector('[data-testid="chat-conversation"]')!;
    const look = () => {
      const item = list.querySelector('[data-testid="chat-row"] [data-testid="message-item"]');
      const text = [...(item?.querySelectorAll('[data-testid="message-bubble"]') ?? [])].map((bubble) => bubble.textContent ?? '').join('\n');
      if (text !== seen.at(-1)) seen.push(text);
    };
    look();
    new MutationObserver(look).observe(list, { subtree: true, childList: true, characterData: true });
  });
}

/** Whether a panel spans the screen's width at its bottom. */
/**
 * The text dialog just opened is a full-width panel at the bottom whose close mark stays clear of
 * its title; after its screenshot, the browser's Back closes it and leaves the chat.
 */
async function checkTextDialog(page: Page, name: string, texts: AppTexts): Promise<void> {
  const panel = page.getByTestId('text-area-field');
  await panel.waitFor();
  await settledAnimations(page);
  await expectTextDialogLayout(page, panel, texts.cancel);
  await screenshot(page, name);
  await page.goBack();
  await expect.poll(() => panel.count()).toBe(0);
  expect(await page.getByTestId('chat-page').isVisible()).toBe(true);
}

describe.each(locales)('a new user ($tag)', ({ locale, tag, texts }) => {
  it('meets readable artwork, texts in their own direction, dialogs at the bottom and a working Back', { timeout: 120000 }, async () => {
    const page = await openPhonePage(browser, { locale });
    await skipFirstLaunchGuide(page);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedEventTip', 'true'));
    await page.goto(appOrigin());

    // The daily reward: the badge's title, the claim button and the heading read on their artwork.
    const reward = page.getByTestId('daily-reward-dialog');
    await reward.waitFor({ timeout: LAUNCH_TIMEOUT });
    await settledAnimations(page);
    for (const text of [reward.getByText(texts.dailyReward, { exact: true }), reward.getByText(texts.regular, { exact: true }), reward.getByTestId('claim-button')]) {
      expect(await textContrast(text)).toBeGreaterThanOrEqual(AA_CONTRAST);
    }
    await screenshot(page, `new-user-daily-reward-${tag}`);
    await page.getByTestId('daily-reward-close').click();
    await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });

    // The chats tab: the English previews keep their own direction in the Arabic layout.
    await page.getByRole('tab').first().click();
    await sessionRow(page, TYPIST).waitFor();
    expect(await runsLeftToRight(sessionRow(page, TYPIST).getByTestId('chat-session-message'))).toBe(true);
    expect(await runsLeftToRight(sessionRow(page, TYPIST).getByTestId('chat-session-name'))).toBe(true);
    expect(await sessionRow(page, TYPIST).getByTestId('chat-session-unread').count()).toBe(1);
    await settledAnimations(page);
    await screenshot(page, `new-user-sessions-${tag}`);

    // Sefa types her answers: the newest message only ever grows, then the suggested replies come.
    let chat = await openChat(page, TYPIST);
    expect(await runsLeftToRight(newestItem(chat).getByTestId('message-bubble').first().locator('p'))).toBe(true);
    await watchNewestMessage(page);
    await chat.getByTestId('chat-input').fill('Hello there!');
    expect(await runsLeftToRight(chat.getByTestId('chat-input'))).toBe(true);
    await chat.getByTestId('send-button').click();
    await newestItem(chat).getByTestId('message-actions').waitFor({ timeout: 20000 });
    const shown = await page.evaluate(() => (window as unknown as { shown: string[] }).shown);
    const typing = shown.slice(shown.indexOf('') + 1);
    expect(typing.length).toBeGreaterThan(5);
    typing.forEach((text, i) => expect(i === 0 || text.startsWith(typing[i - 1])).toBe(true));
    const chip = chat.getByTestId('auto-reply').first();
    await chip.waitFor();
    expect(await runsLeftToRight(chip.locator('span').first())).toBe(true);
    // The chip's arrow points the way the text runs, as the send arrow does.
    const mirrored = async (icon: Locator) => (await icon.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).a)) < 0;
    expect(await mirrored(chip.locator('[data-asset="assets/images/send.png"]'))).toBe(tag === 'ar');
    expect(await mirrored(chat.getByTestId('send-icon').locator('img'))).toBe(tag === 'ar');
    await screenshot(page, `new-user-typed-chat-${tag}`);
    // The mode pill shows its whole name while the bar has room for it.
    const modeName = chat.getByTestId('chat-mode-chip').locator('span').first();
    expect(await modeName.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

    // The situation dialog: a full-width panel at the bottom; the browser's Back closes it, not the app.
    await chat.getByTestId('tool-bar-toggle').click();
    await chat.getByTestId('tool-situation').click();
    await checkTextDialog(page, `new-user-situation-dialog-${tag}`, texts);

    // Back again closes the chat; the server has read it, so the list fetched again shows it read.
    await page.goBack();
    await expect.poll(() => page.getByTestId('chat-page').count()).toBe(0);
    await sessionRow(page, TYPIST).waitFor();
    expect(page.url().startsWith(appOrigin())).toBe(true);
    const refreshed = page.waitForResponse((response) => response.url().includes(SESSIONS));
    await page.getByRole('tab').first().click();
    await refreshed;
    await expect.poll(() => sessionRow(page, TYPIST).getByTestId('chat-session-unread').count(), { timeout: 5000 }).toBe(0);

    // A read chat: a made voice costs gems, and the balance shows it at once.
    chat = await openChat(page, READ_CHAT);
    await newestItem(chat).getByTestId('message-actions').waitFor();
    const gems = async () => Number(await chat.getByTestId('chat-top-bar').getByTestId('gem-balance').textContent());
    const before = await gems();
    await newestItem(chat).getByTestId('message-voice').click();
    await expect.poll(gems).toBe(before - VOICE_GEMS);

    // The edit of the newest answer: a full-width panel at the bottom.
    await newestItem(chat).getByTestId('action-edit').click();
    await checkTextDialog(page, `new-user-edit-dialog-${tag}`, texts);

    // The mode dialog: a bottom panel of its own, which Back closes without a choice.
    const mode = await chat.getByTestId('chat-mode-chip').textContent();
    await chat.getByTestId('chat-mode-pill').click();
    const modes = page.getByTestId('chat-mode-dialog');
    await modes.waitFor();
    await settledAnimations(page);
    expect(await spansTheBottom(page, page.getByTestId('bottom-dialog-frame').locator('> div').last())).toBe(true);
    await screenshot(page, `new-user-mode-dialog-${tag}`);
    await page.goBack();
    await expect.poll(() => modes.count()).toBe(0);
    expect(await chat.getByTestId('chat-mode-chip').textContent()).toBe(mode);

    // The preview of the next stage: its inert button still reads.
    await chat.getByTestId('intimacy-bar-reward').click();
    const stage = page.getByTestId('stage-reward-dialog');
    await stage.waitFor();
    await settledAnimations(page);
    expect(await stage.getByTestId('stage-reward-button').textContent()).toBe(texts.notAchieved);
    expect(await textContrast(stage.getByTestId('stage-reward-button').locator('div'))).toBeGreaterThanOrEqual(AA_CONTRAST);
    await screenshot(page, `new-user-stage-preview-${tag}`);
    await page.goBack();
    await expect.poll(() => stage.count()).toBe(0);

    // A toast over the bold text of a bubble: the copy of a message by a long press.
    const bubble = newestItem(chat).getByTestId('message-bubble').first();
    const box = (await bubble.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const toast = page.getByTestId('feedback-layer').getByText(texts.copiedToClipboard, { exact: true });
    await toast.waitFor();
    await page.mouse.up();
    // Over the bold text of a bubble: the page below hardly shows through the toast's ground.
    const reading = await textOnBackground(toast);
    expect(reading.contrast).toBeGreaterThanOrEqual(AA_CONTRAST);
    expect(reading.showThrough).toBeLessThan(1.6);
    await screenshot(page, `new-user-toast-${tag}`);
    await page.context().close();
  });
});

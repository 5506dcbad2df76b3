// The realtime voice call in Chromium against the dev server's speech peer (WebRTC on 127.0.0.1, a
// fake microphone): a call from the chat with Mira connects, shows who speaks as the peer plays its
// script, is interrupted and hung up, and its exchanges appear in the chat's history. A second
// call whose offer the speech service refuses shows the call's error dialog and leaves no
// microphone open. Screenshots of the call in English and in Arabic.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devControl } from './support/dev_control';
import { launchBrowser, openPhonePage, screenshot, settledAnimations } from './support/browser';
import { skipFirstLaunchGuide, waitForTestHooks } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20_000;
const CALL_TIMEOUT = 15_000;
const GREETING = "Hi, it's Mira. I was hoping you would call.";
const FIRST_QUESTION = 'Hello Mira, how was your day?';
const FIRST_ANSWER = 'Quiet, mostly. I walked by the harbour and counted the boats.';
/** Slow enough for each state of the call to be seen on screen. */
const PACING = { answerDelayMs: 1200, speakMs: 2500, pauseMs: 700, userSpeechMs: 1500 };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ calls: true });
});
afterAll(async () => {
  await devControl('/__dev/realtime', 'DELETE');
  await devControl('/__dev/faults', 'DELETE');
  await browser.close();
});
beforeEach(async () => {
  await devControl('/__dev/faults', 'DELETE');
  await devControl('/__dev/realtime', 'POST', { pacing: PACING, noAudio: false, junkMessages: [] });
});

/** Keeps every microphone stream the page opens, so the test can see whether one is still live. */
async function watchMicrophones(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: MediaStream[] = [];
    (window as unknown as { openedMicrophones: MediaStream[] }).openedMicrophones = opened;
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      opened.push(stream);
      return stream;
    };
  });
}

function liveMicrophones(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { openedMicrophones: MediaStream[] }).openedMicrophones.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live').length,
  );
}

/** A fresh installation past its launch dialogs, on the chats tab, with Mira's chat opened by a link. */
async function openMiraChat(locale: string, chatLabel: string): Promise<{ page: Page; chat: Locator }> {
  const page = await openPhonePage(browser, { locale });
  await skipFirstLaunchGuide(page);
  // The event button's one-time tip would cover the tool bar.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedEventTip', 'true'));
  await watchMicrophones(page);
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByRole('tab', { name: chatLabel }).click();
  await waitForTestHooks(page);
  await page.evaluate(() => window.__tavrekinTest!.deliverLink('tavrekin://chat?role=101'));
  const chat = page.locator('[data-testid="chat-page"][data-role="101"]');
  await chat.getByTestId('message-item').first().waitFor({ timeout: LAUNCH_TIMEOUT });
  return { page, chat };
}

async function startCall(chat: Locator): Promise<Locator> {
  await chat.getByTestId('tool-bar-toggle').click();
  await chat.getByTestId('tool-call').click();
  const call = chat.page().getByTestId('realtime-call-page');
  await call.waitFor();
  return call;
}

describe('a realtime call from the chat', () => {
  it('connects, follows the script, is interrupted and hung up, and leaves its exchanges in the chat', async () => {
    const { page, chat } = await openMiraChat('en-US', 'Chat');
    const call = await startCall(chat);
    await expect.poll(() => call.getByTestId('call-status').textContent()).toBe('Calling...');

    // Connected: the character's audio flows, the mute button is there, the greeting is spoken.
    await call.getByTestId('call-mute').waitFor({ timeout: CALL_TIMEOUT });
    expect(await call.getByTestId('call-status').count()).toBe(0);
    await call.getByTestId('call-interrupt').waitFor({ timeout: CALL_TIMEOUT });
    await call.getByTestId('call-replying').waitFor();
    await screenshot(page, 'voice-call-en-speaking');

    // The user's first turn: listening while they speak, then thinking, then the answer.
    await call.getByTestId('call-listening').waitFor({ timeout: CALL_TIMEOUT });
    await screenshot(page, 'voice-call-en-listening');
    await call.getByTestId('call-thinking').waitFor({ timeout: CALL_TIMEOUT });
    await call.getByTestId('call-interrupt').waitFor({ timeout: CALL_TIMEOUT });

    await call.getByTestId('call-interrupt').click();
    expect(await call.getByTestId('call-interrupt').count()).toBe(0);
    expect(await call.getByTestId('call-remote-audio').getAttribute('data-volume')).toBe('0');

    await call.getByTestId('call-end').click();
    await call.waitFor({ state: 'detached' });
    const bubbles = chat.getByTestId('message-bubble');
    await expect.poll(() => bubbles.allTextContents(), { timeout: CALL_TIMEOUT }).toEqual(expect.arrayContaining([GREETING, FIRST_ANSWER]));
    await expect.poll(() => chat.getByText(FIRST_QUESTION, { exact: true }).count()).toBe(1);
    await expect.poll(() => liveMicrophones(page)).toBe(0);
    await screenshot(page, 'voice-call-en-chat-after');
    await page.context().close();
  });

  it('is drawn right to left in Arabic', async () => {
    const { page, chat } = await openMiraChat('ar', 'الدردشة');
    const call = await startCall(chat);
    await call.getByTestId('call-interrupt').waitFor({ timeout: CALL_TIMEOUT });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await screenshot(page, 'voice-call-ar-speaking');
    await call.getByTestId('call-end').click();
    await call.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('whose offer is refused shows the error dialog and leaves no microphone open', async () => {
    await devControl('/__dev/faults', 'POST', { path: '/v1/realtime', status: 400, count: 1 });
    const { page, chat } = await openMiraChat('en-US', 'Chat');
    const call = await startCall(chat);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Connection timed out, please try again.').waitFor({ timeout: CALL_TIMEOUT });
    await expect.poll(() => liveMicrophones(page)).toBe(0);
    await settledAnimations(page);
    await screenshot(page, 'voice-call-en-refused');
    await dialog.getByText('Cancel').click();
    await call.waitFor({ state: 'detached' });
    await chat.waitFor();
    expect(await liveMicrophones(page)).toBe(0);
    await page.context().close();
  });
});

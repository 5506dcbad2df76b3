// The media-server call in Chromium, through the app's scripted room (no media server runs here;
// the dev server's room token carries the agent's script): a call from the chat with Doran, whose
// voice is not one of the realtime service's, connects, is greeted, hears the user, is interrupted
// and hung up, and its exchanges appear in the chat. The role call that rings on the home page is
// answered through the same room. Another user's page opens from a link. English and Arabic.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { devControl } from './support/dev_control';
import { launchBrowser, openPhonePage, screenshot, settledAnimations } from './support/browser';
import { currentRoute, skipFirstLaunchGuide, waitForTestHooks } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20_000;
/**
 * Bounds a single wait within a call, not the whole call, so each state the scripted agent passes
 * through gets its own 15 s.
 */
const CALL_TIMEOUT = 15_000;
/**
 * The greeting is compared with the full text of a chat bubble, so it must match the agent's
 * script to the letter.
 */
const GREETING = 'Hello, it is Doran. Every map lies a little; the trick is knowing where.';
const QUESTION = 'Hi! What are you doing right now?';
/**
 * Only the opening words, because the test interrupts this answer and cannot count on how much of
 * it reaches the chat.
 */
const ANSWER_START = 'I once walked';
/** Slow enough for each state of the call to be seen on screen. */
const PACING = { joinMs: 300, readyMs: 300, thinkMs: 700, speakMs: 2500, pauseMs: 700, userSpeechMs: 1500 };

/**
 * Shared by all the tests here; each opens its own page and closes that page's context at its end,
 * so the browser itself stays up until afterAll.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser({ calls: true });
});
// The dev server's settings live outside the browser and would outlast it, so they are cleared
// here as well as before each test.
afterAll(async () => {
  await devControl('/__dev/livekit', 'DELETE');
  await devControl('/__dev/config', 'DELETE');
  await browser.close();
});
// Tests change the agent or the configuration for themselves. Setting both again before each one
// keeps, for example, the 'neverJoins' agent of one test out of the next.
beforeEach(async () => {
  await devControl('/__dev/config', 'DELETE');
  await devControl('/__dev/livekit', 'POST', { agent: 'answers', noToken: false, pacing: PACING });
});

/** A fresh installation past its first launch dialogs. */
async function openApp(locale: string): Promise<Page> {
  const page = await openPhonePage(browser, { locale });
  await skipFirstLaunchGuide(page);
  // The event button's one-time tip would cover the tool bar.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.showedEventTip', 'true'));
  // Init scripts run only in documents loaded after they are registered, so this navigation has to
  // follow the set-up above.
  await page.goto(appOrigin());
  // Each click waits for its button to appear, so these two lines also fix the order of the
  // dialogs: daily reward first, then the update notice.
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  // Callers use window.__tavrekinTest without checking that it exists, so the page is handed over
  // only once the hooks are there.
  await waitForTestHooks(page);
  return page;
}

/** Doran's chat, opened by a link from the chats tab (where no role call rings). */
async function openDoranChat(locale: string, chatLabel: string): Promise<{ page: Page; chat: Locator }> {
  const page = await openApp(locale);
  await page.getByRole('tab', { name: chatLabel }).click();
  await page.evaluate(() => window.__tavrekinTest!.deliverLink('tavrekin://chat?role=102'));
  // The role is part of the selector, so a chat page open for another character would not satisfy
  // the waits that follow.
  const chat = page.locator('[data-testid="chat-page"][data-role="102"]');
  // A first message on screen shows that the chat has its content, not just its frame, before a
  // test reaches for the tool bar.
  await chat.getByTestId('message-item').first().waitFor({ timeout: LAUNCH_TIMEOUT });
  return { page, chat };
}

async function startCall(chat: Locator): Promise<Locator> {
  await chat.getByTestId('tool-bar-toggle').click();
  await chat.getByTestId('tool-call').click();
  // Looked up from the whole page, since the call page is not sought inside the chat's own
  // element.
  const call = chat.page().getByTestId('livekit-call-page');
  await call.waitFor();
  return call;
}

/**
 * A missing attribute reads as 0, because Number(null) is 0; a call page that is not there makes
 * getAttribute wait instead.
 */
const transcriptLines = async (call: Locator) => Number(await call.getAttribute('data-transcript-lines'));

describe('a media-server call from the chat', () => {
  it('connects, is greeted, hears the user, is interrupted and hung up, and leaves its exchanges in the chat', async () => {
    const { page, chat } = await openDoranChat('en-US', 'Chat');
    const call = await startCall(chat);
    // Both checks read the page once, without polling, so they must come straight after the call
    // opens, before the agent joins and the mute control replaces the status text.
    expect(await call.getByTestId('livekit-status').textContent()).toBe('Calling...');
    expect(await call.getByTestId('livekit-mute').count()).toBe(0);
    await settledAnimations(page);
    await screenshot(page, 'livekit-call-en-calling');

    // The agent is there: the mute control, then the greeting with its interrupt button.
    await call.getByTestId('livekit-mute').waitFor({ timeout: CALL_TIMEOUT });
    expect(await call.getByTestId('livekit-status').count()).toBe(0);
    await call.getByTestId('livekit-interrupt').waitFor({ timeout: CALL_TIMEOUT });
    await call.getByTestId('livekit-replying').waitFor();
    await screenshot(page, 'livekit-call-en-speaking');
    await expect.poll(() => transcriptLines(call), { timeout: CALL_TIMEOUT }).toBe(1);

    // The user's turn: heard while speaking, then the agent thinks and answers.
    await call.getByTestId('call-listening').waitFor({ timeout: CALL_TIMEOUT });
    await screenshot(page, 'livekit-call-en-listening');
    // Waiting for the thinking state first ensures that the interrupt button found next belongs to
    // the answer and not to the greeting.
    await call.getByTestId('call-thinking').waitFor({ timeout: CALL_TIMEOUT });
    await call.getByTestId('livekit-interrupt').waitFor({ timeout: CALL_TIMEOUT });
    // The greeting made 1 line; the user's question and the answer now begun bring it to 3.
    expect(await transcriptLines(call)).toBe(3);

    await call.getByTestId('livekit-interrupt').click();
    // Polled, because the agent's state changes some time after the click; the button's absence is
    // checked only once the state has settled.
    await expect.poll(() => call.getAttribute('data-agent-state')).toBe('listening');
    expect(await call.getByTestId('livekit-interrupt').count()).toBe(0);

    await call.getByTestId('livekit-end').click();
    await call.waitFor({ state: 'detached' });
    const bubbles = chat.getByTestId('message-bubble');
    // arrayContaining accepts other bubbles and any order, so messages already in the chat do not
    // matter. The greeting must match whole, the interrupted answer only by its start.
    await expect.poll(() => bubbles.allTextContents(), { timeout: CALL_TIMEOUT }).toEqual(expect.arrayContaining([GREETING, expect.stringMatching(`^${ANSWER_START}`)]));
    // Exactly 1 also catches a question written to the chat twice.
    await expect.poll(() => chat.getByText(QUESTION, { exact: true }).count()).toBe(1);
    await screenshot(page, 'livekit-call-en-chat-after');
    await page.context().close();
  });

  it('is drawn right to left in Arabic', async () => {
    const { page, chat } = await openDoranChat('ar', 'الدردشة');
    const call = await startCall(chat);
    await call.getByTestId('livekit-interrupt').waitFor({ timeout: CALL_TIMEOUT });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await screenshot(page, 'livekit-call-ar-speaking');
    await call.getByTestId('livekit-end').click();
    await call.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('whose agent never comes ends after 15 s with the failure toast, back in the chat', async () => {
    // Must come before the call starts, since the room token handed out for the call carries the
    // agent's script.
    await devControl('/__dev/livekit', 'POST', { agent: 'neverJoins' });
    const { page, chat } = await openDoranChat('en-US', 'Chat');
    const call = await startCall(chat);
    // The call gives up after 15 s, so the wait of 20 s leaves 5 s for the toast to show.
    await page.getByText('Connection timed out, please try again.').waitFor({ timeout: 20_000 });
    await call.waitFor({ state: 'detached' });
    await chat.waitFor();
    await page.context().close();
  });
});

describe('the role call on the home page', () => {
  it('rings, and its answer opens the media-server call as an answered call, then the chat', async () => {
    // Sefa's voice is not one of the realtime service's.
    await devControl('/__dev/config', 'POST', { callRoleIds: '103', callStayingSeconds: '1' });
    const page = await openApp('en-US');
    const overlay = page.getByTestId('role-call-overlay');
    await overlay.waitFor({ timeout: LAUNCH_TIMEOUT });
    await settledAnimations(page);
    await screenshot(page, 'livekit-role-call-en-ringing');
    await overlay.getByTestId('role-call-answer').click();
    const call = page.getByTestId('livekit-call-page');
    await call.waitFor();
    // An answered call shows this text where a call placed from the chat shows 'Calling...', which
    // tells the two ways in apart.
    expect(await call.getByTestId('livekit-status').textContent()).toBe('Connecting call...');
    await call.getByTestId('livekit-mute').waitFor({ timeout: CALL_TIMEOUT });
    await call.getByTestId('livekit-end').click();
    // No chat was open before this call, so hanging up has to open the caller's chat rather than
    // return to one.
    await page.locator('[data-testid="chat-page"][data-role="103"]').waitFor({ timeout: CALL_TIMEOUT });
    await page.context().close();
  });

  it('rings in Arabic', async () => {
    await devControl('/__dev/config', 'POST', { callRoleIds: '103', callStayingSeconds: '1' });
    const page = await openApp('ar');
    await page.getByTestId('role-call-overlay').waitFor({ timeout: LAUNCH_TIMEOUT });
    await settledAnimations(page);
    await screenshot(page, 'livekit-role-call-ar-ringing');
    // Declined on the overlay itself, so the call page is not opened in this test.
    await page.getByTestId('role-call-hang-up').click();
    await page.getByTestId('role-call-overlay').waitFor({ state: 'detached' });
    await page.context().close();
  });
});

describe("another user's page", () => {
  // The title's %s takes the locale; the second value names the screenshots, and a null third
  // value skips the check of the tab's label.
  it.each([
    ['en-US', 'en', 'Public Group Chat'],
    ['ar', 'ar', null],
  ])('opens from a link (%s): the profile, the characters, and the groups', async (locale, name, groupsTab) => {
    await devControl('/__dev/config', 'POST', { callRoleIds: '' });
    const page = await openApp(locale);
    await page.evaluate(() => window.__tavrekinTest!.deliverLink('tavrekin://user?user_id=9001'));
    const user = page.getByTestId('user-detail-page');
    await user.waitFor({ timeout: LAUNCH_TIMEOUT });
    expect(await currentRoute(page)).toBe('/user?user_id=9001');
    await expect.poll(() => page.getByTestId('user-detail-header').textContent()).toContain('Tamsin Reed');
    // The page appears before its data has to be there, so the cards and the follow state are
    // polled.
    await expect.poll(() => user.getByTestId('user-role-card').count()).toBe(6);
    await expect.poll(() => user.getByTestId('user-follow').locator('[data-followed]').getAttribute('data-followed')).toBe('true');
    await screenshot(page, `user-page-${name}-characters`);
    if (groupsTab !== null) expect(await user.getByTestId('user-tab-1').textContent()).toBe(groupsTab);
    // The tab is found by its position, not its label, so the same step works in both languages.
    await user.getByTestId('user-tab-1').click();
    await expect.poll(() => user.getByTestId('user-group-card').count()).toBe(3);
    await screenshot(page, `user-page-${name}-groups`);
    await page.context().close();
  });
});

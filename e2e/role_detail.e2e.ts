// A character's detail page against the dev server, opened by a link: the header that fades in
// its top bar, the comments with a new one, an event added, a persona card made with a picture
// from a file, a chat started from the page and left again. Screenshots of each screen in English
// and in Arabic.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { currentRoute, skipFirstLaunchGuide, waitForTestHooks } from './support/launch_flow';
import { noisePng } from './support/noise_png';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20000;
/** The seed characters opened here; the chats tab gives every new user chats with 102 and 103, so 105 is one not chatted with. */
const roleNames: Record<number, string> = { 101: 'Mira Vale', 105: 'Ines Harrow' };
/**
 * One browser serves the whole file. Each test opens its own page through openApp and closes that
 * page's context at the end, so a test that stops before its last line leaves its context open
 * until afterAll.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * The labels are matched against what the app shows: chatTab is the accessible name openApp looks
 * up the tab by, so it has to follow the app's wording in that locale.
 */
interface Labels {
  chatTab: string;
  confirm: string;
  startChatting: string;
}

const english: Labels = { chatTab: 'Chat', confirm: 'Confirm', startChatting: 'Start chatting' };
const arabic: Labels = { chatTab: 'الدردشة', confirm: 'تأكيد', startChatting: '' };

/** A fresh installation past its guide, on the chats tab, so that the launch's call and pop-up stay away. */
async function openApp(locale: string, labels: Labels): Promise<Page> {
  const page = await openPhonePage(browser, { locale });
  await skipFirstLaunchGuide(page);
  await page.goto(appOrigin());
  // openCharacter calls window.__tavrekinTest with no check for its absence, so the hooks have to
  // be there before this function hands the page over.
  await waitForTestHooks(page);
  // The reward is closed here, not claimed. A click waits for its target to appear, so the long
  // timeout covers the launch itself, and the update notice gets the same allowance afterwards.
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByRole('tab', { name: labels.chatTab }).click();
  return page;
}

/** Waits until no transition or CSS animation runs (sheets and dialogs slide in). */
async function settled(page: Page): Promise<void> {
  // The check is repeated inside the page until it holds. With no animations at all it holds at
  // once, so callers first wait for, or fill in, the sheet or dialog they mean. An animation that
  // loops forever would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * Opens the character by delivering an app link inside the running page, without a reload. The
 * returned locator is evaluated anew at each use and means the last detail page in the document,
 * so once a second character is opened, an earlier result points at the new page too.
 */
async function openCharacter(page: Page, roleId: number): Promise<Locator> {
  // The id is passed as an argument because the function runs in the browser and cannot see this
  // scope's variables.
  await page.evaluate((id) => window.__tavrekinTest!.deliverLink(`tavrekin://role?role=${id}`), roleId);
  const detail = page.getByTestId('role-detail-page').last();
  await detail.and(page.locator(`[data-status="success"]`)).waitFor({ timeout: 10000 });
  // Success alone could still be that of a character page opened earlier, so the name confirms
  // that the right one has arrived. A new id therefore needs its entry in roleNames.
  await detail.getByTestId('role-name').getByText(roleNames[roleId]).waitFor();
  return detail;
}

async function scrollDetail(detail: Locator, pixels: number): Promise<void> {
  // The browser limits scrollTop to the content's height, so 1000 means "as far as 1000 px, if
  // there is that much". The event is sent by hand so that scroll listeners run at once, even when
  // the position did not change.
  await detail.getByTestId('role-detail-content').evaluate((element, to) => {
    element.scrollTop = to;
    element.dispatchEvent(new Event('scroll'));
  }, pixels);
}

/**
 * Gives the attribute's text, so callers compare with '0' and '1' as strings, and poll after a
 * scroll because the value may follow a little later.
 */
const topBarOpacity = (detail: Locator) => detail.getByTestId('role-detail-top-bar').getAttribute('data-opacity');

/**
 * Needs the comment sheet to be open already. The emptied text field is taken as the sign that the
 * comment was sent.
 */
async function postComment(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('role-comment-sheet');
  await sheet.getByRole('textbox').fill(text);
  await sheet.getByTestId('comment-send').getByRole('button').click();
  await expect.poll(() => sheet.getByRole('textbox').inputValue()).toBe('');
}

/**
 * Fills the event form and leaves it open and unsaved, so that the caller can take its screenshot
 * first and then press the form's action button.
 */
async function addEvent(page: Page, detail: Locator, title: string, content: string): Promise<void> {
  await detail.getByTestId('role-add-event').click();
  const form = page.getByTestId('add-edit-event-page');
  await form.waitFor();
  // all() lists what is there at that moment without waiting, which is why the form is awaited
  // first. The fields are told apart by document order alone: title, then content.
  const [titleInput, contentInput] = await form.getByRole('textbox').all();
  await titleInput.fill(title);
  await contentInput.fill(content);
  await settled(page);
}

describe('character detail page', () => {
  // The steps build on one another: the card made for the first chat is the single choice the
  // picker offers later, and the card with the picture becomes the second.
  it('shows a character, fades its top bar in, takes a comment and an event, makes a persona card with a picture and starts a chat (English)', async () => {
    const page = await openApp('en-US', english);
    const detail = await openCharacter(page, 101);
    await detail.getByTestId('event-card').first().waitFor();
    expect(await topBarOpacity(detail)).toBe('0');
    await screenshot(page, 'role-detail-en');

    await scrollDetail(detail, 1000);
    await expect.poll(() => topBarOpacity(detail)).toBe('1');
    expect(await detail.getByTestId('role-detail-top-bar').getAttribute('data-black-icons')).toBe('true');
    await screenshot(page, 'role-detail-scrolled-en');
    await scrollDetail(detail, 0);

    // Comments: the published ones, a new one for review.
    await detail.getByTestId('role-comments-link').click();
    const sheet = page.getByTestId('role-comment-sheet');
    await sheet.getByTestId('comment-row').first().waitFor();
    // Index 2 is the third comment. Had its text been parsed as HTML, the tags would be gone from
    // textContent, so finding them literally proves that it is shown as plain text.
    expect(await sheet.getByTestId('comment-text').nth(2).textContent()).toBe('<b>Not bold</b> & <i>not italic</i>: only text.');
    await settled(page);
    await screenshot(page, 'role-detail-comments-en');
    await postComment(page, 'What a view from the lamp room!');
    await page.getByText('The comment was posted successfully and is awaiting review.').waitFor();
    // A click lands in the middle of its target by default, where the sheet may lie over the
    // barrier; the point near the corner is meant to hit the barrier itself. The last barrier
    // belongs to the route opened most recently.
    await page.getByTestId('route-barrier').last().click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });

    // An event of the user's own.
    await addEvent(page, detail, 'First night on the rock', 'The lamp needed winding every four hours.');
    await screenshot(page, 'role-detail-add-event-en');
    await page.getByTestId('add-edit-event-page').getByTestId('action-button').click();
    await expect.poll(() => detail.getByTestId('role-add-event').textContent()).toBe('+ Character settings (1/10)');
    await detail.getByText('First night on the rock').waitFor();

    // The first chat: no persona card yet, so the short dialog makes one; the chat opens, and back.
    await detail.getByTestId('role-start-chat').getByTestId('action-button').click();
    const dialog = page.getByTestId('role-card-create-dialog');
    await dialog.getByRole('textbox').fill('Ada');
    await settled(page);
    await screenshot(page, 'role-card-create-dialog-en');
    await dialog.getByTestId('action-button').click();
    const chat = page.getByTestId('chat-page');
    await chat.getByTestId('message-item').first().waitFor({ timeout: 10000 });
    expect(await currentRoute(page)).toBe('/CharacterTextChatPage');
    await settled(page);
    await screenshot(page, 'role-detail-chat-en');
    await chat.getByTestId('chat-top-bar').getByTestId('back-icon').click();
    // Leaving the chat has to return to the character it was started from, not to the chats tab.
    await expect.poll(() => currentRoute(page)).toBe('/role?role=101');

    // Another character: the picker, where a second card is made with a picture from a file.
    const other = await openCharacter(page, 105);
    await other.getByTestId('role-start-chat').getByTestId('action-button').click();
    const picker = page.getByTestId('role-card-picker');
    await picker.waitFor();
    expect(await picker.getByTestId('role-card-choice').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'role-card-picker-en');
    await picker.getByTestId('role-card-create').click();
    const editor = page.getByTestId('edit-role-card-page');
    await editor.getByRole('textbox').first().fill('Pirate');
    // The wait is set up before the taps, because an event fired earlier would be missed. It is
    // awaited only after the confirmation that stands between tapping the avatar and the file
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('edit-role-card-avatar').click();
    await page.getByRole('dialog').getByText(english.confirm, { exact: true }).click();
    await (await chooser).setFiles({ name: 'harbour.png', mimeType: 'image/png', buffer: noisePng(900, 900) });
    await editor.locator('[data-testid="role-card-avatar"][data-picture="url"]').waitFor({ timeout: 15000 });
    await settled(page);
    await screenshot(page, 'role-card-editor-en');
    await editor.getByTestId('action-button').click();
    await expect.poll(() => picker.getByTestId('role-card-choice').count()).toBe(2);
    // The new card comes after Ada's, at index 1, and is expected to be selected without a tap on
    // it, so confirming starts the chat with it.
    const chosen = picker.getByTestId('role-card-choice').nth(1);
    await chosen.locator('[data-selected="true"]').waitFor();
    expect(await chosen.getByTestId('role-card-avatar').getAttribute('data-picture')).toBe('url');
    await picker.getByTestId('role-card-confirm').click();
    await chat.getByTestId('message-item').first().waitFor({ timeout: 10000 });
    await chat.getByTestId('chat-top-bar').getByTestId('back-icon').click();
    await expect.poll(() => currentRoute(page)).toBe('/role?role=105');
    await page.context().close();
  });

  it.each([
    { locale: 'en-US', labels: english, refused: 'Access Denied', name: 'en' },
    { locale: 'ar-EG', labels: arabic, refused: 'تم رفض الوصول', name: 'ar' },
  ])('says so when the share, without a share sheet, finds the clipboard refused ($name)', async ({ locale, labels, refused, name }) => {
    const page = await openApp(locale, labels);
    // The test rests on this: where a share function exists, the tap need not reach the clipboard
    // at all.
    const detail = await openCharacter(page, 101);
    // This Chromium has no share sheet and lets a tap write the clipboard; here it refuses, as a
    // browser does whose user said no (Chromium's own permission switch does not reach a tap's write).
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
    });
    await detail.getByTestId('role-detail-share').click();
    await page.getByTestId('feedback-layer').getByText(refused, { exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, `role-detail-share-refused-${name}`);
    await page.context().close();
  });

  it('lays the detail page and its sheets out right to left in Arabic', async () => {
    const page = await openApp('ar-EG', arabic);
    // The chats list: an English name starts beside the avatar, on the right.
    const row = page.getByTestId('chat-session-open').first();
    await row.getByTestId('chat-session-name').waitFor();
    const sessionName = (await row.getByTestId('chat-session-name').boundingBox())!;
    const avatar = (await row.locator('> div').first().boundingBox())!;
    // The gap runs from the name's right edge to the avatar's left edge. For example, a name at x
    // 200 with width 110 ends at 310, and an avatar at 320 leaves 10, under the limit of 30. A
    // name pushed to the far left would leave far more.
    expect(avatar.x - (sessionName.x + sessionName.width)).toBeLessThan(30);
    await screenshot(page, 'chat-sessions-ar');
    const detail = await openCharacter(page, 101);
    await detail.getByTestId('event-card').first().waitFor();
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    const back = await detail.getByTestId('role-detail-back').boundingBox();
    const name = await detail.getByTestId('role-name').boundingBox();
    // Positions count from the screen's left edge in either direction, so a mirrored header shows
    // as large values: the back button starts beyond 200 and the name ends beyond 300.
    expect(back!.x).toBeGreaterThan(200);
    expect(name!.x + name!.width).toBeGreaterThan(300);
    await screenshot(page, 'role-detail-ar');
    await scrollDetail(detail, 1000);
    await expect.poll(() => topBarOpacity(detail)).toBe('1');
    await screenshot(page, 'role-detail-scrolled-ar');
    await scrollDetail(detail, 0);

    // The entry cards' chevrons and the comment sheet's send arrow point along the reading direction.
    const turned = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).transform);
    // This is the computed form of a horizontal flip: x becomes -x and y stays. An icon without a
    // transform gives 'none', and the exact comparison also refuses any added shift or rotation.
    expect(await turned(detail.getByTestId('entry-events').locator('img, span[role="img"], span').last())).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await detail.getByTestId('role-comments-link').click();
    await page.getByTestId('role-comment-sheet').getByTestId('comment-row').first().waitFor();
    expect(await turned(page.getByTestId('comment-send').getByRole('button').locator('> *').first())).toBe('matrix(-1, 0, 0, 1, 0, 0)');
    await settled(page);
    await screenshot(page, 'role-detail-comments-ar');
    await page.getByTestId('route-barrier').last().click({ position: { x: 20, y: 20 } });
    await page.getByTestId('role-comment-sheet').waitFor({ state: 'detached' });

    await addEvent(page, detail, 'ليلة العاصفة', 'بقي المصباح مضاءً طوال الليل.');
    await screenshot(page, 'role-detail-add-event-ar');
    await page.getByTestId('add-edit-event-page').getByTestId('action-button').click();
    await detail.getByText('ليلة العاصفة').waitFor();

    // This user has no persona card yet, so the short dialog comes up here; the card made in it is
    // what brings up the picker for the second character below.
    await detail.getByTestId('role-start-chat').getByTestId('action-button').click();
    const dialog = page.getByTestId('role-card-create-dialog');
    await dialog.getByRole('textbox').fill('آدا');
    await settled(page);
    await screenshot(page, 'role-card-create-dialog-ar');
    await dialog.getByTestId('action-button').click();
    const chat = page.getByTestId('chat-page');
    await chat.getByTestId('message-item').first().waitFor({ timeout: 10000 });
    await chat.getByTestId('chat-top-bar').getByTestId('back-icon').click();

    const other = await openCharacter(page, 105);
    await other.getByTestId('role-start-chat').getByTestId('action-button').click();
    const picker = page.getByTestId('role-card-picker');
    await picker.waitFor();
    await settled(page);
    await screenshot(page, 'role-card-picker-ar');
    await picker.getByTestId('role-card-create').click();
    // The editor is only opened for its screenshot; making a card in it is covered by the English
    // test.
    await page.getByTestId('edit-role-card-page').waitFor();
    await settled(page);
    await screenshot(page, 'role-card-editor-ar');
    await page.context().close();
  });
});

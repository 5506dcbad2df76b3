// The discover tab against the dev server: the categories and their feeds, scrolled until more
// pages come in with only the cards near the screen in the document, a tab switch, the search
// and a tag's search; then the friends tab and the settings page with its push switch. Each
// screen is photographed in English and in Arabic.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage, screenshot } from './support/browser';
import { quietLaunchBrowser, skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const RECOMMEND = '/user/tavrekin/virtualRole/recommend';
const PUSH = '/user/push';
const LAUNCH_TIMEOUT = 20000;

// No incoming call and no pop-up over the discover tab at launch.
const browser = quietLaunchBrowser();

/**
 * What a test holds after launch. `asked` is a live array: the request listener keeps adding to it
 * after openDiscover has returned, so later counts include everything since the first load.
 */
interface Opened {
  page: Page;
  /** The server paths asked for, in order. */
  asked: string[];
}

/** A fresh installation past its guide, the daily reward and the update notice, on the discover tab. */
async function openDiscover(locale: string): Promise<Opened> {
  const page = await openPhonePage(browser(), { locale });
  const asked: string[] = [];
  // Drops the query and the first path segment, so `/x/user/push?a=1` is kept as `/user/push` and
  // can be compared with the constants above. The listener is attached before the page loads, so
  // the launch's own requests are recorded too.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname.replace(/^\/[^/]+/, '')));
  await skipFirstLaunchGuide(page);
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  // The click only starts the closing; the dialog has to leave the document before the tab beneath
  // it is used.
  await page.getByTestId('force-update-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('category-tab').first().waitFor();
  await feed(page, 0).getByTestId('character-card').first().waitFor();
  return { page, asked };
}

/** The feed of the category page at `index`. */
function feed(page: Page, index: number): Locator {
  // Feeds count from 0 in the order of the category tabs: tab 3, the group chats, belongs to feed
  // 3.
  return page.getByTestId('category-page').nth(index).getByTestId('discover-feed');
}

/**
 * The recorded paths carry no query, so this counts the requests of all categories together.
 */
const recommends = (asked: string[]) => asked.filter((path) => path === RECOMMEND).length;

/** Scrolls the feed down with the mouse wheel, as a finger would, until `pages` pages have been asked for. */
async function scrollUntilPages(page: Page, asked: string[], pages: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the feed before
  // the scrolling starts.
  await feed(page, 0).getByTestId('feed-grid').hover();
  await expect
    .poll(
      async () => {
        // Each poll scrolls another 800 pixels before it counts, so the polling itself drives the
        // loading. With `pages` at 3 it stops as soon as three requests have been seen, those of
        // the launch included.
        await page.mouse.wheel(0, 800);
        return recommends(asked);
      },
      { timeout: 20000, interval: 250 },
    )
    .toBeGreaterThanOrEqual(pages);
  // Requests are counted when they are sent, not when they are answered, so the last page may
  // still be loading here.
  await page.getByTestId('load-more-indicator').waitFor({ state: 'detached' });
}

/** Waits until the screen is still: pictures in, no page or pager moving, before a photograph. */
async function images(page: Page): Promise<void> {
  // Only visible tiles count; one on a hidden page may go on loading without holding up the
  // photograph.
  await expect.poll(() => page.locator('[data-testid="media-tile"][data-state="loading"]:visible').count(), { timeout: 10000 }).toBe(0);
  await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="category-pager"]');
    // The distance past the last full page; the absolute value is needed because scrollLeft is
    // negative right to left. With a width of 390, a scrollLeft of 389.6 gives 389.6, which is 0.4
    // from the next page and counts as resting, while 195 is halfway and does not.
    const off = pager === null ? 0 : Math.abs(pager.scrollLeft) % pager.clientWidth;
    // A pager that is not displayed has no offsetParent and counts as resting. That test comes
    // before the comparison because its width is then 0 and the remainder NaN, which would never
    // pass.
    const resting = pager === null || pager.offsetParent === null || Math.min(off, pager.clientWidth - off) < 1;
    return resting && document.getAnimations().every((animation) => animation.playState !== 'running');
  });
}

describe('discover tab', () => {
  it('shows the categories and their feed, loads further pages by scrolling, switches tabs and searches (English)', async () => {
    const { page, asked } = await openDiscover('en-US');
    const labels = await page.getByTestId('category-tab').allTextContents();
    expect(labels.slice(0, 4)).toEqual(['Trending', 'Top', 'Recent', 'Group Chats']);
    expect(await page.locator('[data-testid="category-tab"] [data-selected="true"]').textContent()).toBe('Trending');
    const firstFeed = feed(page, 0);
    await firstFeed.getByTestId('group-card').first().waitFor();
    await images(page);
    await screenshot(page, 'discover-en');

    await scrollUntilPages(page, asked, 3);
    const cells = await firstFeed.getByTestId('feed-cell').count();
    // The lower bound makes sure the feed has not been emptied by the scrolling; the upper one
    // that cards far from the screen have been removed.
    expect(cells).toBeGreaterThan(0);
    expect(cells).toBeLessThan(40);
    await images(page);
    await screenshot(page, 'discover-scrolled-en');

    await page.getByTestId('category-tab').nth(1).click();
    await expect.poll(() => page.locator('[data-testid="category-tab"] [data-selected="true"]').textContent()).toBe('Top');
    await feed(page, 1).getByTestId('character-card').first().waitFor();
    await images(page);
    await screenshot(page, 'discover-top-en');

    await page.getByTestId('category-tab').nth(3).click();
    await feed(page, 3).getByTestId('group-card').first().waitFor();
    // This count is read once, without waiting, so it means something only after the group card
    // above has appeared; an empty feed would pass as well.
    expect(await feed(page, 3).getByTestId('character-card').count()).toBe(0);

    await page.getByTestId('discover-search').click();
    await page.getByTestId('search-intro').waitFor();
    await page.getByTestId('search-input').fill('Mira');
    await page.getByTestId('search-input').press('Enter');
    const result = page.getByTestId('search-result').first();
    await result.waitFor();
    expect(await result.getByTestId('search-result-summary').textContent()).toBe('Mira Vale丨27丨Lighthouse keeper');
    await images(page);
    await screenshot(page, 'search-en');

    await result.getByTestId('tag-chip').first().click();
    await expect.poll(() => page.getByTestId('search-tag').textContent()).toBe('#Adventure');
    // The tag opens a second search page over the first, which stays in the document, so the
    // results are looked for in the last one.
    await page.getByTestId('search-page').last().getByTestId('search-result').first().waitFor();
    await images(page);
    await screenshot(page, 'tag-search-en');
    await page.context().close();
  });

  it('lays the discover tab and the search out right to left in Arabic', async () => {
    const { page } = await openDiscover('ar-EG');
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    const labels = await page.getByTestId('category-tab').allTextContents();
    expect(labels.slice(0, 4)).toEqual(['الرائج', 'الأفضل', 'الأحدث', 'دردشات جماعية']);
    const first = await page.getByTestId('category-tab').nth(0).boundingBox();
    const second = await page.getByTestId('category-tab').nth(1).boundingBox();
    // Right to left, the first tab lies furthest right and so has the larger x; the first two
    // cells of the feed grid are compared in the same way below.
    expect(first!.x).toBeGreaterThan(second!.x);
    const cells = feed(page, 0).getByTestId('feed-cell');
    const [start, end] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
    expect(start!.x).toBeGreaterThan(end!.x);
    await images(page);
    await screenshot(page, 'discover-ar');

    await page.getByTestId('discover-search').click();
    await page.getByTestId('search-intro').waitFor();
    await images(page);
    await screenshot(page, 'search-intro-ar');
    await page.getByTestId('search-input').fill('Detective');
    await page.getByTestId('search-input').press('Enter');
    const result = page.getByTestId('search-result').first();
    await result.waitFor();
    expect(await result.getByTestId('tag-chip').allTextContents()).toContain('#محقق');
    await images(page);
    await screenshot(page, 'search-ar');

    // The chip is picked by its text because the check above only proves that the tag is among the
    // chips, not that it comes first.
    await result.getByTestId('tag-chip').getByText('#محقق').click();
    await expect.poll(() => page.getByTestId('search-tag').textContent()).toBe('#محقق');
    await page.getByTestId('search-page').last().getByTestId('search-result').first().waitFor();
    await images(page);
    await screenshot(page, 'tag-search-ar');
    await page.context().close();
  });
});

describe('friends tab and settings', () => {
  // Each language gets its own test and its own fresh installation. The tabs are found by their
  // translated names, so a wrong translation fails the test too.
  for (const { locale, friend, me, mailFailed, suffix } of [
    { locale: 'en-US', friend: 'Friend', me: 'Me', mailFailed: 'Email sending failed.', suffix: 'en' },
    { locale: 'ar-EG', friend: 'الأصدقاء', me: 'أنا', mailFailed: 'تعذّر إرسال البريد الإلكتروني.', suffix: 'ar' },
  ]) {
    it(`shows the friends in their groups and toggles push in the settings (${suffix})`, async () => {
      const { page, asked } = await openDiscover(locale);
      await page.getByRole('tab', { name: friend }).click();
      const groups = page.getByTestId('friend-group');
      await groups.first().waitFor();
      // An empty group is still listed, with a count of 0.
      expect(await page.getByTestId('friend-group-count').allTextContents()).toEqual(['3', '4', '0']);
      await groups.nth(1).getByTestId('friend-group-header').click();
      await expect.poll(() => groups.nth(1).getAttribute('data-closed')).toBe('true');
      await images(page);
      await screenshot(page, `friends-${suffix}`);

      await page.getByRole('tab', { name: me }).click();
      await page.getByTestId('me-settings').click();
      const push = page.getByTestId('push-switch');
      await push.waitFor();
      expect(await push.getAttribute('aria-checked')).toBe('true');
      await push.click();
      await expect.poll(() => push.getAttribute('aria-checked')).toBe('false');
      // This check does not wait: the request must already have been sent by the time the switch
      // reads off.
      expect(asked).toContain(PUSH);
      await images(page);
      await screenshot(page, `settings-${suffix}`);

      // No browser mail composer attaches a file: the address goes to the clipboard instead.
      await page.getByTestId('settings-report').click();
      await page.getByText(mailFailed, { exact: false }).first().waitFor();
      await screenshot(page, `settings-mail-failed-${suffix}`);
      // The second click shows that push can be turned on again and leaves the setting as it was
      // found.
      await push.click();
      await expect.poll(() => push.getAttribute('aria-checked')).toBe('true');
      await page.context().close();
    });
  }
});

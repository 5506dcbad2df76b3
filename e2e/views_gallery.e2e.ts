// The shared views' page (src/dev/views_gallery.html, built into the test build only): screenshots of
// every section in English and Arabic, the paged list against the dev server, and right-to-left mirroring.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { artefactDir, launchBrowser, openPhonePage } from './support/browser';
import { apiOrigin, appOrigin } from './support/journey_servers';

const listRoute = '/dev/sampleItems/page';
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => setFault(null));

async function setFault(fault: Record<string, unknown> | null): Promise<void> {
  const api = apiOrigin();
  const response = fault
    ? await fetch(`${api}/__dev/faults`, { method: 'POST', body: JSON.stringify({ path: listRoute, ...fault }) })
    : await fetch(`${api}/__dev/faults`, { method: 'DELETE' });
  expect(response.ok).toBe(true);
}

/** A phone's width; the screenshots take a tall window so that every section fits in one picture. */
async function openGallery(locale: string, { tall = false } = {}): Promise<Page> {
  const page = await openPhonePage(browser, { locale, ...(tall ? { viewport: { width: 390, height: 1400 } } : {}) });
  await page.goto(`${appOrigin()}/src/dev/views_gallery.html`);
  await page.getByTestId('views-gallery').waitFor({ timeout: 20000 });
  await expect.poll(() => itemsOf(page, 'paged-list-main').count(), { timeout: 10000 }).toBe(10);
  return page;
}

function itemsOf(page: Page, list: string): Locator {
  return page.getByTestId(list).locator('li');
}

async function screenshotSections(page: Page, language: string): Promise<number> {
  const folder = join(artefactDir, `views-gallery-${language}`);
  mkdirSync(folder, { recursive: true });
  const sections = page.locator('[data-testid^="gallery-"]');
  const count = await sections.count();
  for (let i = 0; i < count; i += 1) {
    const section = sections.nth(i);
    const name = (await section.getAttribute('data-testid'))!.replace(/^gallery-/, '');
    // The gallery scrolls inside the app's column, so the section is brought to the top and the window clipped to it.
    await section.evaluate((element) => element.scrollIntoView({ block: 'start' }));
    const area = (await section.boundingBox())!;
    const height = Math.min(area.height, page.viewportSize()!.height - area.y);
    await page.screenshot({ path: join(folder, `${String(i + 1).padStart(2, '0')}-${name}.png`), clip: { ...area, height }, animations: 'disabled' });
  }
  return count;
}

async function box(locator: Locator): Promise<{ left: number; right: number; centre: number }> {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return { left: found!.x, right: found!.x + found!.width, centre: found!.x + found!.width / 2 };
}

async function transformOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).transform);
}

/** Where the views that follow the reading direction put their parts, as a side of their box. */
async function mirroringFacts(page: Page) {
  const titleBar = page.getByTestId('gallery-title-bar').getByTestId('title-bar').first();
  const back = titleBar.getByTestId('back-icon');
  const backPicture = back.locator('span');
  const createCard = page.getByTestId('create-option-card').first();
  const arrow = createCard.locator('[data-asset="assets/images/arrow_right.png"]');
  const chip = page.getByTestId('tag-chip').nth(2);
  const chipText = chip.locator('span').first();
  const chipClose = chip.locator('img');
  const gender = page.getByTestId('gallery-gender').getByRole('radio');
  const homeBar = page.getByTestId('home-tab-title-bar').first();
  const gems = homeBar.getByTestId('gem-balance');
  const expandable = page.getByTestId('expandable-text-card').first();
  const expandArrow = expandable.getByTestId('expand-arrow');
  const side = async (part: Locator, whole: Locator) => ((await box(part)).centre < (await box(whole)).centre ? 'left' : 'right');
  return {
    backSide: await side(back, titleBar),
    backTransform: await transformOf(backPicture),
    arrowSide: await side(arrow, createCard),
    arrowTransform: await transformOf(arrow),
    chipCloseBeforeText: (await box(chipClose)).centre < (await box(chipText)).centre,
    firstGenderSide: await side(gender.first(), page.getByTestId('gallery-gender')),
    gemsSide: await side(gems, homeBar),
    expandArrowSide: await side(expandArrow, expandable),
  };
}

const flipped = 'matrix(-1, 0, 0, 1, 0, 0)';

describe('shared views gallery', () => {
  it('shows every view in English, left to right', async () => {
    const page = await openGallery('en-US', { tall: true });
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('ltr');
    await expect.poll(() => page.getByTestId('paged-list-empty').getByTestId('empty-state').count()).toBe(1);
    await expect.poll(() => page.getByTestId('paged-list-error').getByTestId('paged-list-retry').textContent()).toBe('Something went wrong.');
    expect(await page.getByTestId('paged-list-loading').getByTestId('loading-animation').count()).toBe(1);
    expect(await itemsOf(page, 'paged-list-short').count()).toBe(3);
    await expect.poll(() => page.getByTestId('media-tile').first().getAttribute('data-state')).toBe('ready');
    expect(await page.getByTestId('media-tile').nth(2).getAttribute('data-state')).toBe('failed');
    expect(await page.getByTestId('expandable-text-card').nth(0).getAttribute('data-needs-more')).toBe('true');
    expect(await page.getByTestId('expandable-text-card').nth(1).getAttribute('data-needs-more')).toBe('false');
    expect(await screenshotSections(page, 'en')).toBeGreaterThan(20);
    expect(await mirroringFacts(page)).toEqual({
      backSide: 'left',
      backTransform: 'none',
      arrowSide: 'right',
      arrowTransform: 'none',
      chipCloseBeforeText: false,
      firstGenderSide: 'left',
      gemsSide: 'right',
      expandArrowSide: 'right',
    });
    await page.context().close();
  });

  it('mirrors the views that follow the reading direction in Arabic', async () => {
    const page = await openGallery('ar-EG', { tall: true });
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    expect(await page.getByTestId('paged-list-error').getByTestId('paged-list-retry').textContent()).not.toBe('Something went wrong.');
    expect(await screenshotSections(page, 'ar')).toBeGreaterThan(20);
    expect(await mirroringFacts(page)).toEqual({
      backSide: 'right',
      backTransform: flipped,
      arrowSide: 'left',
      arrowTransform: flipped,
      chipCloseBeforeText: true,
      firstGenderSide: 'right',
      gemsSide: 'left',
      expandArrowSide: 'left',
    });
    await page.context().close();
  });

  it('loads the next page when the list is scrolled to its end, with the indicator at the bottom meanwhile', async () => {
    const page = await openGallery('en-US');
    const list = page.getByTestId('paged-list-main');
    await setFault({ delayMs: 1500, count: 1 });
    await list.getByTestId('sample-items').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await list.getByTestId('load-more-indicator').waitFor({ timeout: 5000 });
    const padding = await list.getByTestId('paged-list-view').locator('> div').first().evaluate((element) => getComputedStyle(element).paddingBottom);
    const unit = await page.getByTestId('root-view').evaluate((element) => Number.parseFloat(getComputedStyle(element).getPropertyValue('--app-width')) / 375 || element.clientWidth / 375);
    expect(Number.parseFloat(padding)).toBeCloseTo(100 * unit, 0);
    await expect.poll(() => itemsOf(page, 'paged-list-main').count(), { timeout: 10000 }).toBe(20);
    await expect.poll(() => list.getByTestId('load-more-indicator').count()).toBe(0);
    expect(await itemsOf(page, 'paged-list-main').nth(19).textContent()).toMatch(/^Item 20 · round \d+$/);
    await page.context().close();
  });

  it('refreshes from page 1 when the list is pulled down at its top', async () => {
    const page = await openGallery('en-US');
    const list = page.getByTestId('paged-list-main');
    const items = list.getByTestId('sample-items');
    await items.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect.poll(() => itemsOf(page, 'paged-list-main').count(), { timeout: 10000 }).toBe(20);
    await items.evaluate((element) => element.scrollTo({ top: 0 }));
    const round = Number(/round (\d+)/.exec((await itemsOf(page, 'paged-list-main').first().textContent())!)![1]);

    await setFault({ delayMs: 1500, count: 1 });
    await list.scrollIntoViewIfNeeded();
    const area = (await list.boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(area.x + area.width / 2, area.y + 20 + step * 18);
    expect(await list.getByTestId('refresh-indicator').getAttribute('data-mode')).toBe('armed');
    await page.mouse.up();
    expect(await list.getByTestId('refresh-indicator').getAttribute('data-mode')).toBe('refreshing');
    expect(await itemsOf(page, 'paged-list-main').count()).toBe(20);
    // Every first page the server answers starts a new round; the gallery's other lists take some too.
    const firstRound = async () => Number(/^Item 1 · round (\d+)$/.exec((await itemsOf(page, 'paged-list-main').first().textContent()) ?? '')?.[1] ?? 0);
    await expect.poll(firstRound, { timeout: 10000 }).toBeGreaterThan(round);
    expect(await itemsOf(page, 'paged-list-main').count()).toBe(10);
    await expect.poll(() => list.getByTestId('refresh-indicator').count()).toBe(0);
    await page.context().close();
  });

  it('hands tag searches and https links over, and refuses other links', async () => {
    const page = await openGallery('en-US');
    await page.getByTestId('tag-chip').nth(3).click();
    await page.getByTestId('tag-chip').nth(0).click();
    const links = page.getByTestId('gallery-join-us').getByTestId('community-link');
    await links.nth(0).click();
    await links.nth(1).click();
    expect((await page.evaluate(() => document.body.dataset.handedOver))?.split('\n')).toEqual([
      'event click_tag_search',
      'search fantasy',
      'open https://example.com/community',
    ]);
    await page.context().close();
  });
});

// The media cache's index in the browser: it lives in the origin's private file system (SQLite in a
// worker), nothing of it in localStorage, and it outlasts a reload; the index an earlier version
// kept in localStorage is dropped. Without its files worker, the pictures still show.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './support/browser';
import { quietLaunchBrowser, skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

const LAUNCH_TIMEOUT = 20000;

// No incoming call and no pop-up over the discover tab at launch.
const browser = quietLaunchBrowser();

/** Opens the app past its launch dialogs, to the discover feed with its first card shown. */
async function openFeed(page: Page): Promise<void> {
  await page.goto(appOrigin());
  await page.getByTestId('daily-reward-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('force-update-close').click({ timeout: LAUNCH_TIMEOUT });
  await page.getByTestId('character-card').first().waitFor();
}

const indexFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const directory = await root.getDirectoryHandle('media-cache-index');
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // not made yet
    }
    return names;
  });

const localStorageIndexKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kvvfs-')));

describe('media cache index', () => {
  it('keeps the index in the private file system across a reload and drops the one of localStorage', async () => {
    const page = await openPhonePage(browser());
    await skipFirstLaunchGuide(page);
    // An index as an earlier version left it, put there once, before the app first starts.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('legacyIndexSeeded') !== null) return;
      sessionStorage.setItem('legacyIndexSeeded', '1');
      for (const key of ['kvvfs-local-sz', 'kvvfs-local-1', 'kvvfs-local-jrnl']) localStorage.setItem(key, 'page');
    });
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'fetch' && /\.(png|jpe?g|webp)(\?|$)/i.test(request.url())) fetched.push(request.url());
    });

    await openFeed(page);
    await expect.poll(() => fetched.length, { timeout: LAUNCH_TIMEOUT }).toBeGreaterThan(0);
    await expect.poll(() => indexFiles(page), { timeout: LAUNCH_TIMEOUT }).not.toEqual([]);
    expect(await localStorageIndexKeys(page)).toEqual([]);
    // Not the IndexedDB index, which is there only for browsers without the private file system.
    expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name))).toEqual([]);
    const firstVisit = new Set(fetched);

    fetched.length = 0;
    await page.reload();
    await page.getByTestId('character-card').first().waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('img[src^="blob:"]').length), { timeout: LAUNCH_TIMEOUT }).toBeGreaterThan(0);
    // What the first visit downloaded comes from the cache now.
    expect(fetched.filter((url) => firstVisit.has(url))).toEqual([]);
    expect(await localStorageIndexKeys(page)).toEqual([]);
    await page.context().close();
  });

  it('shows the pictures, made on the page, when the media files worker cannot start', async () => {
    const page = await openPhonePage(browser());
    await skipFirstLaunchGuide(page);
    let workerScripts = 0;
    await page.route(/media_file_worker[^/]*\.js(\?|$)/, (route) => {
      workerScripts++;
      return route.abort();
    });
    await openFeed(page);
    // Once the index is open, the pictures asked for next go to the worker.
    await expect.poll(() => indexFiles(page), { timeout: LAUNCH_TIMEOUT }).not.toEqual([]);
    await page.getByTestId('feed-grid').first().hover();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 800);
          return workerScripts;
        },
        { timeout: LAUNCH_TIMEOUT, interval: 250 },
      )
      .toBeGreaterThan(0);
    await page.mouse.wheel(0, 1600);
    await page.waitForFunction(
      () => {
        const grid = document.querySelector('[data-testid="feed-grid"]')!;
        const box = grid.getBoundingClientRect();
        const shown = [...grid.querySelectorAll('[data-testid="feed-cell"]')].filter((cell) => {
          const rect = cell.getBoundingClientRect();
          return rect.bottom > box.top && rect.top < box.bottom && rect.height > 0;
        });
        return shown.length > 0 && shown.every((cell) => [...cell.querySelectorAll('img')].some((image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0));
      },
      undefined,
      { timeout: LAUNCH_TIMEOUT },
    );
    expect(await page.getByTestId('broken-image').count()).toBe(0);
    await page.context().close();
  });
});


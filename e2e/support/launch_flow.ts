import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { devControl } from './dev_control';

/** Marks the installation as past its first launch, so that the creation guide does not open. */
export async function skipFirstLaunchGuide(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.firstLaunch', 'false'));
}

/** The top route's name, through the test build's hooks. */
export function currentRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__tavrekinTest?.currentRoute() ?? null);
}

/** Waits until the test build's hooks are installed (the root view has started). */
export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavrekinTest !== undefined, undefined, { timeout: 20000 });
}

/**
 * One browser for a journey file, launched before its first test, against a dev server that rings no
 * incoming call and opens no activity pop-up at launch (both put back after the file).
 */
export function quietLaunchBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    await devControl('/__dev/config', 'POST', { callRoleIds: '', showActivity: false });
  });
  afterAll(async () => {
    await devControl('/__dev/config', 'DELETE');
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

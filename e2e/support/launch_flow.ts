import type { Page } from 'playwright-core';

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

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { skipFirstLaunchGuide } from './support/launch_flow';
import { appOrigin } from './support/journey_servers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('root view', () => {
  it('starts against the dev server and shows the home route in English', async () => {
    const page = await openPhonePage(browser, { locale: 'en-US' });
    await skipFirstLaunchGuide(page);
    await page.goto(appOrigin());
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('ltr');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('Discover');
    await screenshot(page, 'root-view-en');
    await page.context().close();
  });

  it('goes from the boot screen to the home page without a blank frame between them', async () => {
    const page = await openPhonePage(browser, { locale: 'en-US' });
    await skipFirstLaunchGuide(page);
    // Each animation frame from the boot screen's first on notes what the page holds.
    await page.addInitScript(() => {
      const shown: string[] = [];
      (window as unknown as { shownFrames: string[] }).shownFrames = shown;
      const look = () => {
        const boot = document.getElementById('boot-screen') !== null;
        const home = document.querySelector('[data-testid="home-page"]') !== null;
        if (boot || shown.length > 0) shown.push(home ? 'home' : boot ? 'boot' : 'blank');
        if (!home) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // A slow phone: the first render takes several frames' time.
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(appOrigin());
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    const frames = await page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
    expect(frames.at(-1)).toBe('home');
    expect(frames).not.toContain('blank');
    await page.context().close();
  });

  it('lays the app out right to left for an Arabic device', async () => {
    const page = await openPhonePage(browser, { locale: 'ar-EG' });
    await skipFirstLaunchGuide(page);
    await page.goto(appOrigin());
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('root-view').getAttribute('dir')).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await screenshot(page, 'root-view-ar');
    await page.context().close();
  });
});

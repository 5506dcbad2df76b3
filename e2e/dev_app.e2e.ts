// The app as `npm run dev` serves it (Vite's development server, React's development build under
// StrictMode) against its own dev server.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { startDevApp, type DevApp } from './support/dev_app';
import { currentRoute, skipFirstLaunchGuide, waitForTestHooks } from './support/launch_flow';

let browser: Browser;
let app: DevApp;
beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), startDevApp()]);
});
afterAll(async () => {
  await browser.close();
  await app.close();
});

describe('npm run dev', () => {
  it('serves the app on the port APP_PORT names, against the dev server on the port of DEVSERVER_PORT', async () => {
    expect(app.appOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(app.appOrigin).not.toContain(':5173');
    const page = await openPhonePage(browser);
    await skipFirstLaunchGuide(page);
    const requests: string[] = [];
    page.on('request', (request) => void requests.push(new URL(request.url()).origin));
    await page.goto(app.appOrigin);
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
    await expect.poll(() => requests.includes(app.apiOrigin)).toBe(true);
    await page.context().close();
  });

  it('stays in the app when the browser reloads a pushed page, and goes back to the home page', async () => {
    const page = await openPhonePage(browser);
    await skipFirstLaunchGuide(page);
    // A page of some other site before the app, where the reload must not lead.
    await page.goto('about:blank#before-the-app');
    await page.goto(app.appOrigin);
    await waitForTestHooks(page);
    await page.getByTestId('daily-reward-close').click({ timeout: 30000 });
    await page.getByTestId('force-update-close').click({ timeout: 20000 });
    await page.evaluate(() => window.__tavrekinTest!.deliverLink('tavrekin://role?role=101'));
    await page.getByTestId('role-detail-page').waitFor({ timeout: 20000 });

    await page.reload();
    await waitForTestHooks(page);
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    await expect.poll(() => currentRoute(page)).toBe('/');
    expect(page.url()).toBe(`${app.appOrigin}/`);
    // Back from the home page leaves the app for the page before it, one entry back and no further.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank#before-the-app');
    await screenshot(page, 'dev-app-after-reload');
    await page.context().close();
  });
});

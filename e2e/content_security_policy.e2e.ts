/*
 * Opens the app in a real browser and tests its content security policy from both sides. The
 * policy is read from the page's meta tag and a normal launch must break no rule; then a request
 * and a picture for a foreign host must each be reported. The launch has to be checked first,
 * because the later loads cause violations on purpose.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';
import { takeCspViolations } from './support/csp_violations';
import { skipFirstLaunchGuide } from './support/launch_flow';
import { apiOrigin, appOrigin } from './support/journey_servers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe('the content security policy', () => {
  it('lets the app reach its server and blocks what lies outside the policy', async () => {
    const page = await openPhonePage(browser);
    await skipFirstLaunchGuide(page);
    await page.goto(appOrigin());
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`connect-src 'self' data: ${apiOrigin()} `);
    expect(policy).toContain("object-src 'none'");
    expect(takeCspViolations()).toEqual([]);

    // A plain-http host other than the app's server is outside the policy, for requests and pictures alike.
    await page.evaluate(async () => {
      // A blocked fetch rejects; uncaught, it would end the evaluate call before the picture is
      // added.
      await fetch('http://192.0.2.1/x').catch(() => undefined);
      const picture = new Image();
      picture.src = 'http://192.0.2.1/x.png';
      document.body.append(picture);
    });
    const seen: string[] = [];
    const directives = () => {
      // Reports may arrive in different polls, so they add up in `seen`; sorting makes their order
      // irrelevant.
      seen.push(...takeCspViolations());
      return seen.map((violation) => violation.split(' ')[0]).sort();
    };
    await expect.poll(directives, { timeout: 5000 }).toEqual(['connect-src', 'img-src']);
    await page.context().close();
  });
});

import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { watchCspViolations } from './csp_violations';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** A fake microphone that is always allowed, and WebRTC between loopback addresses (the dev server's speech peer). */
const CALL_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--allow-loopback-in-peer-connection', '--autoplay-policy=no-user-gesture-required'];

export async function launchBrowser({ calls = false }: { calls?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(calls ? CALL_ARGS : []),
    ],
  });
}

/** A phone-sized page in a fresh context, with the device language given; it reports every violation of the content security policy. */
export async function openPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US', ...options });
  await watchCspViolations(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  return page;
}

export const artefactDir = join(import.meta.dirname, '..', '..', 'test-results');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artefactDir, { recursive: true });
  const path = join(artefactDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Waits until the page's running transitions and animations (a dialog's fade-in) have ended; the
 * endless ones do not count. It looks again and again rather than await each animation's end: a
 * transition that a later change replaces (a button's dimming, undone 100 ms after the tap) never
 * finishes.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The realtime call's set-up on loopback, in headless Chromium against the dev server's speech
 * peer. The app is its own release build (its Vite configuration), signed in by its own start and
 * on the chat with Mira, opened by a link; the time runs from the tap on the chat's call button to
 * the first audio packet of the character: the call page's lazy chunk, the microphone, the key
 * request and the peer all lie inside it. The floor is a bare page whose tap makes the key request
 * and, beside it, one RTCPeerConnection to the same peer. Both pages are timed by the same watch,
 * installed before their scripts: the tap's click and the first remote track that carries audio.
 * The two take turns in each round, the first of them changing from round to round.
 * Goal: the app's set-up at most 1.5 times the floor's (median of the rounds).
 * The call needs a browser with a fake microphone, so this bench launches one of its own.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { apiUrl, login } from '../../devserver/testing/test_client';
import { launchBrowser } from '../../e2e/support/browser';
import { goalLine } from '../goal_line';
import { median } from '../stats';
import type {} from './call_setup';
import { buildApp, buildBenchPages } from './support/bench_pages';

const ROUNDS = 9;
const WARM_UP = 2;
const GOAL = 1.5;
const TIMEOUT = 30_000;

/**
 * Notes the click on `selector` and the first remote track that carries audio, in any peer the page
 * makes. A text, so that the transpiler's helpers do not end up in the page.
 */
function callWatch(selector: string): string {
  return `(() => {
    const bench = (window.callSetupBench ??= {});
    addEventListener('click', (event) => {
      if (bench.tapAt === undefined && event.target instanceof Element && event.target.closest(${JSON.stringify(selector)})) bench.tapAt = performance.now();
    }, { capture: true });
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('track', ({ track }) => {
          const heard = () => {
            if (bench.firstAudioAt !== undefined) return;
            bench.firstAudioAt = performance.now();
            bench.firstTrackKind = track.kind;
          };
          if (!track.muted) heard();
          else track.addEventListener('unmute', heard, { once: true });
        });
      }
    };
  })();`;
}

async function phoneContext(browser: Browser, selector: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await context.addInitScript({ content: callWatch(selector) });
  return context;
}

/** Taps `button` and answers the ms from the tap to the first audio packet. */
async function timedTap(page: Page, tap: () => Promise<void>): Promise<number> {
  await tap();
  await page.waitForFunction(() => window.callSetupBench?.firstAudioAt !== undefined, undefined, { timeout: TIMEOUT });
  const { tapAt, firstAudioAt, firstTrackKind } = await page.evaluate(() => ({ ...window.callSetupBench }));
  if (tapAt === undefined || firstAudioAt === undefined) throw new Error('call_setup: the tap or the audio was not seen');
  if (firstTrackKind !== 'audio') throw new Error(`call_setup: the first remote track was ${firstTrackKind}, not audio`);
  return firstAudioAt - tapAt;
}

async function floorRound(browser: Browser, origin: string, server: RunningDevServer): Promise<number> {
  const token = await login(server, `floor-${crypto.randomUUID()}`);
  const context = await phoneContext(browser, '[data-testid="bench-call"]');
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`call_setup: floor page error: ${error.message}`));
    await page.goto(`${origin}/bench/browser/call_floor.html`);
    await page.waitForFunction(() => window.callSetupBench?.prepare !== undefined);
    await page.evaluate((call) => window.callSetupBench!.prepare!(call), { keyUrl: apiUrl(server, '/user/virtualRole/realtime/session'), token, speechOrigin: server.origin });
    return await timedTap(page, () => page.getByTestId('bench-call').click());
  } finally {
    await context.close();
  }
}

/** A fresh installation past its launch dialogs, in the chat with Mira (opened by a link), its tool bar open; then the tap on its call button. */
async function appRound(browser: Browser, origin: string): Promise<number> {
  const context = await phoneContext(browser, '[data-testid="tool-call"]');
  try {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.firstLaunch', 'false');
      // The event button's one-time tip would cover the tool bar.
      localStorage.setItem('CapacitorStorage.showedEventTip', 'true');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log(`call_setup: app page error: ${error.message}`));
    await page.goto(origin);
    await page.getByTestId('daily-reward-close').click({ timeout: TIMEOUT });
    await page.getByTestId('force-update-close').click({ timeout: TIMEOUT });
    await page.waitForFunction(() => window.__tavrekinTest !== undefined, undefined, { timeout: TIMEOUT });
    await page.evaluate(() => window.__tavrekinTest!.deliverLink('tavrekin://chat?role=101'));
    const chat = page.locator('[data-testid="chat-page"][data-role="101"]');
    await chat.getByTestId('message-item').first().waitFor({ timeout: TIMEOUT });
    await chat.getByTestId('tool-bar-toggle').click();
    const ms = await timedTap(page, () => chat.getByTestId('tool-call').click());
    // The same call as the floor's: the app's call page has connected.
    await page.getByTestId('realtime-call-page').getByTestId('call-mute').waitFor({ timeout: TIMEOUT });
    const route = await page.evaluate(() => window.__tavrekinTest!.currentRoute());
    if (route !== '/RealtimePageWrapperPage') throw new Error(`call_setup: the call ran on the route ${route}`);
    return ms;
  } finally {
    await context.close();
  }
}

async function devSwitch(server: RunningDevServer, path: string, method: 'POST' | 'DELETE', body?: unknown): Promise<void> {
  const response = await fetch(`${server.origin}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`call_setup: ${method} ${path} answered ${response.status}`);
}

export async function run(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  // No call rings and no activity opens at launch: the bench taps the call itself.
  await devSwitch(server, '/__dev/config', 'POST', { callRoleIds: '', showActivity: false });
  const app = await buildApp({ VITE_API_ORIGIN: server.origin, VITE_TEST_HOOKS: 'true' });
  const floorPages = await buildBenchPages({ floor: 'bench/browser/call_floor.html' });
  const browser = await launchBrowser({ calls: true });
  try {
    const floors: number[] = [];
    const calls: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const floorFirst = round % 2 === 0;
      const first = floorFirst ? await floorRound(browser, floorPages.origin, server) : await appRound(browser, app.origin);
      const second = floorFirst ? await appRound(browser, app.origin) : await floorRound(browser, floorPages.origin, server);
      if (round < WARM_UP) continue;
      floors.push(floorFirst ? first : second);
      calls.push(floorFirst ? second : first);
    }
    const floor = median(floors);
    const call = median(calls);
    console.log(`call_setup: tap to the first audio packet, median of ${ROUNDS} alternated rounds on loopback: app ${call.toFixed(1)} ms, bare key request and RTCPeerConnection ${floor.toFixed(1)} ms`);
    const list = (times: number[]) => times.map((ms) => ms.toFixed(0)).join(' ');
    console.log(`call_setup: rounds (ms): app ${list(calls)}; floor ${list(floors)}`);
    console.log(goalLine('call_setup', 'app / bare key request and peer', call / floor, { atMost: GOAL }));
  } finally {
    await browser.close();
    await floorPages.close();
    await app.close();
    await devSwitch(server, '/__dev/config', 'DELETE');
    await server.close();
  }
}

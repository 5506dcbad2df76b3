/**
 * The realtime call's set-up on loopback, in headless Chromium against the dev server's speech
 * peer: from the tap on the call button to the first audio packet of the character, key request
 * included, against a bare page that makes one RTCPeerConnection to the same peer (with a key
 * fetched beforehand). Prints both medians and their ratio (goal: under 1.5).
 * The call needs a browser with a fake microphone, so this bench launches one of its own.
 */
import type { Browser } from 'playwright-core';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { apiUrl, login } from '../../devserver/testing/test_client';
import { launchBrowser } from '../../e2e/support/browser';
import { median } from '../stats';
import { buildBenchPages, openBenchPage } from './support/bench_pages';
import type {} from './call_setup';

const ROUNDS = 7;
const WARM_UP = 2;
const GOAL = 1.5;

async function issuedKey(server: RunningDevServer): Promise<string> {
  const response = await fetch(apiUrl(server, '/user/virtualRole/realtime/session'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: await login(server, `floor-${crypto.randomUUID()}`) },
    body: JSON.stringify({ roleId: 101, textChatMode: null }),
  });
  const { data } = (await response.json()) as { data: string };
  return (JSON.parse(data) as { client_secret: { value: string } }).client_secret.value;
}

async function floorRound(browser: Browser, origin: string, server: RunningDevServer): Promise<number> {
  const key = await issuedKey(server);
  const page = await openBenchPage(browser, origin, 'call_floor.html');
  await page.waitForFunction(() => window.callSetupBench?.connect !== undefined);
  const ms = await page.evaluate(([speech, bearer]) => window.callSetupBench!.connect!(speech, bearer), [server.origin, key] as const);
  await page.context().close();
  return ms;
}

async function callRound(browser: Browser, origin: string): Promise<number> {
  const page = await openBenchPage(browser, origin, 'call_bench.html');
  await page.waitForFunction(() => window.callSetupBench?.ready === true, undefined, { timeout: 20_000 });
  await page.getByTestId('bench-call').click();
  await page.waitForFunction(() => window.callSetupBench?.firstAudioAt !== undefined, undefined, { timeout: 20_000 });
  const ms = await page.evaluate(() => window.callSetupBench!.firstAudioAt! - window.callSetupBench!.tapAt!);
  await page.context().close();
  return ms;
}

export async function run(): Promise<void> {
  const server = await startDevServer({ port: 0 });
  // The app's page talks to this dev server.
  process.env.VITE_API_ORIGIN = server.origin;
  const pages = await buildBenchPages({ call: 'bench/browser/call_bench.html', floor: 'bench/browser/call_floor.html' });
  const browser = await launchBrowser({ calls: true });
  try {
    const floors: number[] = [];
    const calls: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const floor = await floorRound(browser, pages.origin, server);
      const call = await callRound(browser, pages.origin);
      if (round < WARM_UP) continue;
      floors.push(floor);
      calls.push(call);
    }
    const floor = median(floors);
    const call = median(calls);
    const ratio = call / floor;
    console.log(`call_setup: tap to the first audio packet, median of ${ROUNDS} rounds on loopback: app ${call.toFixed(1)} ms, bare RTCPeerConnection ${floor.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal < ${GOAL}: ${ratio < GOAL ? 'goal met' : 'GOAL MISSED'})`);
  } finally {
    await browser.close();
    await pages.close();
    await server.close();
  }
}


// The body cipher on the browser's own Base64 codec: the same table of accepted and refused texts
// as the portable codec's unit test, and a round trip with the fixed vector made by Node's crypto.
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;
let script: string;

beforeAll(async () => {
  browser = await launchBrowser();
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry: join(import.meta.dirname, 'support/cipher_check_entry.ts'), formats: ['iife'], name: 'cipherCheckEntry' } },
  })) as Rolldown.RolldownOutput[];
  script = output[0].output[0].code;
});
afterAll(() => browser.close());

describe('payload cipher in the browser', () => {
  it("reads and refuses the same Base64 texts on the browser's codec, and round-trips bodies", async () => {
    const page = await openPhonePage(browser);
    // A loopback page is a secure context, which Web Crypto needs.
    await page.route('http://127.0.0.1:9/cipher', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>cipher</title>' }));
    await page.goto('http://127.0.0.1:9/cipher');
    await page.addScriptTag({ content: script });
    const result = await page.evaluate(() => (window as unknown as { cipherCheck: Promise<Record<string, unknown>> }).cipherCheck);
    expect(result).toEqual({ platformCodec: true, inUse: true, mismatches: [], roundTrip: true, vector: 'UdtQ6RxBSfow21tQn3scAg==' });
    await page.context().close();
  });
});

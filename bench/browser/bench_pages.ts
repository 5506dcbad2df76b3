import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startStaticServer } from '../../e2e/support/static_server';

const root = join(import.meta.dirname, '..', '..');

/** Bench pages built with Vite for production and served on loopback. */
export interface ServedBenchPages {
  readonly origin: string;
  close(): Promise<void>;
}

/** Builds the pages of bench/browser named in `pages` (entry name → HTML file) and serves them. */
export async function serveBenchPages(name: string, pages: Record<string, string>): Promise<ServedBenchPages> {
  const outDir = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const input = Object.fromEntries(Object.entries(pages).map(([entry, file]) => [entry, join(root, 'bench/browser', file)]));
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096, rollupOptions: { input } },
  });
  // The static server answers unknown paths (the favicon) with the folder's index.
  writeFileSync(join(outDir, 'index.html'), `<!doctype html><title>${name} bench</title>`);
  const server = await startStaticServer(outDir);
  return {
    origin: server.origin,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** A bench page in a fresh phone-sized context. */
export async function openBenchPage(browser: Browser, origin: string, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(`${origin}/bench/browser/${path}`);
  return page;
}

/**
 * Builds pages for a browser bench with Vite, for production, into a temporary folder, and
 * serves them on loopback the way the app is served.
 */
import react from '@vitejs/plugin-react';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { startStaticServer } from '../../../e2e/support/static_server';

export const repositoryRoot = join(import.meta.dirname, '..', '..', '..');

export interface ServedPages {
  origin: string;
  outDir: string;
  close(): Promise<void>;
}

async function buildAndServe(config: InlineConfig, env: Record<string, string> = {}): Promise<ServedPages> {
  const outDir = mkdtempSync(join(tmpdir(), 'browser-bench-'));
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({ ...config, root: repositoryRoot, logLevel: 'warn', build: { ...config.build, outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  const server = await startStaticServer(outDir);
  return {
    origin: server.origin,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The app itself, built by its own Vite configuration as a release build, with `env` (VITE_API_ORIGIN, say). */
export function buildApp(env: Record<string, string>): Promise<ServedPages> {
  return buildAndServe({ mode: 'production' }, env);
}

/**
 * Bench pages of their own (HTML files below the repository, by name), built without the app's
 * configuration. Unknown paths get an empty index page (the favicon, say).
 */
export async function buildBenchPages(inputs: Record<string, string>): Promise<ServedPages> {
  const served = await buildAndServe({
    configFile: false,
    plugins: [react()],
    build: { chunkSizeWarningLimit: 4096, rollupOptions: { input: Object.fromEntries(Object.entries(inputs).map(([name, file]) => [name, join(repositoryRoot, file)])) } },
  });
  writeFileSync(join(served.outDir, 'index.html'), '<!doctype html><title>bench</title>');
  return served;
}

/** A bench page in a fresh phone-sized context. */
export async function openBenchPage(browser: Browser, origin: string, path: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(`${origin}/bench/browser/${path}`);
  return page;
}

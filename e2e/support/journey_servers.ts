// Every journey file has servers of its own, so the files run side by side: a dev server, a build
// of the app made against that dev server's origin (the API origin is built into the app and its
// content security policy), and a static server of that build.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { startStaticServer } from './static_server';

const root = join(import.meta.dirname, '..', '..');

interface JourneyServers {
  api: RunningDevServer;
  app: { origin: string; close(): Promise<void> };
  outDir: string;
}

let servers: JourneyServers | undefined;

function running(): JourneyServers {
  if (!servers) throw new Error('the journey servers start before the first test of a file');
  return servers;
}

/** The origin of this file's build of the app. */
export function appOrigin(): string {
  return running().app.origin;
}

/** The origin of this file's dev server. */
export function apiOrigin(): string {
  return running().api.origin;
}

export async function startJourneyServers(): Promise<void> {
  const api = await startDevServer({ port: 0 });
  await mkdir(join(root, 'dist-e2e'), { recursive: true });
  const outDir = await mkdtemp(join(root, 'dist-e2e', 'build-'));
  // Vite refuses a second build of one project while another runs, which guards a shared output
  // folder; these builds each write their own.
  const vite = [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'];
  await promisify(execFile)(process.execPath, vite, {
    cwd: root,
    // VIEWS_GALLERY adds the shared views' page (src/dev/views_gallery.html) to this build only;
    // VITE_TEST_HOOKS lets the journeys hand the app push messages and incoming links.
    env: { ...process.env, VITE_API_ORIGIN: api.origin, VIEWS_GALLERY: '1', VITE_TEST_HOOKS: 'true' },
  });
  const app = await startStaticServer(outDir);
  servers = { api, app, outDir };
}

export async function stopJourneyServers(): Promise<void> {
  if (!servers) return;
  const { api, app, outDir } = servers;
  servers = undefined;
  await app.close();
  await api.close();
  await rm(outDir, { recursive: true, force: true });
}

// Starts the dev server, builds the app against it and serves the build, once for all journeys.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevServer } from '../../devserver/server';
import { startStaticServer } from './static_server';

const root = join(import.meta.dirname, '..', '..');
const outDir = join(root, 'dist-e2e');

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    apiOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  const api = await startDevServer({ port: 0 });
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    // VIEWS_GALLERY adds the shared views' page (src/dev/views_gallery.html) to this build only;
    // VITE_TEST_HOOKS lets the journeys hand the app push messages and incoming links.
    env: { ...process.env, VITE_API_ORIGIN: api.origin, VIEWS_GALLERY: '1', VITE_TEST_HOOKS: 'true' },
    stdio: 'inherit',
  });
  const app = await startStaticServer(outDir);
  project.provide('appOrigin', app.origin);
  project.provide('apiOrigin', api.origin);
  return async () => {
    await app.close();
    await api.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}

// The app as `npm run dev` serves it (Vite's development server: React's development build,
// StrictMode's double effects, no content security policy) with its own dev server, on free ports
// chosen through APP_PORT and DEVSERVER_PORT. The packages are already installed here.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { devProcesses } from '../../scripts/dev_processes.mjs';

const root = join(import.meta.dirname, '..', '..');

export interface DevApp {
  appOrigin: string;
  apiOrigin: string;
  close(): Promise<void>;
}

function freePort(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address !== 'string' ? resolve(String(address.port)) : reject(new Error('no port'))));
    });
  });
}

/** Resolves once the server at the address answers at all; rejects when a process ends first. */
async function answering(url: string, exited: Promise<never>): Promise<void> {
  const poll = (async () => {
    for (;;) {
      const ok = await fetch(url).then(() => true, () => false);
      if (ok) return;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  await Promise.race([poll, exited]);
}

export async function startDevApp(): Promise<DevApp> {
  const [appPort, apiPort] = await Promise.all([freePort(), freePort()]);
  const { appOrigin, processes } = devProcesses(root, { APP_PORT: appPort, DEVSERVER_PORT: apiPort });
  // What the servers print is kept for the error of one that ends early.
  let output = '';
  const children: ChildProcess[] = processes.map(({ command, args, env }) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env, VITE_TEST_HOOKS: 'true' } });
    child.stdout?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
    return child;
  });
  const exited = new Promise<never>((_resolve, reject) => {
    for (const child of children) child.once('exit', (code) => reject(new Error(`${child.spawnfile} ended (${code}):\n${output}`)));
  });
  exited.catch(() => undefined);
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  await Promise.all([answering(`${appOrigin}/`, exited), answering(apiOrigin, exited)]);
  return {
    appOrigin,
    apiOrigin,
    close: async () => {
      await Promise.all(
        children.map((child) => (child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve).kill()) : Promise.resolve())),
      );
    },
  };
}

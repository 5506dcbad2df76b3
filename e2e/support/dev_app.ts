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

export async function startDevApp(): Promise<DevApp> {
  const [appPort, apiPort] = await Promise.all([freePort(), freePort()]);
  const { appOrigin, processes } = devProcesses(root, { APP_PORT: appPort, DEVSERVER_PORT: apiPort });
  // What the servers print is kept for the error of one that ends early.
  let output = '';
  const ready: Promise<void>[] = [];
  const children: ChildProcess[] = processes.map(({ command, args, env, readyLine }) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env, VITE_TEST_HOOKS: 'true' } });
    let own = '';
    ready.push(
      new Promise((resolve) => {
        const listen = (chunk: Buffer) => {
          own += chunk.toString();
          if (!readyLine.test(own)) return;
          child.stdout?.off('data', listen);
          resolve();
        };
        child.stdout?.on('data', listen);
      }),
    );
    child.stdout?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => void (output += chunk.toString()));
    return child;
  });
  const exited = new Promise<never>((_resolve, reject) => {
    for (const child of children) child.once('exit', (code) => reject(new Error(`${child.spawnfile} ended (${code}):\n${output}`)));
  });
  exited.catch(() => undefined);
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  // Each server says when it listens; a process that ends first fails the start with what it printed.
  await Promise.race([Promise.all(ready), exited]);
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

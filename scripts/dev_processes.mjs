// What `npm run dev` runs: the dev server and Vite's development server of the app against it, on
// the ports that DEVSERVER_PORT and APP_PORT choose (8787 and 5173 when unset). `readyLine` is what
// each prints once it listens.
import { join } from 'node:path';

/** @param {string} root @param {Record<string, string | undefined>} env */
export function devProcesses(root, env) {
  const apiPort = env.DEVSERVER_PORT || '8787';
  const appPort = env.APP_PORT || '5173';
  return {
    apiPort,
    appPort,
    appOrigin: `http://127.0.0.1:${appPort}`,
    processes: [
      { command: join(root, 'node_modules/.bin/tsx'), args: ['devserver/main.ts'], env: { DEVSERVER_PORT: apiPort }, readyLine: /dev server listening on/ },
      {
        command: join(root, 'node_modules/.bin/vite'),
        args: ['--host', '127.0.0.1', '--port', appPort, '--strictPort'],
        env: { VITE_API_ORIGIN: `http://127.0.0.1:${apiPort}` },
        readyLine: /ready in/,
      },
    ],
  };
}

// Starts the dev server and the app (Vite) against it, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const install = spawnSync('bash', [join(root, 'scripts/ensure_install.sh')], { stdio: 'inherit', cwd: root });
if (install.status !== 0) process.exit(install.status ?? 1);

const apiPort = process.env.DEVSERVER_PORT ?? '8787';
const children = [];
function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}
run(join(root, 'node_modules/.bin/tsx'), ['devserver/main.ts'], { DEVSERVER_PORT: apiPort });
run(join(root, 'node_modules/.bin/vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
  VITE_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
});
setTimeout(() => console.log('\n  Open the app at http://127.0.0.1:5173/  (dev server on port ' + apiPort + ')\n'), 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { for (const c of children) c.kill(); process.exit(0); });

// Starts the dev server and the app (Vite) against it, and prints the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { devProcesses } from './dev_processes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const install = spawnSync('bash', [join(root, 'scripts/ensure_install.sh')], { stdio: 'inherit', cwd: root });
if (install.status !== 0) process.exit(install.status ?? 1);

const { apiPort, appOrigin, processes } = devProcesses(root, process.env);
const children = [];
for (const { command, args, env } of processes) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}
setTimeout(() => console.log(`\n  Open the app at ${appOrigin}/  (dev server on port ${apiPort})\n`), 1500);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { for (const c of children) c.kill(); process.exit(0); });

// Runs every benchmark in this folder (files named *_bench.ts), one after another, each in a process
// of its own that fails when it runs past its time limit (BENCH_TIME_LIMIT_S, 600 s unless set)
// (`npm run bench name` runs those whose file name holds `name`). They are loaded
// through Vite's module runner, so the app's modules run as the app's build sees them (style
// modules, asset globs); packages load as Node loads them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('_bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();

/** Set in the process that runs one bench, by the process that starts it. */
const BENCH_PROCESS = 'BENCH_PROCESS';
/** How long one bench may run before it counts as hung (a subject waiting on a signal nobody sends). */
const TIME_LIMIT_S = Number(process.env.BENCH_TIME_LIMIT_S ?? 600);

if (!process.env[BENCH_PROCESS]) {
  // Each bench runs in a process of its own: the types one bench leaves at the engine's shared call
  // sites and the heap it leaves behind must not weigh on the next one's subjects.
  for (const file of files) {
    const { status, error } = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), file], {
      stdio: 'inherit',
      env: { ...process.env, [BENCH_PROCESS]: '1' },
      timeout: TIME_LIMIT_S * 1000,
      killSignal: 'SIGKILL',
    });
    if ((error as NodeJS.ErrnoException | undefined)?.code === 'ETIMEDOUT') {
      console.error(`${file.replace(/_bench\.ts$/, '')}: FAILED, still running after ${TIME_LIMIT_S} s (stopped)`);
      process.exitCode = 1;
    } else if (status !== 0) {
      process.exitCode = status ?? 1;
    }
  }
  process.exit();
}

const server = await createServer({
  root: join(here, '..'),
  logLevel: 'warn',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  for (const file of files) {
    console.log(`\n== ${file.replace(/_bench\.ts$/, '')}`);
    const bench = (await runner.import(join(here, file))) as { run: () => Promise<void> };
    await bench.run();
  }
} finally {
  await runner.close();
  await server.close();
}

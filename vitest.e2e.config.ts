import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // Each file starts its own dev server, build and static server (journey_setup.ts) and its own
    // browser, so the files run side by side, one to a worker.
    setupFiles: ['e2e/support/journey_setup.ts', 'e2e/support/csp_guard.ts'],
    pool: 'forks',
    // Half the cores: each worker runs a browser, a dev server and a build, and more of them at once
    // only slow every journey down (past its time-out on a busy machine) without ending sooner.
    maxWorkers: '50%',
    testTimeout: 60000,
    hookTimeout: 120000,
    // What a journey logs (page errors included) is printed only when it fails.
    silent: 'passed-only',
  },
});

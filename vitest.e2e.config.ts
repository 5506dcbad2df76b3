import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    setupFiles: ['e2e/support/csp_guard.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // What a journey logs (page errors included) is printed only when it fails.
    silent: 'passed-only',
  },
});

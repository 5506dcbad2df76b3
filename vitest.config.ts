import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    setupFiles: ['src/testing/unit_test_setup.ts'],
    // The app's log lines and the console of a test are printed only when the test fails.
    silent: 'passed-only',
    // fake timers must not be able to hide real timers from the dev server
    pool: 'threads',
  },
});

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // fake timers must not be able to hide real timers from the dev server
    pool: 'threads',
  },
});

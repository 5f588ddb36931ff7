import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against the built app (fake phone layer) served by the local resources server.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
  },
});

import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker drives its own Chromium (several processes of its own): about two cores per worker
// keeps page transitions and timers near their real pace. Four on the 8-core CI machine.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Browser tests: real Chromium against the built app (fake phone layer) served by the local resources server.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // expect.poll waits for a state the app reaches on its own (a bank loaded, a screen drawn);
    // its default second is too short on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
    fileParallelism: true,
    maxWorkers: workers,
    passWithNoTests: true,
  },
});

import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file runs its own server and browser, and spends most of its time
// waiting on them (about 0.4 of a core a file). More files side by side end
// the run sooner, until the machine gets so busy that a test's timing (a
// double tap 150 ms apart against the app's 400 ms booking moment) stretches:
// two cores are left to the rest of the machine, and at most eight files run.
const maxWorkers = Math.min(8, Math.max(2, availableParallelism() - 2));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    globalSetup: ['tests/e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers,
  },
});

import { defineConfig } from 'vitest/config';

// Journeys drive the real host, the real cloud stand-in and real Chromium.
// Those in e2e/cloud/ need the stand-in on the fixed ports the local stage's
// pages call, so they have a config of their own that runs them one at a time.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    globalSetup: ['e2e/harness/buildBeforeJourneys.ts'],
    include: ['e2e/**/*.e2e.ts'],
    exclude: ['e2e/cloud/**', '**/node_modules/**'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    // A journey on a busy machine can miss a window event once; a second failure is a real one.
    retry: 1,
    maxWorkers: 4,
  },
});

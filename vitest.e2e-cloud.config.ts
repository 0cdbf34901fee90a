import { defineConfig } from 'vitest/config';

// One at a time: every journey here holds the cloud stand-in's fixed ports.
export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    globalSetup: ['e2e/harness/buildBeforeJourneys.ts'],
    include: ['e2e/cloud/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A journey on a busy machine can miss a window event once; a second failure is a real one.
    retry: 1,
  },
});

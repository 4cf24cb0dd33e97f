import { defineConfig } from 'vitest/config';

/** Browser journeys: Node drives the system Chromium against the built app served by the stand-in. */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

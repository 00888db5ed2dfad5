import { defineConfig } from 'vitest/config';

// Browser tests: Chromium from PATH against the built app; files run in parallel workers, each with a
// local back end of its own (one shared auth emulator: tests use accounts of their own).
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    setupFiles: ['e2e/worker_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 4),
  },
});

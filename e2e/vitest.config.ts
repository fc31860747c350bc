import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['**/*.e2e.ts'],
    exclude: ['node_modules/**'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 180000,
    // A page under a full machine (every file at once) can take a few seconds to settle; a
    // condition that never comes still fails, just not at the first slow paint.
    expect: { poll: { timeout: 10000 } },
    // Files run side by side, each with its own service (service.ts) and its own Chromium. One
    // file per two cores: each Chromium is several busy processes, and a page starved of the
    // processor misses the few seconds its waits allow.
    fileParallelism: true,
    maxWorkers: '50%',
    globalSetup: ['./global-setup.ts'],
    setupFiles: ['./service.ts'],
  },
});

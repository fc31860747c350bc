import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    // A suite's service starts in its beforeAll (a database seeded, its pictures written): on a
    // machine busy with the other suites that can take longer than the default 10 s.
    hookTimeout: 30000,
  },
});

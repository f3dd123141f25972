import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 4,
    silent: 'passed-only',
    // every browser test takes a while; only the ones worth a look are listed by name
    slowTestThreshold: 10_000,
  },
});

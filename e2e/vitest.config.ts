import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: true,
    // a browser, its renderers and a fake server per worker: half the cores, four at least, six at most
    maxWorkers: Math.min(6, Math.max(4, Math.floor(availableParallelism() / 2))),
    silent: 'passed-only',
    // every browser test takes a while; only the ones worth a look are listed by name
    slowTestThreshold: 10_000,
  },
});

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['packages/*/src/**/*.test.{ts,tsx}', 'tarvik/**/*.test.{ts,tsx}', 'devserver/src/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['**/node_modules/**', '**/dist/**'],
    environment: 'node',
    setupFiles: ['packages/network/src/testing/install_node_transport.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
    // a poll waits for a condition; the deadline only says when to give up, and a loaded machine needs more than 1 s
    expect: { poll: { timeout: 10_000 } },
    pool: 'forks',
    // console output of passing tests is noise; failing ones keep theirs
    silent: 'passed-only',
    // only the tests worth a look are listed by name
    slowTestThreshold: 1_000,
  },
});

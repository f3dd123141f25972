/*
 * Checks the fake server against the client's sources and its own README: the paths gathered by
 * `apiPaths` need a route, and the routes need a mention. One server, started before the cases and
 * closed after them, serves both.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { startDevServer, type DevServer } from '@tarvik/devserver';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiPaths } from './api_paths';

const root = path.resolve(import.meta.dirname, '..');

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('the fake server covers the client', () => {
  it('has a route for every "api/" path the client calls', () => {
    const paths = apiPaths(root, { dynamic: true });
    // Without this floor, a scan that found no paths would leave `missing` empty and pass.
    expect(paths.size).toBeGreaterThan(40);
    const missing = [...paths].filter(([p]) => !server.hasRoute(p)).map(([p, files]) => `${p} (${[...new Set(files)].join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('lists every route in its README', () => {
    const readme = readFileSync(path.join(root, 'devserver', 'README.md'), 'utf8').toLowerCase();
    // Control routes are exempt; both sides are lower-cased, so case differences don't count.
    const unlisted = server
      .routeTable()
      .filter((r) => !r.options.control)
      .map((r) => r.pattern)
      .filter((pattern) => !readme.includes(pattern.toLowerCase()));
    expect([...new Set(unlisted)]).toEqual([]);
  });
});

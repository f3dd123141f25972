/*
 * Starts the app in a browser and judges its preloads by the paths the page requests. A plain
 * browser must fetch the app chunk and both SQLite files exactly once, while a page that reports a
 * native platform must not ask for the SQLite files. The request log is attached in `beforeLoad`,
 * ahead of the first request, and the expected names are looked up in the assets folder.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appDir, closeBrowser, startApp, type AppSession } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

/**
 * Fails unless exactly one file matches, so a second chunk with a similar name cannot be taken for
 * the one meant.
 */
const asset = (pattern: RegExp) => {
  const found = readdirSync(path.join(appDir, 'assets')).filter((f) => pattern.test(f));
  expect(found).toHaveLength(1);
  return `/assets/${found[0]}`;
};
const appChunk = () => asset(/^app_start-[\w-]+\.js$/);
const sqliteEngine = () => [asset(/^jeep-sqlite\.entry-[\w-]+\.js$/), '/assets/sql-wasm.wasm'];

/** Every path the page asked for, in order, from the first request on. */
function requestLog(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

describe('the start-up preloads of index.html', () => {
  it('are used by the app: the app chunk and the browser SQLite engine are fetched once each, with no unused preload', async () => {
    let paths: string[] = [];
    let app: AppSession | undefined;
    try {
      app = await startApp({ beforeLoad: ({ page }) => void (paths = requestLog(page)) });
      await app.page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 20_000 });
      const wanted = [appChunk(), ...sqliteEngine()];
      // An exact count catches both failures: 0 is a file never fetched, 2 a preload whose
      // response was not reused.
      expect(wanted.map((file) => paths.filter((p) => p === file).length)).toEqual(wanted.map(() => 1));
      expect(app.console.filter((m) => /preload/i.test(m.text()))).toEqual([]);
    } finally {
      await app?.close();
    }
  });

  it('leave the SQLite engine to a device, which has its own', async () => {
    let paths: string[] = [];
    let app: AppSession | undefined;
    try {
      app = await startApp({
        async beforeLoad({ page }) {
          paths = requestLog(page);
          // a device's bridge is there before the page's scripts; the app itself is not run here
          await page.addInitScript({ content: 'window.Capacitor = { isNativePlatform: () => true };' });
          await page.route(/\/assets\/index-[\w-]+\.js$/, (route) =>
            route.fulfill({ contentType: 'text/javascript', body: '' }),
          );
        },
      });
      // Seeing the app chunk first shows that the preloads ran; otherwise the empty list below
      // would also pass on a page that requested nothing.
      await poll(() => paths.includes(appChunk())).toBe(true);
      await app.page.waitForLoadState('load');
      expect(paths.filter((p) => sqliteEngine().includes(p))).toEqual([]);
    } finally {
      await app?.close();
    }
  });
});

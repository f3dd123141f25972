/*
 * Opens the client in a browser and collects the requests that the browser reports as failed. One
 * test runs the REST dev screen against a second devserver that has a stalled reply, and the other
 * walks the home tabs against the app's own server. Both attach the listener in `beforeLoad`, so
 * that requests made while the page opens are seen too.
 */
import { startDevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { poll } from './helpers';
import { openTab, pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);

/** The requests of the page that the browser ended as failed ("net::ERR_ABORTED" and the like), by path. */
function failedRequests(page: Page, base: string): string[] {
  // Returned while still empty: the listener goes on filling this same array, so a caller reads it
  // after the page has done its work.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText ?? ''} ${r.url().replace(base, '')}`));
  return failed;
}

const abortedInConsole = (app: AppSession) => app.console.map((m) => m.text()).filter((t) => t.includes('ERR_ABORTED'));

describe('requests the client is done with', () => {
  it('a reply with an error status whose body is not wanted ends as a normal request; a stalled one is still cut off', async () => {
    const api = await startDevServer({ port: 0 });
    // Set before the app starts, because the dev screen makes its calls on opening, without a tap
    // from the test.
    api.faults.set('api/Test/Stalled', { stallBody: true, jsonBody: { Result: true, Extend: 'x'.repeat(4000) } });
    let failed: string[] = [];
    const app = await startApp({
      hash: `#dev=rest&api=${encodeURIComponent(api.url)}`,
      beforeLoad: ({ page }) => void (failed = failedRequests(page, api.url)),
    });
    try {
      const pre = app.page.getByTestId('rest-result');
      // The element is empty until the outcomes are written, and parsing an empty text would
      // throw.
      await poll(async () => (await pre.textContent()) ?? '').not.toBe('');
      const outcomes = JSON.parse((await pre.textContent())!) as Array<{ name: string; value: unknown }>;
      expect(outcomes.find((o) => o.name === 'missing')?.value).toBe('服务器响应了，但状态不正确，如404,503…');
      // Counting GET alone keeps a CORS preflight to the same path out of the list.
      expect(api.log.filter('api/Test/Missing').filter((e) => e.method === 'GET').map((e) => e.status)).toEqual([404]);
      expect(failed.filter((f) => f.includes('api/Test/Missing'))).toEqual([]);
      expect(failed.filter((f) => f.includes('api/Test/Stalled'))).toHaveLength(1);
    } finally {
      await app.close();
      await api.close();
    }
  });

  it('a walk of the home tabs leaves no aborted request in the browser', async () => {
    let failed: string[] = [];
    const app = await startApp({ hash: '#dev=home', beforeLoad: ({ page, server }) => void (failed = failedRequests(page, server.url)) });
    try {
      const { page } = app;
      await pickArea(page);
      await taskCards(page).first().waitFor();
      await openTab(page, '患者');
      await page.getByTestId('patient-item').first().waitFor();
      await openTab(page, '功能');
      await page.getByRole('list', { name: '全部' }).getByRole('button').first().waitFor();
      await openTab(page, '任务');
      // Waits until no API request in the log lacks a status; checked earlier, a request still
      // open could fail after the assertions.
      await poll(() => app.server.log.entries.filter((e) => e.status === undefined && e.path.startsWith('api/')).length).toBe(0);
      expect(failed).toEqual([]);
      expect(abortedInConsole(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

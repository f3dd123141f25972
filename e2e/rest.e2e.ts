/*
 * Checks a REST client from inside a real page, with the API on a dev server of its own, a second
 * origin beside the app's. The page gets that server's address in its hash and writes the outcomes
 * of its calls as JSON into one element. The test reads them there, then turns to the server's log
 * and the page's console for what was sent and traced.
 */
import { startDevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { poll } from './helpers';

afterAll(closeBrowser);

describe('REST client in the browser', () => {
  it('talks to a server of another origin with the client header, the envelope and the failure texts', async () => {
    const api = await startDevServer({ port: 0 });
    // Set before the app starts, because the test never triggers the calls itself and could come
    // too late with it afterwards.
    api.faults.set('api/Test/Stalled', { stallBody: true, jsonBody: { Result: true, Extend: 'x'.repeat(4000) } });
    const app = await startApp({ hash: `#dev=rest&api=${encodeURIComponent(api.url)}` });
    try {
      const pre = app.page.getByTestId('rest-result');
      // The element stays empty until the outcomes are written; parsing it sooner would throw.
      await poll(async () => (await pre.textContent()) ?? '').not.toBe('');
      const outcomes = JSON.parse((await pre.textContent())!) as Array<{ name: string; calls: string[]; value: unknown }>;
      expect(outcomes).toEqual([
        { name: 'menus', calls: ['success'], value: [660000014, 660000004, 660000013, 660000037, 660000016] },
        { name: 'command', calls: ['success'], value: true },
        { name: 'missing', calls: ['failure'], value: '服务器响应了，但状态不正确，如404,503…' },
        { name: 'stalled', calls: ['failure'], value: '接收超时' },
      ]);
      // the custom header made the browser ask first; every real request carried it
      const requests = api.log.filter((e) => e.path.startsWith('api/'));
      expect(requests.some((e) => e.method === 'OPTIONS')).toBe(true);
      // A preflight names the custom header but does not carry its value, so OPTIONS requests are
      // left out of this check.
      expect(requests.filter((e) => e.method !== 'OPTIONS').every((e) => e.headers.authorizadunmel === api.clientHeaders.authorizadunmel)).toBe(true);
      const traced = app.console.map((m) => m.text()).join('\n');
      expect(traced).toContain('*** Request ***');
      // The header's value must stay out of the trace; the line before shows that requests were
      // traced, so this cannot pass on an empty console.
      expect(traced).not.toContain(api.clientHeaders.authorizadunmel);
    } finally {
      await app.close();
      await api.close();
    }
  });
});

import { instantOfServerTime, startDevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { heldFor, poll } from './helpers';

afterAll(closeBrowser);

describe('server clock in the browser', () => {
  it('runs its Web Worker against a server of another origin and stops it', async () => {
    const api = await startDevServer({ port: 0 });
    const held = '2030-03-01 07:08:09';
    api.state.serverTime = held;
    const started = Date.now();
    const app = await startApp({ hash: `#dev=clock&api=${encodeURIComponent(api.url)}` });
    try {
      const now = app.page.getByTestId('clock-now');
      const text = async () => (await now.textContent()) ?? '';
      // the other server's time, run on from it by no more than the time that passed: on a slow machine the shown
      // time leaves any window of seconds after the held clock behind
      const ranOn = async () => instantOfServerTime(await text()) - instantOfServerTime(held);
      await poll(text).toMatch(/^2030-03-01 /);
      const first = await ranOn();
      expect(first).toBeGreaterThanOrEqual(0);
      expect(first).toBeLessThanOrEqual(Date.now() - started);
      // and advancing
      await poll(async () => (await ranOn()) > first).toBe(true);
      const calls = api.log.filter({ path: 'api/Global/GetServiceDateTime', method: 'POST' });
      expect(calls).toHaveLength(1);
      expect(calls[0].headers.authorizadunmel).toBe(api.clientHeaders.authorizadunmel);
      await app.page.getByRole('button', { name: 'stop' }).click();
      // stopped: the shown second stays the same for longer than a tick (the stop itself may take a moment)
      await expect
        .poll(
          async () => {
            const before = await text();
            await heldFor(1_500);
            return (await text()) === before;
          },
          { timeout: 15_000, interval: 0 },
        )
        .toBe(true);
    } finally {
      await app.close();
      await api.close();
    }
  });
});

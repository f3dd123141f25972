import { EditionTitles } from '@tarvik/login_package';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, consoleWith, startApp } from './harness';
import { consoleCaughtUp, poll } from './helpers';

afterAll(closeBrowser);

describe('app start-up', () => {
  it('boots to the splash page with the product title', async () => {
    const app = await startApp();
    try {
      await expect(app.page.title()).resolves.toBe('TARVIK移动端');
      // the splash names the edition of the build (the web build is the main edition)
      await poll(() => app.page.getByTestId('splash-title').textContent()).toBe(EditionTitles.dunmelTarvik);
      expect(consoleWith(app, '未捕获的错误')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['render failure', 'deliberate render failure'],
    ['timer failure', 'deliberate timer failure'],
    ['rejection', 'deliberate rejection'],
    ['clock worker failure', 'the client text must be printable ASCII'],
    ['upload worker failure', 'null'],
  ])('reports a %s as exactly one uncaught-failure console entry', async (button, text) => {
    const app = await startApp({ hash: '#dev=crash' });
    try {
      await app.page.getByRole('button', { name: button }).click();
      await poll(() => consoleWith(app, '未捕获的错误').length).toBe(1);
      // late duplicates would have shown by now
      await consoleCaughtUp(app);
      const entries = consoleWith(app, '未捕获的错误');
      expect(entries).toHaveLength(1);
      expect(entries[0]!.type()).toBe('error');
      expect(entries[0]!.text()).toContain(text);
      // the app keeps running
      await app.page.getByRole('button', { name: 'rejection' }).waitFor();
    } finally {
      await app.close();
    }
  });

  it('keeps the splash picture with a clear text when the app behind it does not load', async () => {
    const app = await startApp({
      async beforeLoad(session) {
        await session.page.route(/\/app_start-[^/]*\.js$/, (route) => route.fulfill({ status: 404, body: 'missing' }));
      },
    });
    try {
      await app.page.getByText('应用加载失败，请检查网络后重试').waitFor();
      await poll(() => consoleWith(app, '未捕获的错误').length).toBe(1);
    } finally {
      await app.close();
    }
  });
});

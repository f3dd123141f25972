import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, consoleWith, startApp, type AppSession, type StartAppOptions } from './harness';
import { poll } from './helpers';

// The app's own text when jeep-sqlite does not get ready or open in time.
const timeoutText = '本地数据库加载超时，请检查网络后刷新页面重试';

/** Opens a dev screen whose browser SQLite cannot load the named file (it answers 404). */
function withoutFile(file: RegExp, options: StartAppOptions): Promise<AppSession> {
  return startApp({
    ...options,
    async beforeLoad(session) {
      await session.page.route(file, (route) => route.fulfill({ status: 404, body: 'missing' }));
    },
  });
}

afterAll(async () => {
  await closeBrowser();
});

describe('the browser database', () => {
  it('fails with a clear text instead of waiting for ever when its code or its wasm does not load', async () => {
    const [wasm, chunk, user] = await Promise.all([
      withoutFile(/sql-wasm\.wasm$/, { hash: '#dev=ports&phase=before' }),
      withoutFile(/jeep-sqlite\.entry[^/]*\.js$/, { hash: '#dev=ports&phase=before' }),
      // the logged-in road: saving the user opens the login database first
      withoutFile(/sql-wasm\.wasm$/, { hash: '#dev=patients' }),
    ]);
    try {
      for (const app of [wasm, chunk]) {
        await expect
          .poll(() => app.page.getByTestId('ports-result').textContent(), { timeout: 40_000 })
          .toContain(timeoutText);
      }
      await poll(() => consoleWith(user, timeoutText).length).toBeGreaterThan(0);
    } finally {
      await Promise.all([wasm.close(), chunk.close(), user.close()]);
    }
  });

  it('loads the gallery without asking for a missing file', async () => {
    const app = await startApp({ hash: '#dev=gallery&section=search' });
    try {
      await app.page.locator('[data-section="search"]').waitFor();
      // Ionic loads its tap and swipe helpers when idle; the check waits for them too
      await app.page.waitForLoadState('networkidle');
      expect(consoleWith(app, 'Failed to load resource').map((m) => m.location().url)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

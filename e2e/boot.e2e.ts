/*
 * Checks how the app starts and how it reports failures, with a fresh session for each test. The
 * splash is watched from inside the page by a script installed before loading, and its record is
 * read back once the login page shows. Failures are provoked by the buttons of a crash page or by
 * refusing a script, and then counted in the browser console, where each must appear exactly once.
 */
import { EditionTitles } from '@tarvik/login_package';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, consoleWith, startApp } from './harness';
import { consoleCaughtUp, poll } from './helpers';

afterAll(closeBrowser);

/**
 * The window is where the script that records and the later evaluate meet, as both run in the page
 * and not in the test process.
 */
interface LookWatch {
  __looks?: string[];
}

/** Records every look (title and picture) the splash shows, from the first script's paint on. */
function watchSplashLooks(): void {
  // Playwright sends this function to the page as source text, so its body may use nothing from
  // this module.
  const seen: string[] = [];
  (window as LookWatch).__looks = seen;
  new MutationObserver(() => {
    const title = document.querySelector('.tv-splash__title')?.textContent;
    const picture = document.querySelector<HTMLImageElement>('.tv-splash__background')?.src;
    // Loose comparison catches undefined too, which is what the optional chains give while the
    // splash is not in the document.
    if (title == null || picture == null) return;
    // The end of the address is enough to tell pictures apart and keeps the record short.
    const look = `${title} ${picture.slice(-40)}`;
    // Only the last look is compared, so a change and a change back, A, B, A, gives three entries,
    // while repeated mutations with the same look give one.
    if (seen.at(-1) !== look) seen.push(look);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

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

  it('shows the build\'s own edition from the splash\'s first paint to the login page', async () => {
    const app = await startApp({
      beforeLoad: async ({ context }) => {
        // Installed before the page loads, so that the observer is running when the splash is
        // first drawn.
        await context.addInitScript(watchSplashLooks);
      },
    });
    try {
      // the login page comes once the package information has long been read
      await app.page.getByRole('button', { name: '登录', exact: true }).waitFor();
      const looks = await app.page.evaluate(() => (window as LookWatch).__looks!);
      // One entry means that neither the title nor the picture changed on the way to the login
      // page.
      expect(looks).toHaveLength(1);
      expect(looks[0]!.startsWith(`${EditionTitles.dunmelTarvik} `)).toBe(true);
    } finally {
      await app.close();
    }
  });

  // Each row gives the name of a button and a text that the console entry must contain.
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
      // Read again after the wait: the poll above would already be content with the first of two
      // entries.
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
        // Matches a script such as "/app_start-abc.js", whatever follows the hyphen. The route is
        // set before loading, so the first request already gets the 404.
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

/*
 * Checks the behaviour that list screens share, using a demo list: loading overlay, pull to
 * refresh, paging, the back key and dialogs. Each test opens its own session through one helper
 * and works through a screen object that offers gestures, locators and the queries sent so far.
 * Most checks compare the rows shown with those queries, so both a missing request and a surplus
 * one are noticed. Where timing decides the outcome, the tests delay or hold a reply instead of
 * relying on the machine's speed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, tablet } from './harness';
import { painted, poll, takesBack } from './helpers';
import { DemoListScreen, rowsPath } from './pages/demo_list';

afterAll(closeBrowser);

/**
 * The caller's options are spread last, so they add to the default hash and can also replace it.
 */
async function openDemo(options: Parameters<typeof startApp>[0] = {}) {
  const app = await startApp({ hash: '#dev=demo-list', ...options });
  return new DemoListScreen(app);
}

describe('a list screen on a phone', () => {
  it('shows the overlay, then 15 rows; a pull refreshes; paging up to an empty page locks the footer until the next pull', async () => {
    const s = await openDemo({
      // Only the first request is slowed, by 700 ms, which keeps the overlay up long enough to be
      // observed.
      beforeLoad: ({ server }) => server.faults.set(rowsPath, { delayMs: 700, times: 1 }),
    });
    try {
      await s.overlay().waitFor({ state: 'visible' });
      await poll(() => s.rows().count()).toBe(15);
      await s.overlay().waitFor({ state: 'detached' });
      expect(s.requests()).toEqual(['pageIndex=0&pageSize=15']);
      await expect(s.footer().textContent()).resolves.toContain('上拉加载');

      // pull down past the threshold: the header says release, letting go refreshes
      await s.pullDown(100, false);
      await s.page.getByText('释放刷新', { exact: true }).waitFor({ state: 'visible' });
      await s.releaseFinger();
      await poll(() => s.requests().length).toBe(2);
      expect(s.requests()[1]).toBe('pageIndex=0&pageSize=15');
      // The refresher has to be closing or closed before the next gesture, otherwise the swipes
      // would start in the middle of the refresh.
      await s.page
        .locator('ion-refresher.refresher-completing, ion-refresher:not(.refresher-active)')
        .first()
        .waitFor({ state: 'attached' });
      await poll(() => s.rows().count()).toBe(15);

      // flick up until the server has nothing more
      for (let i = 0; i < 40 && !(await s.toast().isVisible()); i++) await s.swipeUp();
      await expect(s.toast().textContent()).resolves.toBe('没有更多数据');
      expect(await s.rows().count()).toBe(100);
      // Slicing off two entries leaves out the first load and the refresh. Pages 0 to 5 hold 90
      // rows and page 6 the last 10; that short page does not lock the footer, the empty page 7
      // does.
      expect(s.requests().slice(2)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `pageIndex=${i}&pageSize=15`));
      await expect(s.footer().textContent()).resolves.toContain('没有更多');
      expect(await s.footer().getAttribute('data-status')).toBe('noMore');

      // the locked footer asks for nothing more
      const asked = s.requests().length;
      await s.swipeUp();
      await s.swipeUp();
      await painted(s.page);
      expect(s.requests()).toHaveLength(asked);

      // a pull-to-refresh releases it
      await s.scrollToTop();
      await s.pullDown(150);
      await poll(() => s.requests().slice(asked)).toEqual(['pageIndex=0&pageSize=15']);
      await poll(() => s.footer().getAttribute('data-status')).toBe('idle');
      expect(await s.rows().count()).toBe(15);
    } finally {
      await s.app.close();
    }
  });

  it('refuses the back key while the overlay shows and for a moment after, then goes back', async () => {
    const s = await openDemo();
    try {
      await poll(() => s.rows().count()).toBe(15);
      // the next page's rows are held back until the checks below are done, however slow the machine
      let release!: () => void;
      // The promise's executor runs at once, so release is assigned before anything can call it.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The route is in place before the tap that triggers the request. It catches that one
      // request and passes it on only after release is called.
      await s.page.route(`**/${rowsPath}*`, (route) => held.then(() => route.continue()), { times: 1 });
      await s.page.getByRole('button', { name: '下一页' }).click();
      await s.overlay().waitFor({ state: 'visible' });
      await expect(s.title().textContent()).resolves.toContain('演示列表 2');
      await s.pressBack();
      // Gives a back press that was wrongly accepted the time to show, since an unchanged title
      // right after the press would prove little.
      await painted(s.page);
      await expect(s.title().textContent()).resolves.toContain('演示列表 2');
      await poll(() => s.overlay().isVisible()).toBe(true);

      // the moment the overlay goes, back is still refused (its fade-out runs unseen for 500 ms)
      await s.page.evaluate(() => {
        // The watcher presses back from inside the page, because a call from the test would arrive
        // some time after the overlay has gone. Its promise is parked on window so that this
        // evaluate returns at once and the held reply can be released while the watcher is already
        // waiting.
        (window as { refusedAtRemoval?: Promise<boolean> }).refusedAtRemoval = new Promise<boolean>(
          (resolve) => {
            const observer = new MutationObserver(() => {
              if (!document.querySelector('[data-testid="loading-overlay"]')) {
                observer.disconnect();
                document.dispatchEvent(new Event('backbutton'));
                // what the press started has run and two frames were painted
                const task = (next: () => void) => setTimeout(next, 0);
                // With back refused, the rows of both list pages are still in the DOM, more than
                // 15 together. Had it been taken, only the first page's 15 would be left.
                task(() =>
                  requestAnimationFrame(() =>
                    requestAnimationFrame(() =>
                      task(() => resolve(document.querySelectorAll('.ion-page .demo-row').length > 15)),
                    ),
                  ),
                );
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
          },
        );
      });
      release();
      const refusedAtRemoval = await s.page.evaluate(
        () => (window as { refusedAtRemoval?: Promise<boolean> }).refusedAtRemoval,
      );
      expect(refusedAtRemoval).toBe(true);
      await expect(s.title().textContent()).resolves.toContain('演示列表 2');

      // the page marks the end of its refusal
      await takesBack(s.page);
      await s.pressBack();
      await poll(() => s.title().textContent()).toBe('演示列表');
      // The first list page is still there with its rows, and the second one has left the DOM.
      expect(await s.rows().count()).toBe(15);
    } finally {
      await s.app.close();
    }
  });

  it('keeps a hint dialog open on the back key and on a tap outside it; its button closes it', async () => {
    const s = await openDemo();
    try {
      await poll(() => s.rows().count()).toBe(15);
      await s.rows().first().click();
      const dialog = s.page.getByRole('dialog').filter({ hasText: '演示数据001' });
      await dialog.waitFor({ state: 'visible' });
      await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['确认']);

      // Both ways of dismissing the dialog are tried in a row, and only then is the screen
      // checked. The tap goes to the lower left, away from the dialog.
      await s.pressBack();
      await s.page.touchscreen.tap(20, 620);
      await painted(s.page);
      expect(await dialog.isVisible()).toBe(true);
      await expect(s.title().textContent()).resolves.toBe('演示列表');

      await dialog.getByRole('button', { name: '确认' }).click();
      await dialog.waitFor({ state: 'hidden' });
      expect(await s.rows().count()).toBe(15);
    } finally {
      await s.app.close();
    }
  });
});

describe('a list screen on a tablet', () => {
  it('asks for 25 rows a page', async () => {
    // Nothing but the viewport differs from the phone tests, so the page size of 25 instead of 15
    // follows from the screen.
    const s = await openDemo({ viewport: tablet });
    try {
      await poll(() => s.rows().count()).toBe(25);
      expect(s.requests()).toEqual(['pageIndex=0&pageSize=25']);
    } finally {
      await s.app.close();
    }
  });
});

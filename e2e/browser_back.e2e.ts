import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { painted, poll } from './helpers';
import { functionTile, openTab, pickArea, taskCards } from './pages/home';

afterAll(closeBrowser);

/** The pages on the stack, bottom first, by their stand-in name, "QueueTreatPage" or "home". */
const stack = (page: Page) =>
  page.locator('ion-nav > .ion-page').evaluateAll((pages) =>
    pages.map(
      (p) =>
        p.querySelector('[data-page]')?.getAttribute('data-page') ??
        (p.querySelector('.tv-qt-body') ? 'QueueTreatPage' : p.matches('.tv-home') || p.querySelector('.tv-home') ? 'home' : '?'),
    ),
  );

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openHome(): Promise<Page> {
  session = await startApp({ hash: '#dev=home' });
  const page = session.page;
  await pickArea(page);
  await taskCards(page).first().waitFor();
  return page;
}

describe('in a browser, back and Escape take the app\'s back action', () => {
  it('the browser\'s back button pops one page and stays in the app; the home page still asks first', async () => {
    const page = await openHome();
    const url = page.url();
    await openTab(page, '功能');
    await functionTile(page, '排队叫号').click();
    await poll(() => stack(page)).toEqual(['home', 'QueueTreatPage']);
    await page.evaluate(() => history.back());
    await poll(() => stack(page)).toEqual(['home']);
    expect(page.url()).toBe(url);
    // the home page refuses the first back press with its hint, in the browser too
    await page.evaluate(() => history.back());
    await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('再快速按一次返回桌面');
    expect(await stack(page)).toEqual(['home']);
    expect(page.url()).toBe(url);
  });

  it('Escape closes a pop-up first, then pops the page; a dialog that refuses back stays', async () => {
    const page = await openHome();
    await page.getByTestId('home-area').click();
    const picker = page.getByRole('dialog', { name: '选择治疗区' });
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await poll(() => picker.count()).toBe(0);

    await openTab(page, '功能');
    await functionTile(page, '排队叫号').click();
    await poll(() => stack(page)).toEqual(['home', 'QueueTreatPage']);
    await page.keyboard.press('Escape');
    await poll(() => stack(page)).toEqual(['home']);
  });

  it('the area dialog that must be answered stays on back and Escape', async () => {
    session = await startApp({ hash: '#dev=home' });
    const page = session.page;
    const dialog = page.getByRole('dialog', { name: '请选择治疗区' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    // resolves once the app's own popstate handler has run
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    );
    await painted(page);
    expect(await dialog.isVisible()).toBe(true);
  });
});

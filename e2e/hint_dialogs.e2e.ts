/*
 * Drives the shared dialogs on a development page opened by its hash, and checks when they close
 * and what they tell their caller. Each test starts an app of its own through `open`, brings up a
 * dialog with a button of that page, and presses the back key or the dialog's own buttons. Where
 * callbacks matter, the page's log is read: an entry names the callback and says whether the
 * dialog was open when it ran. `app` holds the running session so that it is closed after the
 * test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { painted, poll } from './helpers';

afterAll(closeBrowser);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function open(): Promise<AppSession> {
  // Stored before the wait below, so that `afterEach` closes the session even when the button
  // never appears.
  app = await startApp({ hash: '#dev=title-bar' });
  await app.page.getByRole('button', { name: '标记说明' }).waitFor({ timeout: 15_000 });
  return app;
}

const pressBack = (a: AppSession) => a.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * Splitting an empty log gives one empty string; the filter drops it, so no entries reads as an
 * empty list. Blanks inside an entry stay, as in 'ok:   :open'.
 */
const log = async (a: AppSession) => ((await a.page.getByTestId('dialog-log').textContent()) ?? '').split('\n').filter(Boolean);

describe('shared hint dialogs', () => {
  it('shows the legend of ten marks with their pictures, two per line, and keeps it on the back key', async () => {
    const a = await open();
    await a.page.getByRole('button', { name: '标记说明' }).click();
    const legend = a.page.getByRole('dialog', { name: '提示' });
    await legend.waitFor();
    // A natural width above 0 means the picture has loaded. An empty list would pass as well, so
    // it is the drawn widths compared below that prove the images are there.
    await poll(() => legend.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const entries = await legend.locator('[data-remark]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        const img = e.querySelector('img');
        return { label: e.getAttribute('data-remark'), top: Math.round(r.top), left: Math.round(r.left), picture: img ? img.getBoundingClientRect().width : e.firstElementChild?.textContent };
      }),
    );
    expect(entries.map((e) => e.label)).toEqual(['新患者', '新医嘱', '新分配患者', '特需患者', '住院', '门诊', '军人', '残联', '预出院', '操作指导']);
    expect(entries.map((e) => e.picture)).toEqual([24, 24, 24, 24, '住', '门', 24, 24, 24, 24]);
    // Entries 0 and 1 share a line, 2 and 3 the next, up to 8 and 9.
    for (let i = 0; i < 10; i += 2) {
      expect(entries[i]!.top).toBe(entries[i + 1]!.top);
      expect(entries[i + 1]!.left - entries[i]!.left).toBe(130);
      if (i > 0) expect(entries[i]!.top).toBeGreaterThan(entries[i - 2]!.top);
    }
    await pressBack(a);
    // The back key is expected to change nothing, so there is no change to poll for: the page gets
    // its time to draw before the dialog is looked for.
    await painted(a.page);
    await expect(legend.isVisible()).resolves.toBe(true);
    await legend.getByRole('button', { name: '关闭' }).click();
    await poll(() => legend.count()).toBe(0);
  });

  it('keeps the text dialog open on OK and on back; "取消" closes it before its callback runs', async () => {
    const a = await open();
    await a.page.getByRole('button', { name: '输入提示', exact: true }).click();
    const dialog = a.page.getByRole('dialog', { name: '重命名' });
    const field = dialog.getByPlaceholder('请输入文件名');
    await field.fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The three blanks come back untrimmed: judging the text is left to the caller.
    await poll(() => log(a)).toEqual(['ok:   :open']);
    await pressBack(a);
    await painted(a.page);
    await expect(dialog.isVisible()).resolves.toBe(true);
    // the caller's limit holds: 32 characters
    await field.fill('');
    await field.pressSequentially('x'.repeat(40));
    await expect(field.inputValue()).resolves.toHaveLength(32);
    await dialog.getByRole('button', { name: '取消' }).click();
    await poll(() => log(a)).toEqual(['ok:   :open', 'cancel:closed']);
    await poll(() => dialog.count()).toBe(0);
  });

  it('shows "取消" alone without an OK text and stops at 120 characters', async () => {
    const a = await open();
    await a.page.getByRole('button', { name: '输入提示无确定' }).click();
    const dialog = a.page.getByRole('dialog', { name: '重命名' });
    await expect(dialog.locator('.tv-my-button').allInnerTexts()).resolves.toEqual(['取消']);
    const field = dialog.getByPlaceholder('请输入文件名');
    await field.pressSequentially('字'.repeat(130));
    await expect(field.inputValue()).resolves.toHaveLength(120);
  });

  it('closes the question before "确认" runs, or leaves that to its caller', async () => {
    const a = await open();
    await a.page.getByRole('button', { name: '无标题提示', exact: true }).click();
    await a.page.getByText('确定要删除吗?').waitFor();
    await pressBack(a);
    await painted(a.page);
    await expect(a.page.getByText('确定要删除吗?').isVisible()).resolves.toBe(true);
    await a.page.getByRole('button', { name: '确认' }).click();
    await poll(() => log(a)).toEqual(['ok:closed']);
    await poll(() => a.page.getByText('确定要删除吗?').count()).toBe(0);

    await a.page.getByRole('button', { name: '无标题提示保持' }).click();
    await a.page.getByRole('button', { name: '确认' }).click();
    await poll(() => log(a)).toEqual(['ok:closed', 'ok:open']);
    await painted(a.page);
    await expect(a.page.getByText('确定要删除吗?').isVisible()).resolves.toBe(true);
    await a.page.getByRole('button', { name: '取消' }).click();
    await poll(() => log(a)).toEqual(['ok:closed', 'ok:open', 'cancel:closed']);
  });
});

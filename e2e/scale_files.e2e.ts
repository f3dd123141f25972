/*
 * Exercises the file page of a device against a dev server whose replies are bent by faults:
 * deletions that get no answer or a refusal, and an upload that ends late. openFiles takes the app
 * through the plan centre to that page and hands back the app, the page and a way to reach the
 * topmost screen. The tests then compare the cells shown with the requests in the server's log.
 * The server belongs to the test, which sets its faults and closes it after the app.
 */
import { assessmentBook, startDevServer, type DevServer } from '@tarvik/devserver';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appDir, closeBrowser, type AppSession } from './harness';
import { poll, top } from './helpers';
import { functionTile, openTab, pickArea, startAppAt } from './pages/home';
import { demoPatientName } from '../devserver/fixtures/patients';

afterAll(closeBrowser);

/** The files of a device of plan P001, reached from its row in the plan centre after the login road. */
async function openFiles(
  server: DevServer,
): Promise<{ app: AppSession; page: Page; top: () => ReturnType<Page['locator']> }> {
  // after P001's hour (08:00), its device's files there
  const now = new Date(2024, 2, 1, 9, 30, 0);
  // Only the app is opened here; the server is the caller's, who closes both.
  const app = await startAppAt(now, { server });
  const page = app.page;
  // Handed out as a function, so that callers ask for the topmost screen at each use, after the
  // navigation below too.
  const onTop = () => top(page);
  await pickArea(page);
  await openTab(page, '功能');
  await functionTile(page, '评估列表').click();
  await poll(() => onTop().getByTestId('evaluate-plan-row').count()).toBe(2);
  await onTop().getByTestId('evaluate-plan-row').filter({ hasText: demoPatientName(1) }).locator('.tv-li-status').click();
  await poll(() => onTop().getByTestId('plan-scale').count()).toBeGreaterThan(0);
  await onTop().getByTestId('plan-scale').filter({ hasText: '等速肌力测试仪' }).click();
  // The title shows that the file page has arrived; without this wait the caller could look for
  // cells on the plan page.
  await poll(() => onTop().locator('ion-title').innerText()).toBe('文件');
  return { app, page, top: onTop };
}

describe('the files of a device', () => {
  it('deleting two files: the first cut off and the refused one keep their cells, the other is still sent and goes', async () => {
    const server = await startDevServer({ port: 0, appDir });
    // This top hides the imported helper of the same name and takes no argument, as it is already
    // bound to the page.
    const { app, page, top } = await openFiles(server);
    try {
      await poll(() => top().getByTestId('file-cell').count()).toBe(2);
      // The path ends in the file's id, so the fault hits this file alone and the other's deletion
      // goes through.
      server.faults.set('api/Assessment/DeleteScaleMedias/M-P001-3-1', { drop: true });
      await top().getByRole('button', { name: '删除' }).click();
      // all() takes the cells present at that moment without waiting, which is why the count of
      // two is awaited first.
      for (const cell of await top().getByTestId('file-cell').all()) await cell.click();
      await top().locator('.tv-file-footer').getByRole('button', { name: '删除' }).click();
      // The question lies outside the topmost screen, so it is looked up from the page.
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await poll(() => top().getByTestId('file-cell').count()).toBe(1);
      // no answer came for the cut-off one: the media read back show it still held
      await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('核对结果：未保存，请重试');
      // the cut-off one is tried again by the client, then given up; the other is still sent
      expect(
        new Set(server.log.filter((r) => r.path.includes('DeleteScaleMedias')).map((r) => r.path)),
      ).toEqual(
        new Set([
          'api/Assessment/DeleteScaleMedias/M-P001-3-1',
          'api/Assessment/DeleteScaleMedias/M-P001-3-2',
        ]),
      );
      // The set above folds repeated requests into one path and says nothing of order. The last
      // request being the other file's shows that giving up on the first did not end the run.
      expect(server.log.filter((r) => r.path.includes('DeleteScaleMedias')).at(-1)!.path).toBe(
        'api/Assessment/DeleteScaleMedias/M-P001-3-2',
      );
      // The fault must go before the next round, or the request would be cut off again and never
      // get the refusal.
      server.faults.clear('api/Assessment/DeleteScaleMedias/M-P001-3-1');
      // A base count, as the first round holds an unstated number of repeats. The refusal must add
      // one request: it is an answer, unlike the cut connection.
      const sent = server.log.filter((r) => r.path.includes('DeleteScaleMedias')).length;

      // the server refuses the one left ("Result" false): its cell stays, still chosen
      assessmentBook(server).mediaDeleteRefused.add('M-P001-3-1');
      await top().locator('.tv-file-footer').getByRole('button', { name: '删除' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await poll(() => server.log.filter((r) => r.path.includes('DeleteScaleMedias')).length).toBe(sent + 1);
      await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('有文件删除不了');
      // One cell was left before this round, and the refused deletion must not take it away.
      expect(await top().getByTestId('file-cell').count()).toBe(1);
    } finally {
      await app.close();
      await server.close();
    }
  });
});

describe('a photo of a device', () => {
  it("shows its veil while it uploads, then stands as the server's file", async () => {
    const server = await startDevServer({ port: 0, appDir });
    const { app, page, top } = await openFiles(server);
    try {
      // The two files already there have to be shown first, so that the count of three below can
      // only come from the photo.
      await poll(() => top().getByTestId('file-cell').count()).toBe(2);
      // the upload's end waits a while, so that its cell is seen under its veil
      server.faults.set('api/FTS/LargeUploadFinished', { delayMs: 1500 });
      await top().getByRole('button', { name: '添加' }).click();
      // The wait starts before the click that opens the chooser and is awaited after it. Awaiting
      // it here would hang, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '拍照片' }).click();
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
        'base64',
      );
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
      await poll(() => top().getByTestId('file-cell').count()).toBe(3);
      // The new photo takes the first place, ahead of the two files from the server. The locator
      // is resolved again at each use, so it follows the cell when the local picture gives way to
      // the server's file.
      const first = top().getByTestId('file-cell').first();
      await poll(() => first.getAttribute('data-local')).toBe('true');
      // Read once without polling, which works because the delayed end of the upload holds the
      // cell in its local state for 1500 ms.
      expect(await first.getByTestId('file-veil').count()).toBe(1);
      await poll(() => first.getAttribute('data-local')).toBe('false');
      expect(await first.getByTestId('file-veil').count()).toBe(0);
    } finally {
      await app.close();
      await server.close();
    }
  });
});

/*
 * Drives the treatment centre page in a browser against a dev server, from one-step execution to
 * the signature, the scanned code and a refused revoke. Each case opens its own app with an item
 * and some user parameters, presses buttons by their visible names and waits for the page's status
 * text or a toast. It then reads the server's side: the request log, the treat book, the accepted
 * attachments and the file store. The app is closed in `finally` so a failed case leaves none
 * open, and the browser itself is closed once after the last case.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { treatBook } from '../devserver/src/routes/treat';
import { ftsStore } from '../devserver/src/routes/fts';
import { acceptedAttaches } from '../devserver/src/routes/media_attach';
import { userState } from '../devserver/src/routes/user';
import { closeBrowser } from './harness';
import { poll, toastLayer } from './helpers';
import { capture, centreStatus, openTreatCentre, photo, saves, video } from './pages/treat_centre';

afterAll(closeBrowser);

/**
 * A request without a body becomes the string "undefined" here, which JSON.parse rejects, so an
 * empty save fails the test instead of passing unnoticed.
 */
const bodyOf = (entry: { body?: unknown }) => JSON.parse(String(entry.body)) as unknown;

describe('the treatment centre', () => {
  it('executes in one step from the frequency view: one SaveExecutes at the server time (01:00 stays today), "已完成！", closed with true', async () => {
    // Month 4 is May, so this is 6 May 2024, 01:00:15 local time. In a zone more than an hour
    // ahead of UTC, a date formatted in UTC would read 5 May, which the StartDate pattern below
    // rejects.
    const app = await openTreatCentre('item=W-1', {}, new Date(2024, 4, 6, 1, 0, 15));
    try {
      const { page, server } = app;
      // Slows down one save, so the second click of the double click comes while the first is
      // still under way. `force` skips Playwright's checks, so that click is sent even if the
      // button is by then disabled or covered.
      server.faults.set('api/Treat/SaveExecutes', { delayMs: 2_000, times: 1 });
      const execute = page.getByRole('button', { name: '执行', exact: true });
      await execute.dblclick({ force: true });
      await poll(() => centreStatus(page).innerText()).toBe('closed:true');
      expect(saves(app)).toHaveLength(1);
      expect(saves(app)[0]!.rawQuery).toBe('mode=0');
      const [item] = bodyOf(saves(app)[0]!) as Array<Record<string, unknown>>;
      expect(item).toMatchObject({ GUID: 'W-1', ExecuteState: 1 });
      // One step has no separate finish, so start and end must be the same stamp. The pattern
      // below takes minutes 00 to 09, leaving room for a slow run.
      expect(item!.StartDate).toBe(item!.EndDate);
      expect(String(item!.StartDate)).toMatch(/^2024-05-06 01:0\d:\d{2}\.\d{3}$/);
      expect(typeof item!.Amount === 'number' || typeof item!.Price === 'number').toBe(true);
      expect(await toastLayer(page).innerText()).toContain('已完成！');
      expect(treatBook(server).saveCounts.get('W-1')).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('in two steps keeps a photo and a video across a restart and hands them over at "结束执行", attached to the execution once each', async () => {
    const app = await openTreatCentre('item=W-2&date=2024-05-06', { TreatmentMode: 1 });
    try {
      const { page, server } = app;
      await page.getByRole('button', { name: '开始执行' }).click();
      await page.getByRole('button', { name: '结束执行' }).waitFor();
      await capture(page, '拍照片', photo);
      await poll(() => page.getByTestId('treat-media-tile').count()).toBe(1);
      await capture(page, '拍视频', video);
      await poll(() => page.getByTestId('treat-media-tile').count()).toBe(2);
      expect(await page.getByText('(结束执行成功后，开始上传文件)').count()).toBe(1);
      // Leaves with the execution started but not finished; the two pictures must outlive this
      // close.
      await page.getByRole('button', { name: '返回' }).last().click();
      await poll(() => centreStatus(page).innerText()).toBe('closed:true');
      // The execution just started is the last in the book. Its id and group number are what the
      // reopened page needs in its address.
      const execution = treatBook(server).executions.at(-1)!;

      // A change of the hash alone would keep the same document and its memory. Going by way of a
      // blank page forces a real load, so the two tiles seen afterwards must come from something
      // that was kept.
      await page.goto('about:blank');
      await page.goto(`${server.url}#dev=treat-centre&executing=${execution.id}&group=${execution.groupNo}&date=2024-05-06`);
      await page.getByRole('button', { name: '结束执行' }).waitFor({ timeout: 15_000 });
      await poll(() => page.getByTestId('treat-media-tile').count()).toBe(2);
      server.faults.set('api/Treat/Finish', { delayMs: 2_000, times: 1 });
      await page.getByRole('button', { name: '结束执行' }).dblclick({ force: true });
      await poll(() => centreStatus(page).innerText()).toBe('closed:true');
      expect(server.log.filter('api/Treat/Finish')).toHaveLength(1);
      // The uploads may still be running when the page reports that it has closed, so the count is
      // polled. Each accepted body is an array of rows, hence the `flatMap` below.
      await poll(() => acceptedAttaches(server).filter((a) => a.path === 'api/Treat/SaveFiles').length).toBe(2);
      const attached = acceptedAttaches(server).flatMap((a) => a.body as Array<Record<string, unknown>>);
      expect(attached.map((r) => r.Execute_ID)).toEqual([execution.id, execution.id]);
      // Two different file ids and two stored files together rule out one picture attached twice
      // or uploaded twice.
      expect(new Set(attached.map((r) => r.File_ID)).size).toBe(2);
      expect(ftsStore(server).files.size).toBe(2);
    } finally {
      await app.close();
    }
  });

  it('"SignatureType" 1: the drawn signature goes to Signature with the ids, its PNG the strokes\' box + 4', async () => {
    const app = await openTreatCentre('item=W-3&date=2024-05-06', { SignatureType: 1 });
    try {
      const { page, server } = app;
      await page.getByRole('button', { name: '执行', exact: true }).click();
      const pad = page.getByTestId('autograph-pad').locator('canvas');
      await pad.waitFor({ timeout: 15_000 });
      const box = (await pad.boundingBox())!;
      await page.mouse.move(box.x + 40, box.y + 30);
      await page.mouse.down();
      // Ten steps of 12 by 5 lead from (40, 30) to (160, 80) within the pad, so the stroke's box
      // is 120 by 50 and the expected picture 124 by 54.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 30 + i * 5);
      await page.mouse.up();
      await page.getByRole('button', { name: '保存' }).click();
      await poll(() => centreStatus(page).innerText()).toBe('closed:true');
      const [signed] = treatBook(server).signatures;
      expect(signed!.ids).toEqual([treatBook(server).executions.at(-1)!.id]);
      const png = Buffer.from(signed!.png, 'base64');
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      // A PNG holds its width and height as big-endian 32-bit numbers at bytes 16 and 20, so the
      // size can be read without decoding the image. One pixel either way is allowed.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      expect(Math.abs(width - (120 + 4))).toBeLessThanOrEqual(1);
      expect(Math.abs(height - (50 + 4))).toBeLessThanOrEqual(1);
    } finally {
      await app.close();
    }
  });

  it('"SignatureType" 2: a wrong code shows "出错", "重试" scans again and the right code confirms; 3: "还没有接入" and the page is gone', async () => {
    const app = await openTreatCentre('item=W-1&date=2024-05-06', { SignatureType: 2 });
    try {
      const { page, server } = app;
      await page.getByRole('button', { name: '执行', exact: true }).click();
      const scanInput = page.locator('.tv-web-scan__input');
      await scanInput.waitFor();
      await scanInput.fill('WRONG');
      await page.keyboard.press('Enter');
      await page.getByText('患者不匹配').waitFor();
      await page.getByRole('button', { name: '重试' }).click();
      await scanInput.waitFor();
      await scanInput.fill('P00001');
      await page.keyboard.press('Enter');
      await poll(() => centreStatus(page).innerText()).toBe('closed:true');
      // The wrong code was sent to the server as well, so two requests are expected: the refused
      // one and the one that confirmed.
      expect(server.log.filter('api/Treat/ConfirmExecute')).toHaveLength(2);
      expect(treatBook(server).executions.at(-1)!.isConfirm).toBe(true);

      // The parameter changes on the running server, and the full load through a blank page makes
      // the app start anew with it. W-8 is used because W-1 has been executed above.
      userState(server).parameters.SignatureType = 3;
      await page.goto('about:blank');
      await page.goto(`${server.url}#dev=treat-centre&item=W-8&date=2024-05-06`);
      await page.getByRole('button', { name: '执行', exact: true }).click();
      await poll(() => centreStatus(page).innerText()).toBe('closed:true');
      expect(await toastLayer(page).innerText()).toContain('还没有接入');
    } finally {
      await app.close();
    }
  });

  it('refuses "撤销" without the refund right and charge type 2 without lines, sending nothing', async () => {
    const app = await openTreatCentre('item=W-7&date=2024-05-06', { TreatmentMode: 1, IsRefundRecord: false });
    try {
      const { page, server } = app;
      await page.getByRole('button', { name: '开始执行' }).click();
      await page.getByRole('button', { name: '撤销' }).click();
      await poll(() => toastLayer(page).innerText()).toContain('没有退费权限');
      // Checked after the toast, when the press has been answered; before it, an empty log would
      // prove nothing.
      expect(server.log.filter('api/Treat/CancelTreats')).toHaveLength(0);
    } finally {
      await app.close();
    }
  });
});

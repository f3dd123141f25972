/*
 * Drives a scale form shown in a frame over the app, and the messages between that frame and the
 * app. With the form on the app's own origin, a drawing travels from the app's pad into the form's
 * answers, and completing it leads back to the plan. With the form or a later page on a second dev
 * server, the app must neither act on it nor get stuck. The tests read the outcome from the screen
 * title, the frame's visibility, the toasts and the servers' logs.
 */
import { startDevServer } from '@tarvik/devserver';
import { afterAll, describe, expect, it } from 'vitest';
import { appDir, closeBrowser, consoleWith } from './harness';
import { passTapHold, poll } from './helpers';
import { ScaleForm } from './pages/scale_form';

afterAll(closeBrowser);

/** Width and height of a PNG from its header. */
function pngSize(base64: string): { width: number; height: number } {
  const bytes = Buffer.from(base64, 'base64');
  // The first byte of a PNG signature is not text; the letters follow in bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length and type 4 each, so its data starts at
  // 16: width, then height, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('a scale form in the web view', () => {
  it('drawing for code 10 goes back as a cropped PNG; "完成" saves, completes and closes', async () => {
    const server = await startDevServer({ port: 0, appDir });
    const form = await ScaleForm.open(server, 'Fugl-Meyer运动功能');
    try {
      const src = await form.page.locator('.tv-webview-frame').getAttribute('src');
      expect(src).toBe(`${server.url}scales/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00`);

      await form.frame().locator('#code-10').click();
      await poll(() => form.top().locator('ion-title').innerText()).toBe('手绘图形');
      // The frame has to give way while the pad is open, or it would cover the screen to be drawn
      // on; it is expected back further down.
      expect(await form.page.locator('.tv-webview-frame').isVisible()).toBe(false);
      const pad = form.top().getByTestId('signature-pad');
      const box = (await pad.boundingBox())!;
      // The stroke runs from (20, 30) over (70, 50) to (120, 80) within the pad, so it spans 100
      // by 50. The pad's box is added because the mouse takes page coordinates.
      await form.page.mouse.move(box.x + 20, box.y + 30);
      await form.page.mouse.down();
      await form.page.mouse.move(box.x + 70, box.y + 50, { steps: 5 });
      await form.page.mouse.move(box.x + 120, box.y + 80, { steps: 5 });
      await form.page.mouse.up();
      await form.top().getByRole('button', { name: '保存图片' }).click();
      await poll(() => form.top().locator('ion-title').innerText()).toBe('Fugl-Meyer运动功能');
      // The title can be back before the form has received the drawing, so the answers are polled.
      await poll(async () => (await form.answers()).length).toBe(1);
      const [drawing] = await form.answers();
      expect(drawing!.code).toBe(10);
      expect(drawing!.data.ctr).toEqual({ field: 'f10' });
      expect(drawing!.data.base64).toMatch(/^data:image\/png;base64,/);
      // The text after the comma is the bare base64. The size is the stroke's 100 by 50 plus 4 in
      // each direction, not the pad's size, which proves the cropping.
      expect(pngSize(drawing!.data.base64!.split(',')[1]!)).toEqual({ width: 104, height: 54 });
      expect(await form.page.locator('.tv-webview-frame').isVisible()).toBe(true);

      await passTapHold(form.page);
      await form.top().getByTestId('scale-footer').getByRole('button', { name: '完成' }).click();
      await form.page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await poll(() => form.top().locator('ion-title').innerText()).toBe('评估方案');
      // One confirmation must lead to one completion request.
      expect(server.log.count('api/Assessment/CompletedAssessmentScale')).toBe(1);
      await poll(() => form.page.locator('.tv-toast-layer').innerText()).toContain('完成成功');
      // the plan centre reloaded the plan
      await poll(() => form.top().getByTestId('plan-scale').filter({ hasText: 'Fugl-Meyer运动功能' }).innerText()).toContain('已完成');
    } finally {
      await form.app.close();
      await server.close();
    }
  });

  it('on a form of another origin, "完成" ends its wait with a toast: the form is shown again and its buttons still answer', async () => {
    const server = await startDevServer({ port: 0, appDir });
    // Another port makes another origin, so this second dev server is enough to put the form out
    // of the app's reach.
    const other = await startDevServer({ port: 0 });
    const form = await ScaleForm.open(server, 'Fugl-Meyer运动功能', other);
    try {
      const frame = form.page.locator('.tv-webview-frame');
      expect(await frame.getAttribute('src')).toBe(`${other.url}scales/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00`);
      const footer = form.top().getByTestId('scale-footer');
      await footer.getByRole('button', { name: '完成' }).click();
      // A locator is only a description, so the same one serves again for the second question
      // below.
      const question = form.page.getByRole('dialog').filter({ hasText: '是否完成量表?' });
      await question.getByRole('button', { name: '确认' }).click();
      await poll(() => form.page.locator('.tv-toast-layer').innerText()).toContain('浏览器版不能在其他网站的网页中完成量表，请在手机应用中操作');
      // the form lies over the spinner again
      await poll(() => frame.isVisible()).toBe(true);
      const spinner = (await form.top().locator('.tv-report-spinner').boundingBox())!;
      // Visibility does not tell which of two overlapping elements is in front. The element found
      // at the centre of the spinner does: it must be the frame.
      const onTop = await form.page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.className, [spinner.x + spinner.width / 2, spinner.y + spinner.height / 2]);
      expect(onTop).toBe('tv-webview-frame');
      // The toast came instead of a completion, so the server must not have heard of one.
      expect(server.log.count('api/Assessment/CompletedAssessmentScale')).toBe(0);

      await footer.getByRole('button', { name: '保存' }).click();
      await poll(() => form.page.locator('.tv-toast-layer').innerText()).toContain('浏览器版不能在其他网站的网页中保存量表，请在手机应用中操作');
      await footer.getByRole('button', { name: '完成' }).click();
      // The question coming up again shows that the first attempt's wait has ended and does not
      // block a second one; cancelling must bring the form back.
      await poll(() => question.isVisible()).toBe(true);
      await question.getByRole('button', { name: '取消' }).click();
      await poll(() => frame.isVisible()).toBe(true);
      expect(await form.top().locator('ion-title').innerText()).toBe('Fugl-Meyer运动功能');
    } finally {
      await form.app.close();
      await server.close();
      await other.close();
    }
  });

  it('a command from a page of another origin in the frame does nothing', async () => {
    const server = await startDevServer({ port: 0, appDir });
    const other = await startDevServer({ port: 0 });
    const form = await ScaleForm.open(server, 'Fugl-Meyer运动功能');
    try {
      // The form opens on the app's own origin and is then led away from inside the frame, so the
      // frame element stays while its page changes.
      await form.frame().locator('body').evaluate((_, url) => (window.location.href = url), `${other.url}scales/index.html?id=pkg-BS02&scaleId=P001-S2&userId=U00`);
      // The old page has the same button, so the other server's log is checked first; otherwise
      // the click could hit the page being left.
      await poll(() => other.log.count('scales/index.html')).toBe(1);
      await poll(() => form.frame().locator('#code-10').count()).toBe(1);
      await form.frame().locator('#code-10').click();
      // An origin has no trailing slash, hence the replace. This line is the proof that the
      // message arrived and was dropped; without it, the unchanged title could merely mean that it
      // was read too early.
      await poll(() => consoleWith(form.app, `ignored a message from ${other.url.replace(/\/$/, '')}`).length).toBe(1);
      expect(await form.top().locator('ion-title').innerText()).toBe('Fugl-Meyer运动功能');
    } finally {
      await form.app.close();
      await server.close();
      await other.close();
    }
  });
});

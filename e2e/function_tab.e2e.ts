/*
 * Checks the function tab, the favourites editor behind "管理" and the media preview in a browser,
 * each case with an app session of its own. The favourites cases compare three things: the tiles
 * on the grids, the labels of the editor's buttons and the number of SaveUserMenu requests. Server
 * faults delay, empty or fail a reply, and those that concern the first load are set in
 * `beforeLoad`, before the page can ask. The preview cases read pixels and media state out of the
 * page, since text alone cannot tell whether a picture is whole or a video runs.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, startApp } from './harness';
import { doubleTap, middleOf, nextFrame, painted, passTapHold, poll, top } from './helpers';

afterAll(closeBrowser);

/** The page on top of the stack. */
const grid = (page: Page, label: string) => page.getByRole('list', { name: label });
/**
 * Reads the names in grid order, which the cases rely on. A grid not yet drawn gives an empty
 * array rather than an error, so callers poll until the tiles are there.
 */
const tileNames = (page: Page, label: string) => grid(page, label).locator('.tv-function-item-name').allInnerTexts();

describe('the function tab', () => {
  it('shows only the functions of the rights; "添加" adds the tile last to "我的收藏", "取消添加" takes it away', async () => {
    const app = await startApp({ hash: '#dev=function-tab' });
    try {
      const { page } = app;
      // Waiting for the full count first matters for the `not.toContain` checks below, which would
      // pass on a half-drawn grid.
      await poll(async () => (await tileNames(page, '全部')).length).toBe(27);
      const all = await tileNames(page, '全部');
      expect(all.slice(0, 4)).toEqual(['评定列表', '新建方案', '治疗列表', '排队叫号']);
      // functions of the patient centre are in the rights but not on this grid
      expect(all).not.toContain('治疗记录');
      expect(all).not.toContain('相册');
      expect(await tileNames(page, '我的收藏')).toEqual(['排队叫号']);
      const picture = grid(page, '全部').locator('img').first();
      // `complete` is also true for an image that failed to load; only a natural width above 0
      // shows that it was decoded.
      await poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

      await page.getByRole('button', { name: '管理', exact: true }).click();
      const editor = top(page);
      await poll(() => editor.locator('ion-title').innerText()).toBe('我的收藏');
      const row = editor.locator('.tv-collectible-row', { hasText: '每日简报' });
      // `exact` is needed because 取消添加 contains 添加 and would match as well.
      await row.getByRole('button', { name: '添加', exact: true }).click();
      await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('添加成功');
      // The toast text 添加成功 is also part of 取消添加成功, so it is the button's label that tells which
      // way the toggle went.
      await poll(() => row.getByRole('button').innerText()).toBe('取消添加');

      await editor.getByRole('button', { name: '返回' }).click();
      await poll(() => tileNames(page, '我的收藏')).toEqual(['排队叫号', '每日简报']);

      await page.getByRole('button', { name: '管理', exact: true }).click();
      const again = top(page).locator('.tv-collectible-row', { hasText: '每日简报' });
      await again.getByRole('button', { name: '取消添加' }).click();
      await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('取消添加成功');
      await top(page).getByRole('button', { name: '返回' }).click();
      await poll(() => tileNames(page, '我的收藏')).toEqual(['排队叫号']);

      // a function whose feature is not built yet opens the page that names it
      await grid(page, '全部').getByRole('button', { name: '每日简报' }).click();
      await poll(() => top(page).innerText()).toContain('每日简报');
    } finally {
      await app.close();
    }
  });

  // The two timings put the reply on either side of the second tap: in the first the button
  // already has its new label when the tap lands, in the second the request is still under way.
  it.each([
    ['the reply between the two halves', 0],
    ['a reply of 1.5 s after both halves', 1_500],
  ])('a double tap on "添加", %s: one toggle, and the function stays a favourite', async (_name, delayMs) => {
    const app = await startApp({ hash: '#dev=function-tab' });
    try {
      const { page } = app;
      await poll(async () => (await tileNames(page, '全部')).length).toBe(27);
      await page.getByRole('button', { name: '管理', exact: true }).click();
      const editor = top(page);
      await poll(() => editor.locator('ion-title').innerText()).toBe('我的收藏');
      if (delayMs > 0) app.server.faults.set('api/Global/SaveUserMenu', { delayMs });
      // the first rows: on the screen without a scroll, which would move them
      const row = editor.locator('.tv-collectible-row', { hasText: '评定列表' });
      // Measured once and reused as a fixed point. Looking the button up again would follow the
      // new label or layout, while a finger stays where it was.
      const at = await middleOf(row.getByRole('button', { name: '添加', exact: true }));
      // a fast reply relabels the button under the finger "取消添加" before the second half
      await doubleTap(page, at, delayMs > 0 ? {} : { between: () => poll(() => row.getByRole('button').innerText()).toBe('取消添加') });
      await poll(() => page.locator('.tv-toast-layer').innerText()).toContain('添加成功');
      await poll(() => row.getByRole('button').innerText()).toBe('取消添加');
      await painted(page);
      // Counted after the page has painted, so that a second request set off by the second half
      // would have had its chance to show up.
      expect(app.server.log.filter('api/Global/SaveUserMenu')).toHaveLength(1);
      await expect(row.getByRole('button').innerText()).resolves.toBe('取消添加');

      // a deliberate tap on another row right after is taken
      app.server.faults.clear('api/Global/SaveUserMenu');
      const other = editor.locator('.tv-collectible-row', { hasText: '新建方案' });
      const otherAt = await middleOf(other.getByRole('button'));
      // Guards the case itself: with the rows closer together, the next tap would no longer test a
      // tap at a different place.
      expect(Math.abs(otherAt.y - at.y)).toBeGreaterThan(24);
      await page.touchscreen.tap(otherAt.x, otherAt.y);
      await poll(() => other.getByRole('button').innerText()).toBe('取消添加');
      // and the same place once the hold is over: the user read "取消添加" and meant it
      await passTapHold(page);
      await page.touchscreen.tap(at.x, at.y);
      await poll(() => row.getByRole('button').innerText()).toBe('添加');
      // Three saves: 评定列表 added by the double tap, 新建方案 added, then 评定列表 taken away again. That
      // leaves the 排队叫号 present from the start and 新建方案.
      expect(app.server.log.filter('api/Global/SaveUserMenu')).toHaveLength(3);
      await editor.getByRole('button', { name: '返回' }).click();
      await poll(() => tileNames(page, '我的收藏')).toEqual(['排队叫号', '新建方案']);
    } finally {
      await app.close();
    }
  });

  it('without favourites offers "添加我常用的" and hides "管理"', async () => {
    const app = await startApp({
      hash: '#dev=function-tab',
      // The fault has to be in place before the page loads, as the menus are asked for at start.
      // The reply reports success with an empty list, so this is a user without favourites and not
      // a failed load.
      beforeLoad: ({ server }) => {
        server.faults.set('api/Global/GetUserMenus', { jsonBody: { Result: true, Extend: [] } });
      },
    });
    try {
      const { page } = app;
      await poll(async () => (await tileNames(page, '全部')).length).toBe(27);
      // Read only after the grid has its 27 tiles; on a page still loading, a count of 0 would
      // prove nothing.
      await expect(page.getByRole('button', { name: '管理', exact: true }).count()).resolves.toBe(0);
      await page.getByRole('button', { name: /添加我常用的/ }).click();
      await poll(() => top(page).locator('ion-title').innerText()).toBe('我的收藏');
    } finally {
      await app.close();
    }
  });
});

describe('a failed menu load', () => {
  it('offers "重试" in the "获取菜单失败" dialog, which loads the menus', async () => {
    const app = await startApp({
      hash: '#dev=function-tab',
      // `times: 1` spends the fault on the first request, so the one sent by "重试" gets the normal
      // reply.
      beforeLoad: ({ server }) => {
        server.faults.set('api/Global/GetMobileUserRuleInHospital', { status: 503, times: 1 });
      },
    });
    try {
      const { page } = app;
      await poll(() => page.getByText('获取菜单失败').count()).toBe(1);
      await expect(page.getByText('没有数据').count()).resolves.toBe(1);
      await page.getByText('重试', { exact: true }).click();
      await poll(async () => (await tileNames(page, '全部')).length).toBe(27);
      // The dialog has to go as well: tiles drawn behind a dialog still open would satisfy the
      // line above.
      await poll(() => page.getByText('获取菜单失败').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

/** The box of what the screen shows brighter than black (the preview's background), in CSS pixels. */
async function drawnBox(page: Page): Promise<{ left: number; top: number; right: number; bottom: number }> {
  // `scale: 'css'` gives one image pixel for each CSS pixel whatever the device's pixel ratio, so
  // the box can be compared with the viewport's size directly.
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  // The picture is decoded inside the page, where the browser offers image decoding and a canvas.
  // It travels there as Base64 text because arguments of `evaluate` are serialised.
  return page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    // Starts inside out, so the first bright pixel sets all four edges. A wholly dark screen
    // returns it unchanged, with `left` greater than `right`.
    const box = { left: bitmap.width, top: bitmap.height, right: 0, bottom: 0 };
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        // Four bytes a pixel, row after row: in a picture 390 wide, x = 2 and y = 1 give (390 + 2)
        // * 4 = 1568.
        const i = (y * bitmap.width + x) * 4;
        // Near-black counts as background: a pixel of 19, 20, 20 sums to 59 and is skipped, one of
        // 20, 20, 20 sums to 60 and is drawn.
        if (data[i]! + data[i + 1]! + data[i + 2]! < 60) continue;
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        // The right and bottom edges lie just past the last bright pixel: x = 389 gives 390, so
        // `right - left` is the width.
        box.right = Math.max(box.right, x + 1);
        box.bottom = Math.max(box.bottom, y + 1);
      }
    }
    return box;
  }, shot);
}

describe('the media preview', () => {
  it('draws a 4:3 network photo whole, in its proportions and centred, on a 390 x 844 phone', async () => {
    const app = await startApp({ hash: '#dev=preview-media', viewport: { width: 390, height: 844 } });
    try {
      const { page } = app;
      await page.getByRole('button', { name: '图片' }).click();
      const img = top(page).locator('.tv-preview-media img');
      await poll(() => img.evaluate((e: HTMLImageElement) => e.complete && `${e.naturalWidth}x${e.naturalHeight}`)).toBe('320x240');
      // the page has come in over the one below it
      await poll(() => page.locator('ion-nav > .ion-page').first().getAttribute('class')).toContain('ion-page-hidden');
      // the back arrow would count as drawn: it sits over the black above the photo
      await top(page).locator('.tv-preview-back').evaluate((e: HTMLElement) => (e.style.visibility = 'hidden'));
      // The style change takes effect on the screen only with a new frame; a screenshot taken
      // earlier could still show the arrow.
      await nextFrame(page);
      const box = await drawnBox(page);
      // 390 wide at 4:3 is 292.5 high, with (844 - 292.5) / 2 of black above and below
      expect(box.left).toBe(0);
      expect(box.right).toBe(390);
      // The top edge is (844 - 292.5) / 2 = 275.75 and the bottom 275.75 + 292.5 = 568.25. The box
      // knows only whole pixels, so an edge within 1.5 of these is accepted.
      expect(Math.abs(box.top - 275.75)).toBeLessThanOrEqual(1.5);
      expect(Math.abs(box.bottom - 568.25)).toBeLessThanOrEqual(1.5);
    } finally {
      await app.close();
    }
  });

  it('shows a picture, plays a video whose time advances, pauses it with a tap that shows the play symbol, seeks, and shows a Base64 signature', async () => {
    const app = await startApp({ hash: '#dev=preview-media' });
    try {
      const { page } = app;
      await page.getByRole('button', { name: '图片' }).click();
      const img = top(page).locator('.tv-preview-media img');
      await poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(320);
      await top(page).getByRole('button', { name: '返回' }).click();
      // The closed preview must be gone before the next one opens, or `top` could still find the
      // page that is leaving.
      await poll(() => page.locator('.tv-preview').count()).toBe(0);

      await page.getByRole('button', { name: '视频' }).click();
      const video = top(page).locator('.tv-preview video');
      // A position past 0.3 s shows that the video really advances; `paused` being false would not
      // prove that.
      await poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
      expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, v.loop])).toEqual([false, true]);

      const overlay = top(page).locator('.tv-preview-controls');
      expect(await overlay.getAttribute('data-paused')).toBe('false');
      await overlay.click();
      await poll(() => overlay.getAttribute('data-paused')).toBe('true');
      await expect(overlay.locator('svg').count()).resolves.toBe(1);
      await poll(() => overlay.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
      const stoppedAt = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
      // twenty frames on, in each of which a playing video would have moved on
      for (let i = 0; i < 20; i++) await nextFrame(page);
      // Exact equality is meant: a paused video keeps its position to the last digit.
      expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(stoppedAt);

      await overlay.click();
      await poll(() => overlay.getAttribute('data-paused')).toBe('false');
      await poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).not.toBe(stoppedAt);

      // a tap on the seek bar moves the video there
      const bar = top(page).locator('.tv-preview-progress-track');
      // Measured before the tap on the overlay. `boundingBox` gives null for an element that is
      // not visible, which would make the next use of `box` throw.
      const box = (await bar.boundingBox())!;
      // The video is playing again here, so this tap pauses it before the seek.
      await overlay.click();
      await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
      // The click lands at 0.75 of the track; 0.6 leaves room for a seek that stops short of the
      // exact spot.
      await poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeGreaterThan(0.6);

      await top(page).getByRole('button', { name: '返回' }).click();
      await poll(() => page.locator('.tv-preview').count()).toBe(0);
      await page.getByRole('button', { name: '签名' }).click();
      const signature = top(page).locator('.tv-preview-media img');
      // The signature is a picture one pixel wide, so a natural width of 1 means it was decoded.
      await poll(() => signature.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(1);
    } finally {
      await app.close();
    }
  });
});

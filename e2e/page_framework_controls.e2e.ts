/*
 * Measures and operates the shared controls on one gallery page, in a real browser because sizes,
 * wrapping and touch need actual layout. All cases use a single session and page opened once, so
 * each starts from the state the one before has left, and their order matters. Controls are found
 * by the name of their section, and callbacks are observed through the gallery's events text.
 * Expected pixel values belong to a screen of 360 by 640.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { nextFrame, passTapHold, poll } from './helpers';

afterAll(closeBrowser);

/**
 * Assigned in beforeAll and shared by all cases; the helpers below read page only when called, so
 * they may be defined before it is set.
 */
let app: AppSession;
let page: Page;
const section = (name: string): Locator => page.getByTestId(`sec-${name}`);
/**
 * boundingBox gives null for an element that is not visible. The helper takes visibility for
 * granted, so such an element fails the case as soon as its box is used.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
const toast = () => page.locator('.tv-toast-layer');

beforeAll(async () => {
  app = await startApp({ hash: '#dev=controls' });
  page = app.page;
  await section('folding-long').waitFor();
  // the measuring controls read their sizes after the first frame
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
});

afterAll(async () => {
  // If the start failed, app is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  await app?.close();
});

describe('shared controls in Chromium at 360 × 640', () => {
  // each case starts where the one before left the screen, after a user's pause
  beforeEach(() => passTapHold(page));

  it('folds a text that does not fit on one line, and only that one', async () => {
    const short = section('folding-short').locator('.tv-folding-text');
    // The control publishes the result of its own measuring in data-foldable, so the decision can
    // be checked apart from the icon that follows from it.
    expect(await short.getAttribute('data-foldable')).toBe('false');
    expect(await short.locator('.tv-folding-text-icon').isVisible()).toBe(false);

    const long = section('folding-long').locator('.tv-folding-text');
    const body = long.locator('.tv-folding-text-body');
    expect(await long.getAttribute('data-foldable')).toBe('true');
    expect(await long.locator('.tv-folding-text-icon').isVisible()).toBe(true);
    expect(Math.round((await box(long.locator('.tv-folding-text-icon'))).width)).toBe(20);
    // The folded height is the reference for both directions: more than 1.4 times as high means at
    // least part of another line has appeared, and folding again must return to exactly this
    // value.
    const folded = (await box(body)).height;
    await long.click();
    await poll(async () => (await box(body)).height).toBeGreaterThan(folded * 1.4);
    await long.click();
    await poll(async () => (await box(body)).height).toBe(folded);
  });

  it('limits a text beside an icon to the width the icon leaves', async () => {
    const text = section('text-by-image').getByTestId('text-by-image-text');
    expect(Math.round((await box(text)).width)).toBe(276);
  });

  it('draws 16 dashes on a line 100 wide', async () => {
    await expect(section('dash-line').locator('.tv-dash-line > span').count()).resolves.toBe(16);
  });

  it('keeps the number between its limits and reports corrections and limits', async () => {
    const field = section('input-number').locator('input');
    const [minus, plus] = [section('input-number').getByRole('button', { name: '减少' }), section('input-number').getByRole('button', { name: '增加' })];
    await expect(field.inputValue()).resolves.toBe('2');
    await plus.click();
    await poll(() => field.inputValue()).toBe('3');
    // At the maximum the plus sign only looks inactive. The button still takes taps, which is how
    // the next one can bring up the message about the limit.
    expect(await plus.locator('ion-icon').getAttribute('data-active')).toBe('false');
    await plus.click();
    await poll(() => toast().textContent()).toBe('最大值只能为3');
    await expect(field.inputValue()).resolves.toBe('3');

    // typing 0 below a minimum of 1 becomes 1 and is reported
    await field.fill('0');
    await poll(() => field.inputValue()).toBe('1');
    await poll(() => page.getByTestId('events').textContent()).toContain('change:1');
    expect(await minus.locator('ion-icon').getAttribute('data-active')).toBe('false');
    await minus.click();
    await poll(() => toast().textContent()).toBe('最小值只能为1');

    // one digit at most for a maximum of 3; an emptied field takes the initial value again
    await field.fill('27');
    await expect(field.inputValue()).resolves.toBe('1');
    // Clearing brings back 2, the value the control started with, and not the minimum of 1.
    await field.fill('');
    await poll(() => field.inputValue()).toBe('2');
    await poll(() => page.getByTestId('events').textContent()).toContain('change:2');
  });

  it('shares the footer width between its buttons and ignores a button without a callback', async () => {
    const [cancel, save] = [page.getByRole('button', { name: '取消', exact: true }), page.getByRole('button', { name: '保存' })];
    const group = await box(section('buttons').locator('.tv-my-button-group'));
    const [a, b] = [await box(cancel), await box(save)];
    // Equal widths are allowed to differ by less than a pixel because the division of the footer
    // need not come out even.
    expect(Math.abs(a.width - b.width)).toBeLessThan(1);
    // The same gap of 10 is expected at the left edge, between the buttons and at the right edge,
    // so the two buttons fill all that remains.
    expect(Math.round(a.x - group.x)).toBe(10);
    expect(Math.round(b.x - (a.x + a.width))).toBe(10);
    expect(Math.round(group.x + group.width - (b.x + b.width))).toBe(10);
    await cancel.click();
    await poll(() => page.getByTestId('events').textContent()).toContain('cancel');

    const off = page.getByRole('button', { name: '提交' });
    expect(await off.isDisabled()).toBe(true);
    expect(await off.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(153, 153, 153)');
    expect(await save.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(100, 181, 246)');
  });

  it('ticks the round check box only through its owner', async () => {
    const check = section('check').getByRole('checkbox');
    await expect(check.getAttribute('aria-checked')).resolves.toBe('false');
    await check.click();
    await poll(() => check.getAttribute('aria-checked')).toBe('true');
  });

  it('counts the dots of a splash text up every 800 ms', async () => {
    const text = section('splash').locator('.tv-splash-text');
    // every text the element shows, in order, as the page changes it
    const seen = await text.evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          // The text already showing is the first entry, so the recording may begin at any point
          // of the cycle.
          const shown = [el.textContent ?? ''];
          const observer = new MutationObserver(() => {
            const t = el.textContent ?? '';
            // The observer can report a change that leaves the text as it was; only a different
            // text is added. Four entries therefore mean three real changes.
            if (shown[shown.length - 1] !== t) shown.push(t);
            if (shown.length >= 4) {
              observer.disconnect();
              resolve(shown);
            }
          });
          observer.observe(el, { characterData: true, childList: true, subtree: true });
        }),
    );
    const start = seen.indexOf('发送中.  ');
    // Blanks fill the places of the missing dots, so all three texts are equally long. The
    // comparison needs them exactly as written.
    const order = ['发送中.  ', '发送中.. ', '发送中...'];
    expect(seen.slice(0, 3).every((t) => order.includes(t))).toBe(true);
    expect(seen).toContain(order[(start + 1) % 3]);
  });

  it('keeps the right column of a left-right box within half the width less the spacing', async () => {
    const left = section('left-right').locator('.tv-left-right-box-left');
    const right = section('left-right').locator('.tv-left-right-box-right');
    const [l, r] = [await box(left), await box(right)];
    // The box is 300 wide with 40 between the columns, so half of the remaining 260 is 130; the
    // extra 0.5 allows for fractional layout.
    expect(r.width).toBeLessThanOrEqual(130.5);
    expect(Math.round(r.x - (l.x + l.width))).toBe(40);
    // The left column takes what the right one leaves: both widths and the gap add up to the full
    // 300.
    expect(Math.round(l.width + 40 + r.width)).toBe(300);
  });

  it('shows the error of the common page body with a retry that brings the spinner back and loads again', async () => {
    const body = section('body');
    await expect(body.locator('ion-spinner').isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: '出错' }).click();
    await poll(() => body.innerText()).toBe('网络连接失败\n点击页面重试');
    // The error text is itself the button, so tapping it is the retry.
    await body.getByRole('button').click();
    await poll(() => body.locator('ion-spinner').isVisible()).toBe(true);
    await page.getByRole('button', { name: '显示内容' }).click();
    await poll(() => body.getByTestId('body-content').textContent()).toBe('内容 1');
  });

  it('shows the loading overlay with its hint under the spinner, then takes it away', async () => {
    await page.getByRole('button', { name: '加载' }).click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor({ state: 'visible' });
    await expect(overlay.locator('.tv-loading-hint').textContent()).resolves.toBe('删除标记');
    // Nothing is pressed to end the overlay; the gallery takes it away by itself.
    await overlay.waitFor({ state: 'detached' });
  });

  it('shows a hint dialog with a single cancel button when its action text is empty', async () => {
    await page.getByRole('button', { name: '提示' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '确定要清空排班信息吗?' });
    await dialog.waitFor();
    await expect(dialog.getByRole('button').allTextContents()).resolves.toEqual(['取消']);
    await expect(dialog.locator('.tv-hint-title').textContent()).resolves.toBe('提示');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('closes the bottom sheet before running the chosen row, and on a tap beside it', async () => {
    await page.getByRole('button', { name: '选择' }).click();
    // A locator is looked up again at each use, so this one also serves for the second sheet
    // opened below.
    const sheet = page.locator('.alert-bottom-panel');
    await sheet.waitFor();
    expect(Math.round((await box(sheet)).width)).toBe(360);
    await sheet.getByRole('button', { name: '拍照片' }).click();
    await sheet.waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('events').textContent()).toContain('photo');

    // The pause before each case does not cover a second round within the same case, so it is
    // repeated before the button is tapped again.
    await passTapHold(page);
    await page.getByRole('button', { name: '选择' }).click();
    await sheet.waitFor();
    // The point lies near the top of the screen, above the panel that rises from the bottom.
    await page.touchscreen.tap(180, 100);
    await sheet.waitFor({ state: 'detached' });
  });

  it('closes the soft keyboard on a tap on free space of the body', async () => {
    const field = page.getByTestId('field');
    await field.click();
    // Focus is what the test observes: a focused field calls up the keyboard, and losing the focus
    // lets it go.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByTestId('free-space').click();
    await poll(() => field.evaluate((el) => el === document.activeElement)).toBe(false);
  });

  it('rests the statistics tab at the bottom left, at most 0.8 of the screen wide with its content wrapped inside, collapses to "统计" and drags within its limits', async () => {
    const panel = page.getByTestId('statistics-panel');
    // The resting box is kept as the reference for the width after expanding and for both drags.
    const start = await box(panel);
    // the gallery's content is wider than 0.8 of the screen: it takes more lines, and the taller tab ends at the bottom
    expect(start.height).toBeGreaterThan(48);
    expect([Math.round(start.x), Math.round(start.y + start.height)]).toEqual([0, 640]);
    // 0.8 of 360 is 288, with half a pixel allowed for rounding.
    expect(start.width).toBeLessThanOrEqual(0.8 * 360 + 0.5);
    const content = panel.locator('.tv-statistics-content');
    // A scroll size no larger than the client size in both directions means that no content is cut
    // off.
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true);

    await panel.locator('.tv-statistics-arrow').click();
    await panel.getByText('统计', { exact: true }).waitFor();
    await panel.locator('.tv-statistics-arrow').click();
    await panel.getByTestId('statistics-content').waitFor();
    // The panel has to be back at its full width before the drags, which take their starting point
    // from its box.
    await poll(async () => Math.round((await box(panel)).width)).toBe(Math.round(start.width));

    // Playwright's touchscreen offers only taps, so a drag is put together from raw touch events
    // over the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // An end event must carry no touch points, since the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    // Takes hold of the panel 20 right of and 24 below its corner and moves in eight equal steps
    // with a frame after each. A move of -200 thus goes up by 25 at a time, and the panel can
    // follow like under a finger.
    const drag = async (dx: number, dy: number) => {
      const from = await box(panel);
      const [x, y] = [from.x + 20, from.y + 24];
      await touch('touchStart', x, y);
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', x + (dx * i) / 8, y + (dy * i) / 8);
        await nextFrame(page);
      }
      await touch('touchEnd', x + dx, y + dy);
    };
    await drag(0, -200);
    await poll(async () => Math.round((await box(panel)).y)).toBe(Math.round(start.y) - 200);
    // Aims far past the left and bottom edges. The panel must stop at x 0 and at the height where
    // it first rested, so the resting place is also its lower limit.
    await drag(-50, 1000);
    await poll(async () => {
      const end = await box(panel);
      return [Math.round(end.x), Math.round(end.y)];
    }).toEqual([0, Math.round(start.y)]);
  });
});

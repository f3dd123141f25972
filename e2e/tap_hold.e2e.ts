/*
 * Checks when a second tap on the same spot is dropped because what lies there has changed, and
 * when it must get through. A test opens the `tap-hold` dev screen with the shipped rule, taps,
 * lets a reply, a dialog or a scroll change the page, and taps again. The outcome is read from two
 * records that must agree: the screen's own list of what its controls received, and the number of
 * taps dropped. Other cases cover labels changed by their own tap, repeated taps on one arrow, and
 * the keyboard.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, startApp, type AppSession } from './harness';
import { doubleTap, middleOf, painted, passTapHold, poll, quietFor, tapsDropped, tapsInARow } from './helpers';

afterAll(closeBrowser);

/**
 * Set by `openScreen` and closed after each test, even a failed one. It is cleared so that a test
 * failing before its app has started does not close the previous session again.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openScreen(options: { replyMs?: number; pointer?: 'touch' | 'mouse' } = {}): Promise<Page> {
  // The reply time is compared with `undefined`, so 0 is passed on as `&reply=0` and not treated
  // as left out.
  app = await startApp({ hash: `#dev=tap-hold${options.replyMs === undefined ? '' : `&reply=${options.replyMs}`}`, pointer: options.pointer, tapRule: 'shipped' });
  // The record can be empty, and Playwright does not count an element without size as visible, so
  // being attached is what is waited for.
  await app.page.getByTestId('reached').waitFor({ state: 'attached' });
  return app.page;
}

/** What each tap reached in the app, in order. */
const reached = async (page: Page) => ((await page.getByTestId('reached').textContent()) ?? '').split(',').filter((t) => t !== '');
/**
 * An exact match is needed because "添加" is also part of "取消添加".
 */
const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true });

describe('the tap rule, on every tap of the app', () => {
  it.each([
    { what: 'a row its reply takes away: the row below moved up', name: '移除甲', after: '移除乙', reached: ['移除甲'], by: 'finger' },
    { what: 'the same, by a mouse', name: '移除甲', after: '移除乙', reached: ['移除甲'], by: 'mouse' },
    { what: 'a row its own tap took away at once', name: '删除子', after: '删除丑', reached: ['删除子'], by: 'finger' },
    { what: 'a label its reply changed', name: '添加', after: '取消添加', reached: ['添加'], by: 'finger' },
    { what: 'a dialog its tap opened over the button', name: '打开', after: '关闭', reached: ['打开'], by: 'finger', stays: true },
  ] as const)('$what: the second half is dropped, and a tap there after the hold is taken', async ({ name, after, reached: first, by, ...row }) => {
    const page = await openScreen();
    // Measured once, before anything moves, and used for all the taps: the case is about the place
    // touched, whichever control lies there.
    const at = await middleOf(button(page, name));
    // between the halves the reply (if any) changes what lies under the finger
    const changed = () => ('stays' in row ? button(page, after).waitFor() : poll(() => button(page, name).count()).toBe(0));
    // With `stays` the first button remains in the page under the dialog, so its absence cannot be
    // waited for; the dialog's own button is awaited instead.
    await doubleTap(page, at, { by, between: changed });
    await expect(tapsDropped(page)).resolves.toBe(1);
    await painted(page);
    expect(await reached(page)).toEqual(first);
    // the user has read what came, and taps it
    await passTapHold(page);
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => reached(page)).toEqual([...first, after]);
  });

  it('a dialog its tap closed from over the button: the second half does not reach the button uncovered', async () => {
    const page = await openScreen();
    const at = await middleOf(button(page, '打开'));
    await page.touchscreen.tap(at.x, at.y);
    await button(page, '关闭').waitFor();
    // Without this wait the first half of the double tap would itself fall within the hold begun
    // by the opening dialog, and the dialog would stay.
    await passTapHold(page);
    await doubleTap(page, at);
    await poll(() => reached(page)).toEqual(['打开', '关闭']);
    await painted(page);
    // Had the second half got through, the record would end in another "打开" and one dialog would
    // be open again.
    expect([await reached(page), await tapsDropped(page), await page.getByRole('dialog').count()]).toEqual([['打开', '关闭'], 1, 0]);
  });

  it.each([
    { what: 'a label its own tap changes', name: '展开', reached: ['展开', '收起'] },
    { what: 'a toggle', name: '提醒', reached: ['提醒', '不提醒'] },
  ])('$what: both halves are taken', async ({ name, reached: both }) => {
    const page = await openScreen();
    const control = name === '提醒' ? page.locator('ion-toggle') : button(page, name);
    // Here the tap itself changes the label, so the second half counts as meant. The label of "添加"
    // above is changed by a reply, and there the second half is dropped.
    await doubleTap(page, await middleOf(control));
    await poll(() => reached(page)).toEqual(both);
    await expect(tapsDropped(page)).resolves.toBe(0);
  });

  it('a tap on another control right after a dropped one is taken', async () => {
    const page = await openScreen();
    const at = await middleOf(button(page, '移除甲'));
    await doubleTap(page, at, { between: () => poll(() => button(page, '移除甲').count()).toBe(0) });
    // Measured only after the row has gone, since its removal can shift what lies below.
    const other = await middleOf(button(page, '删除子'));
    await page.touchscreen.tap(other.x, other.y);
    await poll(() => reached(page)).toEqual(['移除甲', '删除子']);
    await expect(tapsDropped(page)).resolves.toBe(1);
  });

  it('a dropped tap reaches neither the app nor Ionic: the button it fell on shows no press and no ripple', async () => {
    const page = await openScreen();
    const at = await middleOf(button(page, '打开'));
    // what the dialog's button shows of a press, from the moment it is there
    const watch = () =>
      page.evaluate(() => {
        const host = document.querySelector('[role="dialog"] ion-button')!;
        const seen: string[] = [];
        // Kept on `window` because the list must outlive this call; `shown` reads it in a later
        // one.
        (window as unknown as { pressShown: string[] }).pressShown = seen;
        new MutationObserver(() => {
          if (host.classList.contains('ion-activated')) seen.push('pressed');
        }).observe(host, { attributes: true, attributeFilter: ['class'] });
        const ripple = host.shadowRoot!.querySelector('ion-ripple-effect')!.shadowRoot!;
        // The ripple is drawn inside a shadow root of its own, which an observer on the button
        // does not see into, so it needs a second observer.
        new MutationObserver(() => seen.push('ripple')).observe(ripple, { childList: true, subtree: true });
      });
    const shown = () => page.evaluate(() => (window as unknown as { pressShown: string[] }).pressShown);
    await doubleTap(page, at, { between: () => button(page, '关闭').waitFor().then(watch) });
    await expect(tapsDropped(page)).resolves.toBe(1);
    await painted(page);
    expect(await shown()).toEqual([]);
    // the same tap once the hold is over is pressed, with its ripple
    await passTapHold(page);
    // The observers are still running, so this tap also proves that they notice a press; without
    // it, the empty list above could mean they were watching the wrong element.
    await page.touchscreen.tap(at.x, at.y);
    await poll(() => reached(page)).toEqual(['打开', '关闭']);
    // the ripple comes a little after the press
    await poll(shown).toContain('ripple');
  });

  // the reply to the first tap takes its row away late; the second tap comes that long after the row below moved up
  it.each([
    { replyMs: 1500, afterMoveMs: 150, reached: ['移除甲'], dropped: 1 },
    { replyMs: 30, afterMoveMs: 340, reached: ['移除甲'], dropped: 1 },
    { replyMs: 1500, afterMoveMs: 700, reached: ['移除甲', '移除乙'], dropped: 0 },
  ])('a reply after $replyMs ms moved the next row up, tapped $afterMoveMs ms after the move: reaches $reached', async ({ replyMs, afterMoveMs, reached: taps, dropped }) => {
    const page = await openScreen({ replyMs });
    const at = await middleOf(button(page, '移除甲'));
    // The gap counts from the moment the row is gone, not from the first tap. With a reply after
    // 1500 ms and a gap of 150 ms the halves lie more than 1.6 s apart and the second is still
    // dropped, while a gap of 700 ms lets it through.
    await doubleTap(page, at, { between: () => poll(() => button(page, '移除甲').count()).toBe(0), gapMs: afterMoveMs });
    await poll(() => reached(page)).toEqual(taps);
    await painted(page);
    expect([await reached(page), await tapsDropped(page)]).toEqual([taps, dropped]);
  });

  it.each([
    { everyMs: 250, replyMs: 30 },
    { everyMs: 350, replyMs: 30 },
    { everyMs: 250, replyMs: 1500 },
  ])('an arrow tapped three times $everyMs ms apart, the week beside it changed by a reply of $replyMs ms: three weeks on', async ({ everyMs, replyMs }) => {
    const page = await openScreen({ replyMs });
    // The arrow stays the same while the text beside it changes. Tapped every 250 ms with replies
    // of 1500 ms, the third tap comes about 500 ms after the first, before any reply; with replies
    // of 30 ms the week changes between the taps.
    await tapsInARow(page, await middleOf(button(page, '下一周')), 3, everyMs);
    await poll(() => page.getByTestId('week').innerText()).toBe('3周后');
    expect([await reached(page), await tapsDropped(page)]).toEqual([['下一周', '下一周', '下一周'], 0]);
  });

  // the long list scrolls inside the page's content (the shadow root of `ion-content`), which the window does not hear
  it.each([
    { scroll: 'a mouse wheel', by: 'mouse', afterMs: 1_500, taken: true },
    { scroll: 'a mouse wheel', by: 'mouse', afterMs: 150, taken: false },
    { scroll: 'the keyboard', by: 'mouse', afterMs: 1_000, taken: true },
    { scroll: 'a script', by: 'finger', afterMs: 1_000, taken: true },
    { scroll: 'a script', by: 'finger', afterMs: 150, taken: false },
  ] as const)('a list scrolled by $scroll after a tap on its row, tapped there again $afterMs ms after the scroll: taken $taken', async ({ scroll, by, afterMs, taken }) => {
    const page = await openScreen({ pointer: by === 'mouse' ? 'mouse' : 'touch' });
    const at = await middleOf(button(page, '行10'));
    const scrolled = async () => {
      // the user reads what the tap did before scrolling
      await quietFor(page, 1_000);
      if (scroll === 'a mouse wheel') {
        // The wheel acts where the mouse is, so it must be over the list first.
        await page.mouse.move(at.x, at.y);
        await page.mouse.wheel(0, 150);
      } else if (scroll === 'the keyboard') {
        // the row clicked has the focus: the list it lies in scrolls
        await page.keyboard.press('PageDown');
      } else {
        // A duration of 0 makes the list jump at once, so the gap before the second tap is not
        // partly spent on an animation.
        await page.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollByPoint(0, 150, 0));
      }
      // another row lies under the pointer
      await poll(() => page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.textContent, at)).not.toBe('行10');
    };
    await doubleTap(page, at, { by, between: scrolled, gapMs: afterMs });
    // Which row ends up under the point depends on the layout, so its name is read from the page
    // and not fixed in the test.
    const under = await page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.textContent ?? '', at);
    const meant = taken ? ['行10', under] : ['行10'];
    await poll(() => reached(page)).toEqual(meant);
    await painted(page);
    expect([await reached(page), await tapsDropped(page)]).toEqual([meant, taken ? 0 : 1]);
  });

  it('leaves the keyboard alone: Enter on a button relabelled by its reply is taken twice', async () => {
    const page = await openScreen();
    await button(page, '添加').focus();
    await page.keyboard.press('Enter');
    // The second Enter must meet the changed label, since that is the situation in which a second
    // tap would be dropped.
    await button(page, '取消添加').waitFor();
    await page.keyboard.press('Enter');
    await poll(() => reached(page)).toEqual(['添加', '取消添加']);
    await expect(tapsDropped(page)).resolves.toBe(0);
  });
});

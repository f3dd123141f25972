/*
 * Checks the shared controls on the app's gallery page: pop-ups, spinners, the area picker, search
 * history, the filter menu, list rows and the calendar. A test opens one section through
 * openGallery, acts on it with taps and keys, reads the outcome from the page's text and closes
 * its app in a finally block. Positions are compared through bounding boxes, in CSS pixels from
 * the viewport's top left corner. Several tests also save screenshots to a shared folder, which
 * are written but not compared with anything here.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, phone, startApp, tablet, type AppSession } from './harness';
import { passTapHold, plain, poll } from './helpers';

afterAll(closeBrowser);

/**
 * Resolved from this module's own place, so the folder does not depend on the directory the tests
 * are started in.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), '.artifacts');
// With `recursive` a folder left by an earlier run is no error.
mkdirSync(artifacts, { recursive: true });

// the menus let long texts wrap at any character with zero-width spaces
/** The controls gallery, one section at a time, driven the way a user would. */
async function openGallery(section: string, viewport: { width: number; height: number }): Promise<AppSession & { gallery: Page }> {
  const app = await startApp({ viewport, hash: `#dev=gallery&section=${section}` });
  // Callers measure and tap straight away, so the section has to be in the page before they get
  // it.
  await app.page.locator(`[data-section="${section}"]`).waitFor();
  // `gallery` is the same page object as `app.page`, added to the session itself; closing the
  // session closes it too.
  return Object.assign(app, { gallery: app.page });
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the selector and
 * spares the callers a null check; where several elements match, the first is measured.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not laid out`);
  return b;
}

/** A tap outside every control: the pop-up's own surface, near the bottom left corner. */
async function tapBeside(page: Page, viewport: { width: number; height: number }) {
  // On a screen 800 high this is the point (4, 796).
  await page.mouse.click(4, viewport.height - 4);
}

describe.each([
  ['phone', phone],
  ['tablet', tablet],
])('pop-up windows on a %s', (_name, viewport) => {
  it('stay on the screen at both edges and close on a tap beside them', async () => {
    const app = await openGallery('popups', viewport);
    const page = app.gallery;
    try {
      // Matches a window only while it is marked as not hidden, so waiting for it passes over one
      // that is in the page but still hidden.
      const window = '[data-testid="popup-window"][data-hidden="false"]';
      await page.getByRole('button', { name: '左边' }).click();
      await page.locator(window).waitFor();
      const left = await box(page, window);
      // At the left edge the window lies flush with the screen and keeps its full width of 200.
      expect(left.x).toBe(0);
      expect(left.width).toBe(200);
      const anchor = await box(page, 'button:text("左边")');
      // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
      // fractional layout positions.
      expect(left.y).toBeCloseTo(anchor.y + anchor.height, 0);
      await tapBeside(page, viewport);
      await poll(() => page.locator(window).count()).toBe(0);
      // The gallery counts dismissals. Reading 1 here and 2 after the second window shows that one
      // closing is reported once.
      await poll(() => page.getByTestId('popup-dismissed').textContent()).toBe('1');

      await page.getByRole('button', { name: '右边' }).click();
      await page.locator(window).waitFor();
      const right = await box(page, window);
      expect(right.x + right.width).toBeCloseTo(viewport.width, 0);
      await tapBeside(page, viewport);
      await poll(() => page.getByTestId('popup-dismissed').textContent()).toBe('2');
    } finally {
      await app.close();
    }
  });

  it('put the arrow bubble on the side of the anchor with more room', async () => {
    const app = await openGallery('popups', viewport);
    const page = app.gallery;
    try {
      // Measured before a bubble opens; both bubbles are later compared with this box.
      const parent = await box(page, '[data-testid="popup-parent"]');
      await page.getByRole('button', { name: '上方箭头' }).click();
      const below = page.locator('.tv-popup-bubble[data-side="bottom"]');
      await below.waitFor();
      const upper = await box(page, 'button:text("上方箭头")');
      const b1 = (await below.boundingBox())!;
      expect(b1.y).toBeCloseTo(upper.y + upper.height, 0);
      expect(b1.x).toBeCloseTo(10, 0);
      // Ten pixels stay free at either side: a parent 360 wide gives a bubble of 340.
      expect(b1.width).toBeCloseTo(parent.width - 20, 0);
      // a content taller than the room: the bubble takes the room below, measured from the anchor's top
      expect(b1.height).toBeCloseTo(parent.y + parent.height - upper.y, 0);
      await tapBeside(page, viewport);
      await poll(() => below.count()).toBe(0);

      await page.getByRole('button', { name: '下方箭头' }).click();
      const above = page.locator('.tv-popup-bubble[data-side="top"]');
      await above.waitFor();
      const lower = await box(page, 'button:text("下方箭头")');
      const b2 = (await above.boundingBox())!;
      expect(b2.y + b2.height).toBeCloseTo(lower.y, 0);
      // Above the anchor the room runs from the parent's top to the anchor's top. With the parent
      // at 100 and the anchor at 500 the bubble is 400 high and ends where the anchor begins.
      expect(b2.height).toBeCloseTo(lower.y - parent.y, 0);
      // The viewport's name is part of the file name, so the phone and tablet runs do not
      // overwrite each other's picture.
      await page.screenshot({ path: path.join(artifacts, `popup-arrow-${_name}.png`) });
    } finally {
      await app.close();
    }
  });

  it('a spinner menu reports the tapped row after it closed', async () => {
    const app = await openGallery('popups', viewport);
    const page = app.gallery;
    try {
      await page.getByRole('button', { name: '选择治疗师' }).click();
      await page.getByRole('menuitem', { name: '治疗师乙' }).click();
      await poll(() => page.getByTestId('popup-picked').textContent()).toBe('治疗师乙');
      await poll(() => page.getByTestId('popup-dismissed').textContent()).toBe('1');
      // Read once, without polling: by the time the dismissal has been counted the menu must
      // already be gone.
      expect(await page.getByTestId('spinner-popup-menu').count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('spinner rows', () => {
  it('show a picked option only when the page sets it', async () => {
    const app = await openGallery('date', phone);
    const page = app.gallery;
    try {
      // Finds a row by its exact label. The label stays the same when a value is picked, so the
      // same call works before and after.
      const row = (label: string) => page.locator('.tv-spinrow').filter({ has: page.getByText(label, { exact: true }) });
      const value = (label: string) => row(label).locator('.tv-spinrow-value').textContent();
      // the sort spinner's page ignores the pick
      await row('选择排序').click();
      await page.getByRole('menuitem', { name: '就诊时间排序' }).click();
      // The value is compared once the menu has closed. The old text still standing then shows
      // that the spinner does not write the pick into its row by itself.
      await poll(() => page.getByRole('menuitem').count()).toBe(0);
      await expect(value('选择排序')).resolves.toBe('床号排序');
      // the order-type page sets what was picked
      await row('医嘱类型').click();
      await page.getByRole('menuitem', { name: '临时' }).click();
      await poll(() => value('医嘱类型')).toBe('临时');
    } finally {
      await app.close();
    }
  });
});

// The last entry is the card's expected width: 320 on a screen 360 wide, 768 on one 1280 wide.
describe.each([
  ['phone', { width: 360, height: 800 }, 320],
  ['tablet', { width: 1280, height: 800 }, 768],
])('treatment-area picker on an 800-high %s', (_name, viewport, width) => {
  it('is 140, 140, 300 and 400 high for no, an absent, five and twenty areas (an empty list has room for its text)', async () => {
    const app = await openGallery('area', viewport);
    const page = app.gallery;
    try {
      const card = page.getByRole('dialog', { name: '请选择治疗区' });
      // `as const` keeps the pairs as tuples, so `height` is typed as a number and not as a string
      // or a number.
      for (const [button, height] of [
        ['空列表', 140],
        ['无列表', 140],
        ['五个治疗区', 300],
        ['二十个治疗区', 400],
      ] as const) {
        await page.getByRole('button', { name: button, exact: true }).click();
        await card.waitFor();
        const b = (await card.boundingBox())!;
        // The button's name stands on both sides, so that a failed comparison tells which of the
        // four lists it was.
        expect([button, Math.round(b.height), Math.round(b.width)]).toEqual([button, height, width]);
        // The two lists without an area are the ones 140 high, and they must show the text that
        // stands in for the rows.
        if (height <= 140) await expect(card.getByText('此账号没有治疗区').count()).resolves.toBe(1);
        await card.getByRole('button', { name: '取消' }).click();
        // The same locator serves all rounds, so the card has to be gone before the next button
        // opens it again.
        await poll(() => card.count()).toBe(0);
        await poll(() => page.getByTestId('area-result').textContent()).toBe('取消');
      }
      // the list of twenty scrolls; the empty id is emphasised; a tap reports the area
      await page.getByRole('button', { name: '二十个治疗区' }).click();
      await card.waitFor();
      const emphasised = card.locator('.tv-area-row--emphasis');
      await expect(emphasised.textContent()).resolves.toBe('全部治疗区(康复科)');
      // The click scrolls the row into view first, so this also reaches an area near the end of
      // the scrolling list.
      await card.getByRole('listitem').filter({ hasText: '19区' }).click();
      await poll(() => page.getByTestId('area-result').textContent()).toBe('选中:19区');
      await poll(() => card.count()).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe.each([
  ['phone', phone],
  ['tablet', tablet],
])('search history on a %s', (_name, viewport) => {
  it('remembers searches newest first, deletes a chip on a long press, and searches all on a blank field', async () => {
    const app = await openGallery('search', viewport);
    const page = app.gallery;
    try {
      const field = page.getByPlaceholder('搜索');
      const chips = page.locator('.tv-search-chip');
      await passTapHold(page);
      await field.click();
      await page.getByText('没有搜索历史记录').waitFor();
      await expect(page.getByRole('button', { name: '取消' }).count()).resolves.toBe(1);
      // Searched in this order, the three must come back reversed: 王五, the latest, stands first.
      for (const keyword of ['张三', '李四', '王五']) {
        await passTapHold(page);
        await field.click();
        await field.fill(keyword);
        await field.press('Enter');
      }
      // The whole text is compared, so the rows of the two earlier searches must be gone.
      await poll(() => page.getByTestId('search-rows').textContent()).toBe('王五');
      await passTapHold(page);
      await field.click();
      await poll(() => chips.allTextContents()).toEqual(['王五', '李四', '张三']);

      // long press removes exactly that chip
      const chip = chips.filter({ hasText: '李四' });
      const b = (await chip.boundingBox())!;
      // the chips have just come under the field's tap
      await passTapHold(page);
      // Pressed with the bare mouse, because a click would release at once and count as a tap,
      // which searches the chip. The point is the centre of the box measured just before.
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      // held until the long press has taken the chip away
      await poll(() => chips.allTextContents()).toEqual(['王五', '张三']);
      await page.mouse.up();
      // Read again after the release. With 李四 gone another chip may lie under the pointer, and a
      // release taken for a tap on 张三 would move it to the front.
      await poll(() => chips.allTextContents()).toEqual(['王五', '张三']);

      // a tap on a chip searches it and moves it to the front (it has moved up where the one taken away was)
      await passTapHold(page);
      await chips.filter({ hasText: '张三' }).click();
      await poll(() => page.getByTestId('search-rows').textContent()).toBe('张三');
      await expect(field.inputValue()).resolves.toBe('张三');
      await passTapHold(page);
      await field.click();
      // The searched chip moves and is not added a second time: 王五, 张三 becomes 张三, 王五.
      await poll(() => chips.allTextContents()).toEqual(['张三', '王五']);

      // blank: everything is listed, the toast says so, nothing is remembered
      await field.fill('   ');
      await field.press('Enter');
      await page.locator('.tv-toast-layer').getByText('输入的值为空，搜索所有').waitFor();
      await poll(() => page.locator('[data-testid="search-rows"] > div').count()).toBe(4);
      await passTapHold(page);
      await field.click();
      // The same two chips in the same order: the blank search has left no entry.
      await poll(() => chips.allTextContents()).toEqual(['张三', '王五']);
      await page.screenshot({ path: path.join(artifacts, `search-history-${_name}.png`) });
    } finally {
      await app.close();
    }
  });
});

describe('drop-down filter menu', () => {
  it('covers half the list with the options, marks the pick, and closes on a tap in the lower half', async () => {
    const app = await openGallery('dropdown', phone);
    const page = app.gallery;
    try {
      const titles = page.locator('.tv-ddm-bar-item');
      await titles.nth(0).click();
      const sheet = page.getByTestId('drop-down-sheet');
      await sheet.waitFor();
      // Measured once and used again below to place the taps in the lower part of the list.
      const body = await box(page, '[data-testid="dropdown-body"]');
      const options = await box(page, '.tv-ddm-options');
      expect(options.y).toBeCloseTo(body.y, 0);
      // The options may end at the middle of the body at the latest, with one pixel for rounding:
      // a body at 100 and 600 high allows an end at 401.
      expect(options.y + options.height).toBeLessThanOrEqual(body.y + body.height / 2 + 1);
      await page.getByRole('option', { name: '治疗中' }).click();
      await poll(() => sheet.count()).toBe(0);
      // The title may carry zero-width spaces between its characters, so the text goes through
      // `plain` before it is compared.
      await expect(titles.nth(0).textContent().then(plain)).resolves.toContain('治疗中');
      await expect(titles.nth(0).getAttribute('data-selected')).resolves.toBe('true');
      await expect(page.getByTestId('dropdown-body').textContent()).resolves.toContain('治疗中');

      await titles.nth(1).click();
      await sheet.waitFor();
      // Four fifths down the body lies below the options, which end by its middle. The menu closes
      // without a pick, so this title stays unselected.
      await page.mouse.click(body.x + body.width / 2, body.y + body.height * 0.8);
      await poll(() => sheet.count()).toBe(0);
      await expect(titles.nth(1).getAttribute('data-selected')).resolves.toBe('false');

      // the date menu holds the calendar until a period is chosen
      await titles.nth(3).click();
      const panel = page.getByTestId('drop-down-panel');
      await panel.waitFor();
      // A tap this low closes an option menu, but the date panel has to survive it.
      await page.mouse.click(body.x + body.width / 2, body.y + body.height - 4);
      await expect(panel.count()).resolves.toBe(1);
      // No month is changed first, so the gallery's calendar has to open with March 2024 in view.
      // `first()` keeps the tap valid should the date be drawn more than once.
      await panel.locator('[data-date="2024-03-05"]').first().click();
      // the first day picked moves the weeks up a row: the user finds the second one after that
      await passTapHold(page);
      await panel.locator('[data-date="2024-03-12"]').first().click();
      await poll(() => panel.count()).toBe(0);
      await expect(titles.nth(3).textContent().then(plain)).resolves.toContain('止2024-03-12');
    } finally {
      await app.close();
    }
  });
});

describe.each([
  ['phone', phone],
  ['tablet', tablet],
])('shared list rows on a %s', (name, viewport) => {
  it('render each row as the screenshots show', async () => {
    const app = await openGallery('rows', viewport);
    const page = app.gallery;
    try {
      await page.getByTestId('shot-patient-item').waitFor();
      // the marks are drawn in their order after the age
      const marks = page.getByTestId('patient-item').first().locator('img[data-mark]');
      // The comparison includes the order, so the same three marks drawn in another sequence fail.
      await expect(marks.evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).resolves.toEqual(['isDisabledPerson', 'isSoldier', 'isSpecialNeed']);
      await expect(page.getByTestId('treat-count').textContent()).resolves.toBe('共3条治疗项目');
      // The second plan stands for a status the row has no name for and shows the fallback text.
      await expect(page.getByTestId('plan-status').allTextContents()).resolves.toEqual(['已完成', '未知状态']);
      await expect(page.getByTestId('meet-status').allTextContents()).resolves.toEqual(['未开始', '审核未通过']);
      // the pictures are drawn before the screenshots are taken
      await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
      // The loop writes one picture per row, such as row-patient-item-phone.png. It fails when a
      // row is missing or cannot be drawn, not when it looks different.
      for (const shot of ['patient-item', 'treat-item', 'evaluate-plan-item', 'group-meeting-item', 'patient-basic-info', 'department-widget']) {
        const el = page.getByTestId(`shot-${shot}`);
        await el.scrollIntoViewIfNeeded();
        await el.screenshot({ path: path.join(artifacts, `row-${shot}-${name}.png`) });
      }
      await page.getByRole('button', { name: '全部科室' }).click();
      await poll(() => page.getByTestId('department-picked').textContent()).toBe('全部科室');
      await page.getByRole('button', { name: '骨科' }).click();
      await poll(() => page.getByTestId('department-picked').textContent()).toBe('骨科');
    } finally {
      await app.close();
    }
  });

  it('a header with a visit id opens the board and the card keeps its own tap', async () => {
    const app = await openGallery('rows', viewport);
    const page = app.gallery;
    try {
      // The second item answers with the card's own toast. The tap on the first item's header
      // leads to the board of visit vis1 instead.
      await page.getByTestId('patient-item').nth(1).getByText('床号:无').click();
      await page.locator('.tv-toast-layer').getByText('打开 李四').waitFor();
      await page.getByTestId('patient-item').first().getByTestId('patient-basic-info').click();
      await page.getByText('康复看板 vis1').waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('calendar', () => {
  // Titles are year and month without padding. Date carries an overflowing month into the year:
  // 2024-12 and 1 give 2025-1, 2024-1 and -1 give 2023-12. Using day 1 keeps short months from
  // shifting the result.
  const monthAfter = (title: string, by: number) => {
    const [y, m] = title.split('-').map(Number);
    const d = new Date(y!, m! - 1 + by, 1);
    return `${d.getFullYear()}-${d.getMonth() + 1}`;
  };

  it('swipes and steps between months, ending on the middle page, and marks a chosen period', async () => {
    const app = await openGallery('calendar', phone);
    const page = app.gallery;
    try {
      const title = () => page.locator('.tv-cal-title').textContent().then((t) => t ?? '');
      // The scroll offset in page widths, rounded: 0 is the page before, 1 the middle one, 2 the
      // page after.
      const pagerPage = () => page.locator('.tv-cal-pager').evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
      const start = await title();
      // Scrolling to the third page stands in for a finished swipe to the next month; `instant`
      // leaves out the animation.
      await page.locator('.tv-cal-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }));
      await poll(title).toBe(monthAfter(start, 1));
      // After the month has changed the pager must be back on its middle page, so that there is
      // again a page on either side to swipe to.
      await poll(pagerPage).toBe(1);
      await page.getByRole('button', { name: '上一月' }).click();
      await poll(title).toBe(start);
      await page.getByRole('button', { name: '上一月' }).click();
      await poll(title).toBe(monthAfter(start, -1));

      // Index 1 is the middle page, the one in view. The neighbouring pages can hold the same
      // dates, so the day taps below stay inside it.
      const shown = page.locator('.tv-cal-page[data-page="1"]');
      const dates = await shown.locator('.tv-cal-day').evaluateAll((els) => els.map((e) => e.getAttribute('data-date')!));
      // The page is made of whole weeks, and the check after this one makes sure that no date
      // appears twice in it.
      expect(dates.length % 7).toBe(0);
      expect(new Set(dates).size).toBe(dates.length);
      const [y, m] = (await title()).split('-');
      // The cells' dates are padded while the title is not: from 2024-3 and 5 it builds
      // 2024-03-05.
      const day = (n: number) => `${y}-${m!.padStart(2, '0')}-${String(n).padStart(2, '0')}`;
      // The second tap lies before the first, the third after both. The period must end up as 5 to
      // 12, with 10 as neither end. These days exist in all months, so the month on show does not
      // matter.
      for (const n of [10, 5, 12]) await shown.locator(`[data-date="${day(n)}"]`).click();
      await poll(() => shown.locator('[data-mark="起始"]').getAttribute('data-date')).toBe(day(5));
      await expect(shown.locator('[data-mark="结束"]').getAttribute('data-date')).resolves.toBe(day(12));
      await page.screenshot({ path: path.join(artifacts, 'calendar-period-phone.png') });
    } finally {
      await app.close();
    }
  });
});

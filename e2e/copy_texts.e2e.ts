import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type AppSession } from './harness';
import { poll, top } from './helpers';
import { functionTile, HomeScreen, openTab } from './pages/home';

afterAll(closeBrowser);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Copy {
  type: string;
  plain: string;
  html: string;
  refused: boolean;
}

/**
 * The meetings screen of the demo account in a desktop browser (on a touch screen Ionic keeps its texts from being
 * selected), the clipboard open to the page, and every copy and cut recorded as it left the app's handler.
 */
async function openMeetings(): Promise<Page> {
  const home = await HomeScreen.open({ pointer: 'mouse' });
  app = home.app;
  const { page } = home;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
  await page.evaluate(() => {
    const seen: Copy[] = [];
    (window as unknown as { __copies: Copy[] }).__copies = seen;
    for (const type of ['copy', 'cut']) {
      // on the window: after the document, where the app listens
      window.addEventListener(type, (e) => {
        const data = (e as ClipboardEvent).clipboardData!;
        seen.push({ type, plain: data.getData('text/plain'), html: data.getData('text/html'), refused: e.defaultPrevented });
      });
    }
  });
  await openTab(page, '功能');
  await functionTile(page, '小组会议').click();
  return page;
}

const copies = (page: Page) => page.evaluate(() => (window as unknown as { __copies: Copy[] }).__copies);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The element's text selected, as a drag across it selects it. */
async function select(where: Locator): Promise<void> {
  await where.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  });
}

describe('copying out of the app', () => {
  it('puts a shown "就诊号:" and its number on the clipboard without the spaces that let it wrap; the page still shows them', async () => {
    const page = await openMeetings();
    await top(page).getByTestId('group-meeting-item').first().click();
    const visit = top(page).locator('.tv-gm-right').filter({ hasText: '就诊号:' }).first();
    await visit.waitFor();
    const shown = (await visit.textContent())!;
    expect(shown).toContain('\u200b');
    const copied = shown.replaceAll('\u200b', '');
    expect(copied).toMatch(/^就诊号:V\d+$/);

    await select(visit);
    await page.keyboard.press('Control+C');
    await poll(() => clipboard(page)).toBe(copied);
    const [copy] = await copies(page);
    expect(copy).toMatchObject({ type: 'copy', plain: copied, refused: true });
    expect(copy!.html).toBe(copied);
    expect(await visit.textContent()).toBe(shown);

    // a selection across the row: the markup goes along, only the spaces are gone
    await select(visit.locator('xpath=..'));
    await page.keyboard.press('Control+C');
    await poll(async () => (await copies(page)).length).toBe(2);
    const row = (await copies(page))[1]!;
    expect(row.plain).toContain(copied);
    expect(row.html).toMatch(new RegExp(`<span class="[^"]*tv-gm-right[^"]*">${copied}</span>`));
    expect(row.html).toContain('<img');
    expect(row.plain + row.html).not.toContain('\u200b');

    // a text without them is left to the browser
    await select(top(page).getByText('康复科示教室', { exact: true }));
    await page.keyboard.press('Control+C');
    await poll(() => clipboard(page)).toBe('康复科示教室');
    expect((await copies(page))[2]).toMatchObject({ type: 'copy', refused: false });
  });

  it('copies and cuts a field\'s selection without them; the cut empties the field for the page too', async () => {
    const page = await openMeetings();
    await top(page).getByRole('tab', { name: '会议列表' }).click();
    const field = top(page).locator('input.tv-search-field-input').first();
    await field.click();
    // pasted from somewhere that still carried them
    await page.keyboard.insertText('V\u200b0\u200b0\u200b3\u200b');
    await field.press('Control+A');
    await field.press('Control+C');
    await poll(() => clipboard(page)).toBe('V003');
    expect(await field.inputValue()).toBe('V\u200b0\u200b0\u200b3\u200b');

    await page.evaluate(() => navigator.clipboard.writeText(''));
    await field.press('Control+A');
    await field.press('Control+X');
    await poll(() => clipboard(page)).toBe('V003');
    expect(await field.inputValue()).toBe('');
    // the page's own copy of the text went with it: the clear button fades
    await poll(() => field.locator('xpath=..').locator('.tv-search-field-clear').evaluate((b) => getComputedStyle(b).opacity)).toBe('0');
    expect((await copies(page)).map((c) => [c.type, c.plain, c.refused])).toEqual([
      ['copy', 'V003', true],
      ['cut', 'V003', true],
    ]);
  });

  it('drags a selection without them', async () => {
    const page = await openMeetings();
    const dragged = await page.evaluate(() => {
      const data = new DataTransfer();
      data.setData('text/plain', 'V\u200b0\u200b0\u200b3\u200b');
      data.setData('text/html', '<b>V\u200b0\u200b0\u200b3\u200b</b>');
      data.setData('text/uri-list', 'http://example.invalid/a\u200bb');
      document.body.dispatchEvent(new DragEvent('dragstart', { bubbles: true, dataTransfer: data }));
      return ['text/plain', 'text/html', 'text/uri-list'].map((type) => data.getData(type));
    });
    expect(dragged).toEqual(['V003', '<b>V003</b>', 'http://example.invalid/a\u200bb']);
  });
});

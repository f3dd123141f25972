/*
 * Follows the tag query page and its tag editor from the user's taps to the server's log. The
 * first test fills the filter drawer and shows that only the query button sends a request, and
 * that the drawer stays open when the answer is a refusal. The second edits the tags of one
 * patient: a deletion goes out at once, while additions wait for the confirm button and travel
 * together. Scripted faults on the dev server delay or refuse single answers. The open app is kept
 * in a variable outside the tests so that the hook after each test can close it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, type AppSession } from './harness';
import { painted, plain, poll, pressEscape, requestsDone } from './helpers';
import { FindTagScreen } from './pages/find_tag';

afterAll(closeBrowser);

/** Visible text without the zero-width spaces that let long labels wrap. */

let session: AppSession | undefined;
// Runs after a failed test too. Clearing the variable keeps a later test that fails while opening
// from closing the same app again.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('finding patients by tag', () => {
  it('queries with the start values, then with a department picked by search and one by scan; the drawer closes only on an answer', async () => {
    const s = await FindTagScreen.open();
    session = s.app;
    // Opening the page sends one query by itself; the later counts build on this 1.
    expect(s.queries()).toHaveLength(1);
    expect(s.queries()[0]!.rawQuery).toBe(
      'hosId=H001&category=-1&isDischarge=-1&pageIndex=0&pageSize=15&patDiagins=&departId=&doctorId=&teamUserId=&keyword=&patLevelSign=&tagId=&tagName=',
    );

    await s.top().getByRole('button', { name: '筛选' }).click();
    await poll(() => s.drawer().isVisible()).toBe(true);
    await expect(s.drawer().getByText('标记查询条件').isVisible()).resolves.toBe(true);
    // the preset button is laid out but cannot be seen
    await expect(s.drawer().getByText('存为预设').evaluate((e) => getComputedStyle(e).opacity)).resolves.toBe('0');

    await s.pickOnPage('科室', '选择科室', () => s.search('神经'), '神经内科');
    await poll(() => s.criteria('科室').innerText()).toContain('神经内科');
    // The second pick replaces the first: the query sent below carries a single departId.
    await s.pickOnPage('科室', '选择科室', () => s.scan('ICU'), 'ICU重症监护室');
    await poll(() => s.criteria('科室').innerText()).toContain('ICU重症监护室');
    // choosing sends nothing
    expect(s.queries()).toHaveLength(1);

    await s.drawer().locator('.tv-spinrow').filter({ hasText: '状态' }).click();
    // The menu is searched on the whole page, because it is not looked for inside the drawer that
    // opened it.
    await s.page.getByRole('menuitem', { name: '出院' }).click();
    await poll(() => s.drawer().locator('.tv-spinrow').filter({ hasText: '状态' }).locator('.tv-spinrow-value').innerText()).toBe('出院');

    await s.drawer().getByRole('button', { name: '一键查询' }).click();
    await poll(() => s.queries().length).toBe(2);
    // Only what was picked has changed: isDischarge went from -1 to 0, while the untouched
    // category is still -1.
    expect(s.queries()[1]!.query).toMatchObject({ departId: 'D03', isDischarge: '0', category: '-1', pageIndex: '0' });
    await poll(() => s.drawer().isVisible()).toBe(false);

    await s.top().getByRole('button', { name: '筛选' }).click();
    await poll(() => s.drawer().isVisible()).toBe(true);
    // The fault is used up after one answer, so just the next query is refused.
    s.app.server.faults.set('api/Treat/GetTagQueryList', { jsonBody: { Result: false, Content: '查询服务不可用' }, times: 1 });
    await s.drawer().getByRole('button', { name: '一键查询' }).click();
    await poll(() => s.toast().innerText()).toContain('查询服务不可用');
    await poll(() => s.page.getByTestId('loading-overlay').isVisible()).toBe(false);
    // Checked after the toast and the end of the overlay, when the answer has been dealt with and
    // a closing drawer would have begun to close.
    expect(await s.drawer().isVisible()).toBe(true);

    // back closes the drawer, not the page (once the overlay's fade-out, which refuses back, is over); so does a tap beside it
    await pressEscape(s.page);
    await poll(() => s.drawer().isVisible()).toBe(false);
    await expect(s.top().locator('ion-title').innerText()).resolves.toBe('标记查询');
    await s.top().getByRole('button', { name: '筛选' }).click();
    await poll(() => s.drawer().isVisible()).toBe(true);
    // A click without a position goes to the middle of the scrim, which the drawer may cover; x =
    // 10 keeps it near the left edge.
    await s.top().getByTestId('end-drawer-scrim').click({ position: { x: 10, y: 300 } });
    await poll(() => s.drawer().isVisible()).toBe(false);
    // an empty scan of the header only tells so
    const before = s.queries().length;
    await s.scan('');
    await poll(() => s.toast().innerText()).toContain('扫描结果为空');
    expect(s.queries()).toHaveLength(before);
  });

  it('"编辑": a saved tag is deleted at once, two picks are saved in one call in order, and the row shows one group', async () => {
    const s = await FindTagScreen.open();
    session = s.app;
    // The row is found by its visit number, which does not change when its tags do, so the same
    // locator serves before and after the edit.
    const row = s.rows().filter({ hasText: '就诊号：V012' });
    const tagsOfRow = async () => plain(await row.locator('.tv-folding-text-body').innerText());
    expect(await tagsOfRow()).toBe('标记：跌倒风险,压疮风险,营养不良');
    await row.getByRole('button', { name: '编辑' }).click();
    await poll(() => s.top().locator('ion-title').innerText()).toBe('添加标记');
    const editor = s.top();
    await poll(() => editor.getByTestId('current-tag').allInnerTexts()).toEqual(['跌倒风险', '压疮风险', '营养不良']);
    await poll(() => editor.getByTestId('candidate-tag').count()).toBeGreaterThan(0);
    expect(await editor.getByTestId('candidate-tag').allInnerTexts()).not.toContain('请假');

    // an older keyword's answer that comes late never shows
    const catalogue = () => s.app.server.log.filter('api/Treat/GetBaseTags');
    // The answers are scripted in order of the requests: the first search waits 500 ms and the
    // second does not, so the older answer arrives last.
    s.app.server.faults.script('api/Treat/GetBaseTags', [{ delayMs: 500 }, {}]);
    // Counting has to start before the searches, or an answer could finish unseen and the count
    // would never reach 2.
    const answered = requestsDone(s.page, 'api/Treat/GetBaseTags');
    await s.search('障碍');
    await s.search('言语');
    await poll(() => editor.getByTestId('candidate-tag').allInnerTexts()).toEqual(['言语障碍']);
    // Entry 0 is the load made when the editor opened, so entry 1 is the older search. It is over
    // either when the page dropped it or when the server answered it.
    await poll(() => catalogue()[1]?.closedByClient === true || catalogue()[1]?.status !== undefined).toBe(true);
    // the late answer has reached the page and whatever it started has rendered
    await poll(answered).toBe(2);
    await painted(s.page);
    expect(await editor.getByTestId('candidate-tag').allInnerTexts()).toEqual(['言语障碍']);
    // An empty keyword brings the full catalogue back, which the picks below need.
    await s.search('');
    await poll(() => editor.getByTestId('candidate-tag').count()).toBeGreaterThan(5);

    await editor.getByTestId('current-tag').filter({ hasText: '压疮风险' }).click();
    // The deletion is sent by the tap itself, with the tag id in the path and the visit in the
    // query. Hence the match on the start of the path.
    await poll(() => s.app.server.log.filter((e) => e.path.startsWith('api/Treat/DeleteTag')).map((e) => e.target)).toEqual([
      '/api/Treat/DeleteTag/tag-2?visitId=v-12',
    ]);
    await poll(() => editor.getByTestId('current-tag').allInnerTexts()).toEqual(['跌倒风险', '营养不良']);

    await editor.getByTestId('candidate-tag').filter({ hasText: '吞咽困难' }).click();
    await editor.getByTestId('candidate-tag').filter({ hasText: '认知障碍' }).click();
    // Each pick is put in front of the earlier ones, so the second pick leads and the saved tags
    // follow.
    await poll(() => editor.getByTestId('current-tag').allInnerTexts()).toEqual(['认知障碍', '吞咽困难', '跌倒风险', '营养不良']);
    expect(s.app.server.log.filter('api/Treat/AddTag')).toHaveLength(0);

    await editor.getByRole('button', { name: '确定' }).click();
    await poll(() => s.top().locator('ion-title').innerText()).toBe('标记查询');
    const adds = s.app.server.log.filter('api/Treat/AddTag');
    expect(adds).toHaveLength(1);
    // The ids go out in the order shown in the editor, newest pick first, and the two picks share
    // one call.
    expect(adds[0]!.json).toEqual({ Hos_ID: 'H001', Visit_ID: 'v-12', TagIds: ['tag-6', 'tag-5'], User_ID: 'U00', BaseType: 0 });
    // In the row the tags already saved come first and the new ones after them, unlike in the
    // editor.
    await poll(tagsOfRow).toBe('标记：跌倒风险,营养不良,认知障碍,吞咽困难');
    // the row is rebuilt from the editor's list, not reloaded
    expect(s.queries()).toHaveLength(1);
  });
});

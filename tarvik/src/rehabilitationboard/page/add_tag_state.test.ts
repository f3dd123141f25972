/*
 * Runs _AddTagState without rendering its page, against a development server that logs requests
 * and can be told to fail. A test opens the editor with openEditor, calls the methods the page's
 * taps would call, and waits with until, because those methods return before the server has
 * answered. The checks compare the caller's list, the shown current tags and the candidates with
 * the requests logged, the toasts and the values popped.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { tagBook } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { PatientVisitInfoTagEntity } from '../../entity/treat/patient_visit_info_tag_entity';
import { _AddTagState } from './add_tag_state';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

/**
 * This is an accessor, so the helpers below call server() at the moment they need the log or the
 * faults.
 */
const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

// The user U00 and the hospital H001 set here come back in the requests checked below, as
// "User_ID" and as "hosId" or "Hos_ID".
beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo' });
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  restoreMetrics();
  await env.close();
});

const catalogueRequests = () => server().log.filter('api/Treat/GetBaseTags');
/**
 * Counts replies with status 200, so a request still waiting or closed by the client is left out,
 * while a refusal sent as "Result: false" with status 200 is counted.
 */
const catalogueAnswered = () => catalogueRequests().filter((e) => e.status === 200).length;
/**
 * Matched by the start of the path, since the tag's id is part of it.
 */
const deletes = () => server().log.filter((e) => e.path.startsWith('api/Treat/DeleteTag'));
const adds = () => server().log.filter('api/Treat/AddTag');

/**
 * The description is filled in so that a test can show that the editor's copies drop it.
 */
const savedTag = (TagName: string, GUID: string) => PatientVisitInfoTagEntity.fromJson({ TagName, GUID, ForeColor: '#FFFFFF', BackColor: '#FF6666', BorderColor: '#FF6666', Descript: '说明' });
const names = (list: readonly PatientVisitInfoTagEntity[]) => list.map((t) => t.TagName);

/** Opens the editor on the caller's list and lets the candidate list's first refresh load a page. */
async function openEditor(currentTags: PatientVisitInfoTagEntity[], visitId = 'v-12') {
  // The test plays the list widget's part: it marks the refresh as started and then calls
  // onRefresh, which does not wait for the catalogue. The wait expects exactly one answered
  // request, so open one editor per test, before any other catalogue call.
  const ctx = new FakeScreenContext();
  const s = new _AddTagState(ctx, currentTags, visitId);
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => catalogueAnswered() === 1 && s.controller.headerStatus === 'refreshed');
  return { ctx, s };
}

async function search(s: _AddTagState, keyword: string) {
  // Taken before submitting, so the wait below ends on this search's own reply and not on an
  // earlier one.
  const before = catalogueAnswered();
  s.textController.text = keyword;
  s.onSearchSubmitted();
  await until(() => catalogueAnswered() === before + 1 && s.loadingDialogStatus?.isShow === false);
}

/**
 * The name must be among the present candidates; otherwise the result is undefined despite the
 * assertion.
 */
const byName = (s: _AddTagState, name: string) => s.datas.find((t) => t.TagName === name)!;

describe('the candidates', () => {
  // The saved "跌倒风险" has an id unlike the catalogue's, which proves that the name alone decides.
  it('never offer "请假" nor a tag named like a current one, whatever its id; pages on without repeating', async () => {
    const current = [savedTag('跌倒风险', 'another-id'), savedTag('请假', 'tag-4')];
    const { s } = await openEditor(current);
    expect(catalogueRequests()[0]!.rawQuery).toBe('keyword=&hosId=H001&baseType=0&pageIndex=0&pageSize=15');
    expect(names(s.selectedTags)).toEqual(['跌倒风险', '请假']);
    // copies of the caller's tags, without the description
    expect(s.selectedTags[0]).not.toBe(current[0]);
    expect([s.selectedTags[0]!.GUID, s.selectedTags[0]!.BackColor, s.selectedTags[0]!.Descript]).toEqual(['another-id', '#FF6666', undefined]);
    expect(names(s.datas)).not.toContain('请假');
    expect(names(s.datas)).not.toContain('跌倒风险');
    // A page asks for 15 tags; the two names left out bring the first one down to 13.
    expect(s.datas).toHaveLength(13);

    s.controller.loadStarted();
    await s.onLoad();
    await until(() => !s.controller.isLoading);
    expect(catalogueRequests()[1]!.query.pageIndex).toBe('1');
    // The second page adds 5 to the 13; 18 different names among 18 candidates mean that nothing
    // was repeated.
    expect(s.datas).toHaveLength(18);
    expect(new Set(names(s.datas)).size).toBe(18);
  });

  it('a new search keeps the picks, and its candidates leave them out', async () => {
    const { s } = await openEditor([]);
    s.pick(byName(s, '压疮风险'));
    await search(s, '压');
    expect(names(s.selectedTags)).toEqual(['压疮风险']);
    // Both "压疮风险" and "高血压" contain the keyword, but the first is already picked.
    expect(names(s.datas)).toEqual(['高血压']);
  });

  it('shows only the newest keyword\'s candidates, once, when the older answer comes late', async () => {
    const { s } = await openEditor([]);
    // The replies are used in order: the search for "压" waits 500 ms, the one for "压疮" is answered
    // normally.
    server().faults.script('api/Treat/GetBaseTags', [{ delayMs: 500 }, {}]);
    s.textController.text = '压';
    s.onSearchSubmitted();
    s.textController.text = '压疮';
    s.onSearchSubmitted();
    await until(() => s.loadingDialogStatus?.isShow === false);
    // Index 0 is the request made on opening, so index 1 is the older search.
    const late = () => catalogueRequests()[1]!;
    // Waits until the older request is closed or answered, so that a reply wrongly let through
    // would have reached the lists before they are checked.
    await until(() => late().closedByClient === true || late().status !== undefined);
    await networkSettled();
    expect(names(s.datas)).toEqual(['压疮风险']);
    // allTags is checked too, because later picks and removals rebuild the candidates from it.
    expect(names(s.allTags)).toEqual(['压疮风险']);
  });

  it('a failed first page leaves no candidates, also after a pick is undone', async () => {
    const { ctx, s } = await openEditor([]);
    const picked = byName(s, '营养不良');
    s.pick(picked);
    server().faults.set('api/Treat/GetBaseTags', { jsonBody: { Result: false, Content: '目录不可用' }, times: 1 });
    await search(s, '营');
    expect([s.datas, ctx.toasts.at(-1)]).toEqual([[], '目录不可用']);
    // Removing the pick rebuilds the candidates from allTags; had the failed search left the old
    // page there, its tags would come back here.
    s.remove(s.selectedTags[0]!);
    expect([s.datas, s.selectedTags]).toEqual([[], []]);
  });
});

describe('picking and confirming', () => {
  it('picks A, B, C show C, B, A on top and go out as "TagIds" C, B, A in one call; the caller\'s list gets the reply', async () => {
    const current = [savedTag('跌倒风险', 'tag-1')];
    const { ctx, s } = await openEditor(current);
    for (const name of ['压疮风险', '营养不良', '吞咽困难']) s.pick(byName(s, name));
    // Each pick is put in front, so the last one leads and the saved tag stays at the bottom.
    expect(names(s.selectedTags)).toEqual(['吞咽困难', '营养不良', '压疮风险', '跌倒风险']);
    expect(names(s.datas)).not.toContain('营养不良');
    expect(adds()).toHaveLength(0);

    s.popOk();
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    // a second tap while the save runs sends nothing more
    s.popOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(adds()).toHaveLength(1);
    // The ids follow the order shown, newest pick first; the saved tag-1 is not sent again.
    expect(adds()[0]!.json).toEqual({ Hos_ID: 'H001', Visit_ID: 'v-12', TagIds: ['tag-5', 'tag-3', 'tag-2'], User_ID: 'U00', BaseType: 0 });
    expect(names(current)).toEqual(['跌倒风险', '吞咽困难', '营养不良', '压疮风险']);
    // The popped list is the reply alone, without the saved "跌倒风险", whereas the caller's own list
    // above has all four.
    expect(names(ctx.navigator.pops[0] as PatientVisitInfoTagEntity[])).toEqual(['吞咽困难', '营养不良', '压疮风险']);
  });

  it('"确定" with nothing new sends nothing and closes with the shown tags', async () => {
    const { ctx, s } = await openEditor([savedTag('跌倒风险', 'tag-1')]);
    // No wait is needed: with no new picks popOk closes the page before it returns, handing over
    // selectedTags.
    s.popOk();
    expect(adds()).toHaveLength(0);
    expect(names(ctx.navigator.pops[0] as PatientVisitInfoTagEntity[])).toEqual(['跌倒风险']);
  });

  it('"确定" with the keyword field focused only takes the focus', async () => {
    const { ctx, s } = await openEditor([]);
    s.pick(byName(s, '压疮风险'));
    s.focusNode.requestFocus();
    // popOk stops after dropping the focus, so the pick stays unsent until another tap.
    s.popOk();
    expect([s.focusNode.hasFocus, adds().length, ctx.navigator.pops]).toEqual([false, 0, []]);
  });

  it('an empty reply shows "没有添加上标记" and keeps the page and the lists; a failed call shows its text', async () => {
    const current = [savedTag('跌倒风险', 'tag-1')];
    const { ctx, s } = await openEditor(current);
    s.pick(byName(s, '压疮风险'));
    tagBook(server()).addNothing = true;
    s.popOk();
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect([ctx.toasts.at(-1), ctx.navigator.pops, names(current), names(s.selectedTags)]).toEqual([
      '没有添加上标记',
      [],
      ['跌倒风险'],
      ['压疮风险', '跌倒风险'],
    ]);

    // the server's own error reply (a bare error status leaves the outcome open)
    server().faults.set('api/Treat/AddTag', { status: 500, jsonBody: { Result: false, Type: 0, Title: '', Content: '服务器异常' }, times: 1 });
    // The pick survived the empty reply, so the same tap sends it again; the wait counts the
    // second call.
    s.popOk();
    await until(() => adds().length === 2 && s.loadingDialogStatus?.isShow === false);
    // The toast is the text for the bad status, not the "Content" of the reply.
    expect(ctx.toasts.at(-1)).toBe('服务器响应了，但状态不正确，如404,503…');
    expect(ctx.navigator.pops).toEqual([]);

    // the user may confirm again
    tagBook(server()).addNothing = false;
    s.popOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(names(current)).toEqual(['跌倒风险', '压疮风险']);
  });
});

describe('a save or a delete whose reply was lost', () => {
  it('the visit holds the picks: they become saved tags, and the page closes as after the reply', async () => {
    const current = [savedTag('跌倒风险', 'tag-1')];
    const { ctx, s } = await openEditor(current);
    s.pick(byName(s, '压疮风险'));
    // The server does the work but its reply carries no tags, so the editor reads the visit back,
    // finds "压疮风险" there and closes with that record after a single save call.
    server().faults.set('api/Treat/AddTag', { afterWork: true, jsonBody: { Result: true, Type: 0, Title: '', Content: '操作成功' }, times: 1 });
    s.popOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect([ctx.toasts, adds().length, names(current), names(ctx.navigator.pops[0] as PatientVisitInfoTagEntity[])]).toEqual([
      ['网络异常，保存结果未知，正在核对…'],
      1,
      ['跌倒风险', '压疮风险'],
      ['压疮风险'],
    ]);
  });

  it('a pick made while the outcome was open is saved by the next "确定", the found ones are not sent again', async () => {
    const { ctx, s } = await openEditor([]);
    s.pick(byName(s, '压疮风险'));
    server().faults.set('api/Treat/AddTag', { dropReply: true, times: 1 });
    // The read after the lost reply fails as well, once, which leaves the save unsettled; the next
    // "确定" can then read the visit normally.
    server().faults.set('api/Treat/GetPatientBoardInfo', { drop: true, times: 1 });
    s.popOk();
    await until(() => ctx.toasts.length === 2 && !s.isBusy);
    expect(ctx.toasts.at(-1)).toBe('仍无法确认是否已保存，请稍后再试');
    s.pick(byName(s, '营养不良'));
    s.popOk();
    await until(() => ctx.toasts.length === 3 && !s.isBusy);
    // This "确定" only checked: "压疮风险" was found and became a saved tag, but "营养不良" was not part of
    // that save, so the page stays open.
    expect([adds().length, ctx.navigator.pops]).toEqual([1, []]);
    s.popOk();
    await until(() => ctx.navigator.pops.length === 1);
    // One id in each call; sending the found pick again would have made the second count 2.
    expect(adds().map((e) => (e.json as { TagIds: string[] }).TagIds.length)).toEqual([1, 1]);
  });

  it('a delete: gone from the visit, the tag leaves both lists; still there, it stays to be removed again', async () => {
    const current = [savedTag('跌倒风险', 'tag-1'), savedTag('压疮风险', 'tag-2')];
    const { ctx, s } = await openEditor(current);
    // The first delete takes effect and only its reply is lost; the second, answered with 502,
    // leaves the tag on the visit.
    server().faults.set('api/Treat/DeleteTag/*', { dropReply: true, times: 1 });
    s.remove(s.selectedTags[0]!);
    await until(() => !s.isBusy);
    server().faults.set('api/Treat/DeleteTag/*', { status: 502, times: 1 });
    s.remove(s.selectedTags[0]!);
    // Three toasts are due: one for the first unknown outcome, then one for the second and one for
    // its check.
    await until(() => !s.isBusy && ctx.toasts.length === 3);
    expect([ctx.toasts.at(-1), names(current), names(s.selectedTags), deletes().length]).toEqual(['核对结果：未保存，请重试', ['压疮风险'], ['压疮风险'], 2]);
  });
});

describe('removing a current tag', () => {
  it('a saved tag is deleted on the server at once, by its id as one path segment, and leaves the caller\'s list', async () => {
    const current = [savedTag('跌倒风险', 'tag/1?x'), savedTag('请假', 'tag-4')];
    const { s } = await openEditor(current);
    s.remove(s.selectedTags[0]!);
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    expect(s.loadingDialogStatus?.hintText).toBe('删除标记');
    await until(() => s.loadingDialogStatus?.isShow === false);
    // Unescaped, the slash in "tag/1?x" would split the path and the question mark would start the
    // query.
    expect(deletes().map((e) => e.target)).toEqual(['/api/Treat/DeleteTag/tag%2F1%3Fx?visitId=v-12']);
    expect([names(current), names(s.selectedTags)]).toEqual([['请假'], ['请假']]);
    // the catalogue has the name again, so it is a candidate once more (as the record removed)
    expect(names(s.datas)).toContain('跌倒风险');
    // The rebuilt list puts the removed record in place of the catalogue's one of the same name,
    // so its own id is kept.
    expect(byName(s, '跌倒风险').GUID).toBe('tag/1?x');

    // "请假" can be removed like any tag, and never comes back as a candidate
    s.remove(s.selectedTags[0]!);
    await until(() => deletes().length === 2 && s.loadingDialogStatus?.isShow === false);
    // "请假" is no longer among the current tags, so its absence here does not come from the filter
    // on those.
    expect([current, names(s.datas)]).toEqual([[], expect.not.arrayContaining(['请假'])]);
    expect(tagBook(server()).deleted).toEqual(['v-12/tag/1?x', 'v-12/tag-4']);
  });

  it('a tag picked on this page is only dropped', async () => {
    const { s } = await openEditor([]);
    s.pick(byName(s, '压疮风险'));
    s.remove(s.selectedTags[0]!);
    // The tag returns to its catalogue place, second, because the candidates are rebuilt in the
    // order received.
    expect([deletes().length, s.selectedTags.length, names(s.datas)[1]]).toEqual([0, 0, '压疮风险']);
  });

  it('a failed delete keeps both lists and shows the text', async () => {
    const current = [savedTag('跌倒风险', 'tag-1')];
    const { ctx, s } = await openEditor(current);
    // A refusal from the server is a known outcome, so the tag simply stays and can be removed
    // again.
    server().faults.set('api/Treat/DeleteTag/tag-1', { jsonBody: { Result: false, Content: '删除失败' }, times: 1 });
    s.remove(s.selectedTags[0]!);
    await until(() => s.loadingDialogStatus?.isShow === false);
    expect([ctx.toasts.at(-1), names(current), names(s.selectedTags)]).toEqual(['删除失败', ['跌倒风险'], ['跌倒风险']]);
  });

  it('a delete made before backing out stays made', async () => {
    const current = [savedTag('跌倒风险', 'tag-1'), savedTag('压疮风险', 'tag-2')];
    const { ctx, s } = await openEditor(current);
    s.remove(s.selectedTags[1]!);
    await until(() => s.loadingDialogStatus?.isShow === false);
    s.pick(byName(s, '营养不良'));
    s.onBackArrow();
    // Going back pops no value, so the deletion reaches the caller only through its own list; the
    // unsaved pick is lost.
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect([names(current), adds().length]).toEqual([['跌倒风险'], 0]);
  });
});

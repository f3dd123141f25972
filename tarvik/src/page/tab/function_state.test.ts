/*
 * Checks the function tab from its table of functions up to its loading, opening and editing of
 * menus. The first two groups call the lookup and the preparation of one entry directly. The rest
 * mount a `_FunctionState` on a fake screen against a development server, whose faults replace,
 * delay or fail replies. The loaded lists live in `Constants.instance` and outlast a tab, so the
 * environment resets them, and tests that look at loaded data first wait for the overlay to go
 * down.
 */
import { secondServer } from '@tarvik/devserver';
import type { NormalHintOptions } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { Constants } from '../../entity/constants';
import { MenuEntity } from '../../entity/menu_entity';
import { _FunctionState, dealWithEveryMenuItem, type FunctionTabPages } from './function_state';
import { functionTable, functionTargetOf, type FunctionTarget } from './function_table';
import { networkSettled } from '@tarvik/network/testing';

/**
 * The hospital and user ids are the ones `start` reads from the login, and they return in the
 * request queries checked below. Without the reset, a list cached by one test would keep the next
 * from asking the server.
 */
const dev = setupServerTestEnv({ resetConstants: true, hospitalId: 'H001', user: { GUID: 'U00', UserCode: 'demo' } });

const menu = (json: Record<string, unknown>) => MenuEntity.fromJson(json);

describe('the function table', () => {
  // Each row gives the id, the picture's name without folder and ending, the page's name and the
  // arguments the page is opened with. Some pages serve two ids and differ only in their
  // arguments, as `ChamberListPage` does with `isChamber`.
  it.each([
    [660000001, 'ic_func_evaluate_list', 'EvaluateListPage', {}],
    [660000002, 'ic_func_create_evaluate', 'PlanEditPage', { mode: 2, isSuggest: false }],
    [660000003, 'ic_func_treat_list', 'TreatListPage', {}],
    [660000004, 'ic_func_treat_queue', 'QueueTreatPage', {}],
    [660000005, 'ic_func_treating_list', 'TreatingListPage', {}],
    [660000006, 'ic_func_treat_scheduling', 'treatscheduling/SelectTreatItemPage', {}],
    [660000007, 'ic_func_treated_list', 'TreatHistoryOfPatientPage', {}],
    [660000008, 'ic_func_recharge', 'ChargeFailedOfPatientPage', {}],
    [660000009, 'ic_func_treat_statistics', 'WorkStatisticsPage', {}],
    [660000010, 'ic_func_scheduling', 'TherapistSchedulingPage', {}],
    [660000011, 'ic_func_item_scheduling', 'ItemSchedulingPage', {}],
    [660000012, 'ic_func_group', 'GroupMeetingPage', { visitId: '' }],
    [660000013, 'ic_func_evaluate_sug', 'PlanEditPage', { mode: 2, isSuggest: true }],
    [660000014, 'ic_func_treat_sug', 'CreateTreatMoListPage', {}],
    [660000015, 'ic_func_sug_list', 'SuggestedMoListPage', {}],
    [660000016, 'ic_func_daily_briefing', 'DailyBriefingPage', {}],
    [660000017, 'ic_func_my_patients', 'MyPatientsPage', {}],
    [660000018, 'ic_func_new_evaluate_list', 'newevaluate/EvaluateListPage', {}],
    [660000019, 'ic_func_new_create_evaluate', 'newevaluate/PlanEditPage', { mode: 2, isSuggest: false }],
    [660000020, 'ic_func_new_evaluate_sug', 'newevaluate/PlanEditPage', { mode: 2, isSuggest: true }],
    [660000021, 'ic_func_new_evaluate_sug_list', 'SuggestedNewEvaluateMoListPage', {}],
    [660000022, 'ic_func_treat_sug_list', 'SuggestedTreatMoListPage', {}],
    [660000023, 'ic_func_report_manager', 'ReportManagerPage', {}],
    [660000024, 'ic_func_my_scheduling', 'MySchedulingPage', {}],
    [660000044, 'ic_func_tag_find', 'FindTagPage', {}],
    [660000046, 'ic_func_chamber_treat', 'ChamberListPage', { isChamber: true }],
    [660000047, 'ic_func_course_treat', 'ChamberListPage', { isChamber: false }],
  ])('%i shows %s and opens %s %o', (id, picture, page, args) => {
    expect(functionTable.get(id)?.picture).toBe(`res/images/${picture}.png`);
    expect(functionTargetOf(id)).toEqual({ page, args });
  });

  it('has 27 rows; any other id opens the group meetings with visit id ""', () => {
    expect(functionTable.size).toBe(27);
    // Two ids of real functions that the table leaves out, then zero and null: all take the same
    // fallback, so a tile always has a page to open.
    for (const id of [660000030, 660000045, 0, null]) expect(functionTargetOf(id)).toEqual({ page: 'GroupMeetingPage', args: { visitId: '' } });
  });
});

describe('dealWithEveryMenuItem', () => {
  // The shown name is what follows the last hyphen: `A-B-C` gives `C`, a name without a hyphen
  // stays whole, and one ending in a hyphen becomes empty.
  it.each([
    ['治疗-治疗列表', '治疗列表'],
    ['A-B-C', 'C'],
    ['排队叫号', '排队叫号'],
    ['末尾-', ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(dealWithEveryMenuItem(menu({ BaseID: 660000003, MenuName: name }))?.MenuName).toBe(shown);
  });

  it('keeps a picture from the server and gives an empty one the default picture', () => {
    expect(dealWithEveryMenuItem(menu({ BaseID: 660000003, Icon: 'res/images/mine.png' }))?.Icon).toBe('res/images/mine.png');
    expect(dealWithEveryMenuItem(menu({ BaseID: 660000003, Icon: '' }))?.Icon).toBe('res/images/ic_func_treat_list.png');
    // This entry has no `BaseID` and no `Icon`; its `BaseMenuId` is enough to find the table row
    // and its picture.
    expect(dealWithEveryMenuItem(menu({ BaseMenuId: 660000046 }))?.Icon).toBe('res/images/ic_func_chamber_treat.png');
  });

  it('returns nothing for an id outside the table, whose name is shortened all the same', () => {
    const m = menu({ BaseID: 660000030, MenuName: '患者中心-治疗记录', Icon: '' });
    // The result only says whether the id is in the table. The entry itself is changed in place
    // either way, which lets a favourite outside the table still show its short name.
    expect(dealWithEveryMenuItem(m)).toBeUndefined();
    expect([m.MenuName, m.Icon]).toEqual(['治疗记录', null]);
  });
});

const editorPage = () => null;
/**
 * Serves as the page component of every function; the tests only look at the props it is pushed
 * with.
 */
const pageFor = (target: FunctionTarget) => ({ page: editorPage, props: { target } });

function makeTab(): { ctx: FakeScreenContext; state: _FunctionState; renders: () => number } {
  const ctx = new FakeScreenContext();
  // The target goes unchanged into the props, so a test can read from a recorded push which
  // function was opened.
  const pages: FunctionTabPages = { editor: editorPage, pageOf: (target) => ({ page: pageFor, props: { target } }) };
  const state = new _FunctionState(ctx, pages);
  let renders = 0;
  // Subscribed before `mount`, so the count takes in every notification from the start; tests
  // compare it with an earlier count, not with a fixed number.
  state.subscribe(() => renders++);
  state.mount();
  return { ctx, state, renders: () => renders };
}

/** Waits until the tab's overlay is down after a load. */
async function settled(state: _FunctionState): Promise<void> {
  // An unset status gives undefined, which does not pass, so this cannot end before the overlay
  // has been set. On success the state hides the overlay and fills the list in the same callback,
  // so the list is complete once this returns. A failed load also lowers the overlay.
  await vi.waitFor(() => expect(state.loadingDialogStatus?.isShow).toBe(false));
}

const ids = (list: MenuEntity[] | undefined) => list?.map((m) => m.BaseID);

describe('the function tab', () => {
  it('loads rights then favourites, drops the patient-centre functions and sorts "全部" by SortNumber', async () => {
    const { state } = makeTab();
    const overlay: Array<boolean | undefined> = [];
    // Subscribing after `mount` is early enough: `start` awaits the login data before it first
    // shows the overlay.
    state.subscribe(() => overlay.push(state.loadingDialogStatus?.isShow));
    await settled(state);
    // Only the first two are compared, because filling the list notifies once more with the
    // overlay already down.
    expect(overlay.slice(0, 2)).toEqual([true, false]);
    const all = state.functionMenuEntities;
    expect(all).toHaveLength(27);
    expect(ids(all)).not.toContain(660000030);
    expect(ids(all)).not.toContain(660000045);
    // `map` makes a new array, so sorting it leaves the tab's own list alone and the comparison is
    // a real one.
    expect(all.map((m) => m.SortNumber)).toEqual([...all.map((m) => m.SortNumber)].sort((a, b) => a! - b!));
    expect(all[2]!.MenuName).toBe('治疗列表');
    expect(all[2]!.Icon).toBe('res/images/ic_func_treat_list.png');
    expect(ids(state.myCollectibleMenuEntities)).toEqual([660000004]);
    // `isCollected` is set by matching `ID`, so the mark under "全部" has to agree with the
    // favourites list above.
    expect(all.filter((m) => m.isCollected).map((m) => m.BaseID)).toEqual([660000004]);
    expect(state.hasFavourites).toBe(true);
    // The order matters: the favourites are asked for only in the callback of the rights, so there
    // are exactly two requests, one after the other.
    expect(dev.server.log.filter((e) => e.path.startsWith('api/Global/')).map((e) => `${e.path}?${e.rawQuery}`)).toEqual([
      'api/Global/GetMobileUserRuleInHospital?hosId=H001&userId=U00',
      'api/Global/GetUserMenus?hosId=H001&userId=U00',
    ]);
  });

  it('loads once per home page: a second tab serves the cache', async () => {
    const first = makeTab();
    await settled(first.state);
    // Ends the first tab only; what it loaded stays in `Constants.instance` for the second.
    first.state.unmount();
    const second = makeTab();
    await settled(second.state);
    expect(second.state.functionMenuEntities).toHaveLength(27);
    // Still one request each after two tabs, so the second was filled without the server.
    expect(dev.server.log.count('api/Global/GetMobileUserRuleInHospital')).toBe(1);
    expect(dev.server.log.count('api/Global/GetUserMenus')).toBe(1);
  });

  it('keeps a favourite outside the table in "我的收藏" and opens the group meetings from it', async () => {
    // The first favourite has no row in the table, the second has one but comes without a name and
    // an icon.
    dev.server.faults.set('api/Global/GetUserMenus', {
      jsonBody: { Result: true, Extend: [{ BaseID: 660000030, MenuName: '患者中心-治疗记录', ID: 30, Icon: '' }, { BaseID: 660000046, ID: 46 }] },
    });
    const { ctx, state } = makeTab();
    await settled(state);
    const favourites = state.myCollectibleMenuEntities!;
    // The first keeps its place with a short name and no icon, since only a table row supplies a
    // default picture; the second gets that picture, and its missing name stays null.
    expect(favourites.map((m) => [m.MenuName, m.Icon])).toEqual([['治疗记录', null], [null, 'res/images/ic_func_chamber_treat.png']]);
    // Opens one function outside the table and the two that share a page, to show that the
    // arguments tell the latter apart.
    state.openFunction(favourites[0]!);
    state.openFunction(favourites[1]!);
    state.openFunction(state.functionMenuEntities.find((m) => m.BaseID === 660000047)!);
    expect(ctx.navigator.pushes.map((p) => (p.props as { target: FunctionTarget }).target)).toEqual([
      { page: 'GroupMeetingPage', args: { visitId: '' } },
      { page: 'ChamberListPage', args: { isChamber: true } },
      { page: 'ChamberListPage', args: { isChamber: false } },
    ]);
  });

  it('shows a favourite and a right that the server lists twice once', async () => {
    secondServer.repeatedFavourite(dev.server);
    // Takes the server's own reply first, so the fault below can send the same rights with the
    // first one added again at the end.
    const rights = await (await fetch(`${dev.server.url}api/Global/GetMobileUserRuleInHospital?hosId=H001&userId=U00`, { headers: dev.server.clientHeaders })).json();
    const extend = (rights as { Extend: Array<{ ID: number }> }).Extend;
    dev.server.faults.set('api/Global/GetMobileUserRuleInHospital', { jsonBody: { ...rights, Extend: [...extend, extend[0]] } });
    const { state } = makeTab();
    await settled(state);
    // `fill` drops no repeats itself: it would add a repeated right twice, so both lists must
    // already be free of them when they reach it.
    expect(ids(state.myCollectibleMenuEntities)).toEqual([660000004]);
    expect(state.functionMenuEntities).toHaveLength(27);
    // Compares by `ID`: 27 entries with 27 different ids means none is there twice.
    expect(new Set(state.functionMenuEntities.map((m) => m.ID)).size).toBe(27);
  });

  it('without favourites marks no function', async () => {
    dev.server.faults.set('api/Global/GetUserMenus', { jsonBody: { Result: true, Extend: [] } });
    const { state } = makeTab();
    await settled(state);
    expect(state.hasFavourites).toBe(false);
    // `hasFavourites` looks at the list, this at the marks on the single functions; an empty reply
    // must clear both.
    expect(state.functionMenuEntities.some((m) => m.isCollected)).toBe(false);
  });

  it('an empty list of rights leaves "全部" as it was', async () => {
    dev.server.faults.set('api/Global/GetMobileUserRuleInHospital', { jsonBody: { Result: true, Extend: [] } });
    const { state } = makeTab();
    await settled(state);
    // With no rights the state returns before `fill`, which would have emptied the list first.
    // Here the list was empty from the start, so it stays so.
    expect(state.functionMenuEntities).toEqual([]);
  });

  it('a failed load offers "重试", which loads again; "取消" leaves the tab as it was', async () => {
    // Two failures cover the first load and the retry; a third request gets the normal reply.
    dev.server.faults.set('api/Global/GetUserMenus', { status: 503, times: 2 });
    const { ctx, state } = makeTab();
    await vi.waitFor(() => expect(ctx.dialogs.open).toHaveLength(1));
    const dialog = ctx.dialogs.last!;
    // The overlay must be down before the hint is of use, so the state hides it first and then
    // opens the dialog.
    expect(state.loadingDialogStatus?.isShow).toBe(false);
    const options = dialog.options as NormalHintOptions;
    expect([options.title, options.content, options.okText, options.cancelText]).toEqual([
      '获取菜单失败',
      '服务器响应了，但状态不正确，如404,503…',
      '重试',
      '取消',
    ]);
    // "重试" calls `_getMenuList` again with the same hospital and user, which fails a second time
    // and opens a new hint.
    await dialog.pressOk();
    await vi.waitFor(() => expect(ctx.dialogs.open).toHaveLength(1));
    await ctx.dialogs.last!.pressCancel();
    expect(state.functionMenuEntities).toEqual([]);
    // the rights came from the cache on the retry
    expect(dev.server.log.count('api/Global/GetMobileUserRuleInHospital')).toBe(1);
    // One request from the first load and one from the retry; "取消" sends none.
    expect(dev.server.log.count('api/Global/GetUserMenus')).toBe(2);

    // Loads once more directly, with the ids `start` would pass, now that the faults are used up.
    // The list fills, so neither the failures nor the cancel block a later load.
    state._getMenuList('H001', 'U00');
    await settled(state);
    expect(state.functionMenuEntities).toHaveLength(27);
  });

  it('redraws after the editor only when it saved a change', async () => {
    const { ctx, state, renders } = makeTab();
    await settled(state);
    // Taken after the load has settled, so its notifications do not count towards the editor's.
    const before = renders();
    const unchanged = state._editMyCollectibleMenu();
    expect(ctx.navigator.pushes.at(-1)!.page).toBe(editorPage);
    // Completes the push as if the editor had been popped with false; the awaited call can only go
    // on after that.
    ctx.navigator.pushes.at(-1)!.complete(false);
    await unchanged;
    expect(renders()).toBe(before);
    const changed = state._editMyCollectibleMenu();
    ctx.navigator.pushes.at(-1)!.complete(true);
    await changed;
    // Exactly one more: the state redraws once for true, and the editor's result is its only
    // reason to.
    expect(renders()).toBe(before + 1);
  });

  it('after the tab is gone a late reply changes nothing and opens no dialog', async () => {
    dev.server.faults.set('api/Global/GetMobileUserRuleInHospital', { delayMs: 200, status: 503 });
    const { ctx, state } = makeTab();
    state.unmount();
    // Waits for the network to fall quiet before checking that nothing happened; checked at once,
    // the assertions would pass simply for being too early.
    await networkSettled();
    expect(ctx.dialogs.opened).toHaveLength(0);
    // Looks at the shared list and not at the tab, since that is where a load would leave its
    // result.
    expect(Constants.instance.functionMenuList).toEqual([]);
  });
});

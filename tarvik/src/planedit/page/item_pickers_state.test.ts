/*
 * Tests the item picker, the area picker and the item page through their state objects, without
 * rendering anything. A fake screen context records toasts, pushes and pops, and a development
 * server logs the requests and supplies the rows. Child pages are not opened for real: a test
 * completes the recorded push by hand with the result it wants. Because loading and page results
 * arrive later, the tests poll with until before they check.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { evaluateBook } from '@tarvik/devserver';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import type { StandInPageProps } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { TreatAreaOfEvaluateItemEntity } from '../../entity/evaluate/treat_area_of_evaluate_item_entity';
import { _CreateEvaluationItemState } from './create_evaluation_item_state';
import { _SelectItemState } from './select_item_state';
import { _SelectTreatAreaState } from './select_treat_area_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
let restoreMetrics: () => void;
/**
 * Filled by mountState and emptied after each test, so a state is unmounted even when its test
 * fails halfway.
 */
const mounted: Array<{ unmount(): void }> = [];

beforeEach(() => {
  // Silences only console.log; warnings and errors still show.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(() => {
  // splice(0) returns the entries and empties the list in one step, so no state is unmounted a
  // second time after the next test. Unmounting comes first, while the metrics and mocks of the
  // test are still in place.
  for (const s of mounted.splice(0)) s.unmount();
  restoreMetrics();
  vi.restoreAllMocks();
});

/**
 * Looked up at each use instead of once when the module loads, so a test gets the server that app
 * holds at that moment.
 */
const server = () => app.server();
const itemsPath = 'api/Evaluate/GetBaseEvaluateItems';

function mountState<S extends { mount(): void; unmount(): void }>(s: S): S {
  s.mount();
  mounted.push(s);
  return s;
}

/** The plan's area 运动治疗区 with 步态分析 (EI02) and its scale. */
function planArea(): EvaluateAreasEntity {
  // S9 here and P2 below differ from the base ids ED01 and EI02, so the tests can tell whether the
  // plan's own values survive the merge with the server's rows.
  const scale = Object.assign(new EvaluateScalesEntity(), { ScaleName: '步态视频', ScaleType: 1, BaseScaleId: 'ED01', ScaleId: 'S9', ScaleStatus: 1 });
  const item = Object.assign(new EvaluateItemsEntity(), { BaseItemId: 'EI02', ItemName: '步态分析', ItemId: 'P2', EvaluateScales: [scale] });
  return new EvaluateAreasEntity('A01', '运动治疗区', { evaluateItems: [item] });
}

describe('the item picker', () => {
  it('server mode: loads by the area\'s name, ticks the area\'s items with their ids; "确定" returns every row, the hidden ones too', async () => {
    const ctx = new FakeScreenContext();
    const handed = planArea().EvaluateItems!;
    const s = mountState(new _SelectItemState(ctx, { items: handed, areaName: '运动治疗区' }));
    withFakeControl(s.controller);
    await s.onRefresh();
    await until(() => s.datas.length === 2);
    // Compares the raw query, so parameter order and the percent-encoding of the area's name count
    // as well; only the page size is left open.
    expect(server().log.filter(itemsPath).at(-1)!.rawQuery).toMatch(/^keyword=%E8%BF%90%E5%8A%A8%E6%B2%BB%E7%96%97%E5%8C%BA&hosId=H001&pageIndex=0&pageSize=\d+$/);
    // The plan holds only EI02, so that row is ticked and takes over P2, while EI01 stays unticked
    // and without an ItemId.
    expect(s.datas.map((i) => [i.BaseItemId, i.isSelected, i.ItemId])).toEqual([
      ['EI01', false, undefined],
      ['EI02', true, 'P2'],
    ]);
    expect(s.datas[1]!.EvaluateScales![0]).toMatchObject({ ScaleId: 'S9', ScaleStatus: 1 });
    s.searchController.text = '运动';
    s.onSearch('运动');
    // The search hides EI02 from datas but must not drop it or its tick.
    expect(s.datas.map((i) => i.BaseItemId)).toEqual(['EI01']);
    s.setTicked(s.datas[0]!, true);
    // Counts the hidden EI02 together with the newly ticked EI01, which makes 2 although only one
    // row is visible.
    expect(s.selectedCount).toBe(2);
    s.confirm();
    const [returned] = ctx.navigator.pops as EvaluateItemsEntity[][];
    expect(returned!.map((i) => [i.BaseItemId, i.isSelected])).toEqual([
      ['EI01', true],
      ['EI02', true],
    ]);
    // The caller's own item must be left as it was, with its single scale.
    expect(handed[0]!.EvaluateScales).toHaveLength(1);
  });

  it('local mode sends nothing and works on copies', async () => {
    const ctx = new FakeScreenContext();
    const handed = planArea().EvaluateItems!;
    // Taken as a baseline, so requests logged before this point do not matter.
    const before = server().log.count(itemsPath);
    // Leaving out areaName is what selects local mode.
    const s = mountState(new _SelectItemState(ctx, { items: handed }));
    await s.onRefresh();
    s.setTicked(s.datas[0]!, true);
    // The tick went to the picker's copy, so the handed item keeps its old flag.
    expect(handed[0]!.isSelected).toBe(false);
    expect(server().log.count(itemsPath)).toBe(before);
  });
});

describe('the area picker', () => {
  it('marks the plan\'s areas "已选"; a search sends the text as typed from page 0 and load-more page 1', async () => {
    const ctx = new FakeScreenContext();
    const s = mountState(new _SelectTreatAreaState(ctx, { areas: [planArea()] }));
    withFakeControl(s.controller);
    await s.onRefresh();
    await until(() => s.datas.length === 3);
    // The plan contains only A01, so only that row is marked.
    expect(s.datas.map((a) => [a.AreaId, a.isSelected])).toEqual([
      ['A01', true],
      ['A02', false],
      ['A03', false],
    ]);
    // An area that is already marked can still be chosen.
    s.choose(s.datas[0]!);
    expect(ctx.navigator.pops[0]).toBeInstanceOf(TreatAreaOfEvaluateItemEntity);
    // The leading space is deliberate: it has to reach the server as %20 and must not be trimmed.
    s.searchController.text = ' 区';
    s.onSearch(' 区');
    await until(() => server().log.filter(itemsPath).at(-1)!.rawQuery.startsWith('keyword=%20%E5%8C%BA&hosId=H001&pageIndex=0'));
    // The search has to finish loading first, since the load-more after it is expected to ask for
    // page 1.
    await until(() => s.loadingDialogStatus?.isShow === false);
    await s.onLoad();
    await until(() => /^keyword=%20%E5%8C%BA&hosId=H001&pageIndex=1&/.test(server().log.filter(itemsPath).at(-1)!.rawQuery));
  });
});

describe('the area picker on pages that overlap', () => {
  it('an area listed again on a later page shows once, with the items of both listings, each once', async () => {
    const ctx = new FakeScreenContext();
    const s = mountState(new _SelectTreatAreaState(ctx, { areas: [planArea()] }));
    withFakeControl(s.controller);
    await s.onRefresh();
    await until(() => s.datas.length === 3);
    // A function, so each call reads the rows as they are at that time.
    const items = () => s.datas.map((a) => [a.AreaId, a.isSelected, (a.ItemList ?? []).map((i) => i.ItemId)]);
    // the next page lists 作业治疗区 and 言语治疗区 again, 言语治疗区 now with an item the first page did not hold
    const speech = evaluateBook(server()).catalogue.find((a) => a.AreaId === 'A03')!;
    // Added after the first page was loaded, so only the second listing of A03 can bring EI05.
    (speech.ItemList as unknown[]).push({ ScaleList: [], ItemName: '构音评估', ItemId: 'EI05', Source: 0 });
    server().faults.set(itemsPath, { overlapRows: 100 });
    s.controller.loadStarted();
    await s.onLoad();
    // A logged request does not yet mean that its rows are merged, so the wait also needs the
    // controller to have stopped loading.
    await until(() => server().log.filter(itemsPath).at(-1)!.query.pageIndex === '1' && !s.controller.isLoading);
    // EI04 came with both listings and appears once; EI05 came with the second and joins the same
    // row.
    expect(items()).toEqual([
      ['A01', true, ['EI01', 'EI02']],
      ['A02', false, ['EI03']],
      ['A03', false, ['EI04', 'EI05']],
    ]);
    // the tapped area returns what the rows show
    s.choose(s.datas[2]!);
    const [chosen] = ctx.navigator.pops as TreatAreaOfEvaluateItemEntity[];
    // parse turns each listed ItemId into the BaseItemId of a plan item.
    expect(chosen!.parse().EvaluateItems!.map((i) => i.BaseItemId)).toEqual(['EI04', 'EI05']);
  });
});

describe('the item page', () => {
  it('asks for an area first; a picked area with chosen items comes back in a copy of the plan, the editor\'s untouched', async () => {
    const ctx = new FakeScreenContext();
    const plan = new AppEvaluatePlanEntity();
    plan.EvaluateAreas = [planArea()];
    const s = mountState(new _CreateEvaluationItemState(ctx, { plan }));
    // With no area picked this only shows the toast, so the first push recorded below belongs to
    // the area page.
    await s.selectItems();
    expect(ctx.toasts).toEqual(['暂无选择治疗区']);
    expect(s.canConfirm).toBe(false);
    // Not awaited, because the promise settles only after the push is completed further down;
    // awaiting it here would hang the test.
    void s.selectArea();
    await until(() => ctx.navigator.pushes.length === 1);
    const push = ctx.navigator.pushes[0]!;
    expect((push.props as StandInPageProps).pageName).toBe('planedit/SelectTreatAreaPage');
    // The result must be a real entity instance; selectArea ignores anything else, including a
    // plain object with the same fields.
    push.complete(
      TreatAreaOfEvaluateItemEntity.fromJson({ AreaName: '作业治疗区', IsDefault: false, AreaId: 'A02', ItemList: [{ ItemId: 'EI03', ItemName: '上肢功能评估', Source: 0, ScaleList: [{ ScaleId: 'ES03', ScaleName: '改良Ashworth痉挛评定', ScaleType: 0 }] }] }),
    );
    await until(() => s.currentArea?.TreatAreaId === 'A02');
    // The picked area brings one item, but it arrives unticked and so is not shown.
    expect(s.shownItems).toEqual([]);
    void s.selectItems();
    await until(() => ctx.navigator.pushes.length === 2);
    const items = ctx.navigator.pushes[1]!;
    // In add mode no area name is passed, so the picker works on the area's own items instead of
    // loading them.
    expect((items.props as StandInPageProps).args).toMatchObject({ areaName: undefined });
    // Clones are ticked, so the choice can reach the state only through the page's result.
    const chosen = s.currentArea!.EvaluateItems!.map((i) => Object.assign(i.clone(), { isSelected: true }));
    items.complete(chosen);
    await until(() => s.shownItems.length === 1);
    s.confirm();
    const [result] = ctx.navigator.pops as AppEvaluatePlanEntity[];
    expect(result!.EvaluateAreas!.map((a) => [a.TreatAreaId, a.EvaluateItems!.length, a.scales!.map((x) => x.itemName)])).toEqual([
      ['A01', 1, ['步态分析']],
      ['A02', 1, ['上肢功能评估']],
    ]);
    // The new area went into the copy; the editor's plan still has its single one.
    expect(plan.EvaluateAreas).toHaveLength(1);
  });

  it('edit mode fixes the area by name and loads the items by it', async () => {
    const ctx = new FakeScreenContext();
    const plan = new AppEvaluatePlanEntity();
    plan.EvaluateAreas = [planArea()];
    const s = mountState(new _CreateEvaluationItemState(ctx, { plan, areaName: '运动治疗区' }));
    // planArea never ticks its item, so the count of 1 shows that the working copy ticks the items
    // the plan already holds.
    expect([s.isAddMode, s.currentArea?.TreatAreaId, s.shownItems.length]).toEqual([false, 'A01', 1]);
    // Can be awaited here, since edit mode returns before any page is opened.
    await s.selectArea();
    expect(ctx.navigator.pushes).toHaveLength(0);
    void s.selectItems();
    await until(() => ctx.navigator.pushes.length === 1);
    expect((ctx.navigator.pushes[0]!.props as StandInPageProps).args).toMatchObject({ areaName: '运动治疗区' });
    // The item page pushed above is still pending; deleting does not wait for it.
    s.deleteItem(s.shownItems[0]!);
    expect(s.shownItems).toEqual([]);
    // This flag was false from the start, so the check proves that the tick was set on the copy
    // only.
    expect(plan.EvaluateAreas[0]!.EvaluateItems![0]!.isSelected).toBe(false);
  });
});

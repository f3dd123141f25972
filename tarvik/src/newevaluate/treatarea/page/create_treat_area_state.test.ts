/*
 * Drives the treatment-area picker's state class without rendering a page: a fake screen context
 * records toasts, pushes and pops, and the logged-in app supplies a server whose request log can
 * be read and whose answers can be replaced. The shared helper builds a plan, mounts the state and
 * plays the first pull, so a test starts once the first answer has been handled. The tests then
 * call the handlers as taps would and read the outcome from the state or from the context.
 */
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import type { StandInPageProps } from '../../../features/page_registry';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupLoggedInApp } from '../../../testing/logged_in_app';
import { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { _CreateTreatAreaState } from './create_treat_area_state';
import { until } from '../../../testing/until';

const app = setupLoggedInApp();
const areasPath = 'api/Assessment/GetAssessmentAreas';
let restoreMetrics: () => void;

// Installing the phone metrics hands back the function that undoes them, so it is kept for
// afterEach; without that the fake window would leak into the next test.
beforeEach(() => (restoreMetrics = installWindowMetrics(phoneWindow)));
afterEach(() => restoreMetrics());

/** The picker for a plan holding these areas, after its first answer. */
async function open(planAreaIds: string[] = []) {
  const plan = new AssessmentDetailInfoEntity();
  // The areas must be set before the state is built, because its constructor clones the plan. They
  // carry an id and nothing else, which later shows whether server data leaked into them.
  plan.evaluateAreas = planAreaIds.map((id) => Object.assign(new AssessmentAreasEntity(), { treatAreaId: id }));
  const ctx = new FakeScreenContext();
  const s = new _CreateTreatAreaState(ctx, plan);
  withFakeControl(s.controller);
  s.mount();
  // The test plays the pull itself: it marks the refresh as started, runs the handler, then waits
  // until the controller has left the refreshing state.
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => !s.controller.isRefreshing);
  return { ctx, s, plan };
}

/**
 * Shows a scale as its id plus "+" when ticked, so "BS01+" is ticked and "BS02" is not.
 */
const names = (scales: AssessmentScalesEntity[]) => scales.map((x) => `${x.baseScaleId}${x.isSelected ? '+' : ''}`);

describe('the treatment-area picker', () => {
  it('asks once for every area of the user and offers only those the plan lacks; the plan is not touched', async () => {
    const { s, plan } = await open(['A02']);
    // The whole filtered log is compared, so a second request would fail here as well as a changed
    // query.
    expect(app.server().log.filter(areasPath).map((e) => e.rawQuery)).toEqual(['hosId=H001&keyword=&userId=U00']);
    // All three areas stay in datas while A02 is filtered out of the offer; canRefresh looks at
    // datas, so it is false.
    expect([s.datas.length, s.offeredAreas.map((a) => a.treatAreaId), s.canRefresh]).toEqual([3, ['A01', 'A03'], false]);
    // The plan's A02 was created without scales and must still have none, although the answer's
    // A02 was loaded.
    expect(plan.evaluateAreas!.map((a) => a.evaluateScales)).toEqual([undefined]);
    const all = await open(['A01', 'A02', 'A03']);
    expect(all.s.offeredAreas).toEqual([]);
  });

  it('a first choice ticks nothing; "确定" then returns the area without scales, and fills missing states', async () => {
    const { ctx, s } = await open();
    // With no area chosen the scale list is empty, and allSelected must be false although `every`
    // on an empty array gives true.
    expect([s.chosenArea, s.allSelected]).toEqual([undefined, false]);
    // Without a chosen area confirm returns before it pops, so the page stays open.
    s.confirm();
    expect(ctx.navigator.pops).toEqual([]);
    const a01 = s.offeredAreas[0]!;
    s.onAreaRowTap(a01);
    expect([s.chosenArea, names(s.scaleList), s.isAreaListOpen]).toEqual([a01, ['BS01', 'BS02', 'BE01'], false]);
    s.setScaleTicked(s.scaleList[2]!, true);
    s.confirm();
    const chosen = ctx.navigator.pops[0] as AssessmentAreasEntity;
    // Confirm refills the area's own list with the ticked entries. The page's scaleList is a
    // separate array, so it still holds all three records for the check below.
    expect([chosen, names(chosen.evaluateScales!)]).toEqual([a01, ['BE01+']]);
    // every entry, ticked or not, lacked a state and now has "未执行"
    expect(s.scaleList.map((x) => x.scaleStatus)).toEqual(['未执行', '未执行', '未执行']);
  });

  it('the chosen area\'s row only says so; its box resets the list; ticks stay on the records when switching areas', async () => {
    const { ctx, s } = await open();
    const [a01, a02] = s.offeredAreas;
    s.onAreaRowTap(a01!);
    s.setScaleTicked(s.scaleList[0]!, true);
    // The second tap on the same row skips the choice and shows the toast, leaving the scale list
    // as it was.
    s.onAreaRowTap(a01!);
    expect(ctx.toast.texts).toEqual(['此治疗区已经被选中']);
    s.onAreaRowTap(a02!);
    // Ticks the list on show, which is now A02's; the records of A01 are not in it.
    s.setAllTicked(true);
    expect([names(s.scaleList), s.allSelected]).toEqual([['BS03+', 'BS04+'], true]);
    // The list is copied afresh from A01, yet BS01 comes back ticked because the tick was set on
    // the record itself and not on the list.
    s.onAreaBoxTap(a01!);
    expect(names(s.scaleList)).toEqual(['BS01+', 'BS02', 'BE01']);
    s.setAllTicked(false);
    expect(s.allSelected).toBe(false);
  });

  it('without an area the scale bar says "没有选中治疗区"; after the scale picker, added entries stay only when ticked', async () => {
    const { ctx, s } = await open();
    await s.openScalePicker();
    expect(ctx.toast.texts).toEqual(['没有选中治疗区']);
    s.onAreaRowTap(s.offeredAreas[0]!);
    // Not awaited here: the call settles after the pushed page is completed, so awaiting it at
    // this point would hang the test.
    const picking = s.openScalePicker();
    await until(() => ctx.navigator.pushes.length === 1);
    const push = ctx.navigator.pushes[0]!;
    const args = (push.props as StandInPageProps).args as { scales: AssessmentScalesEntity[]; callerFlag: boolean; treatAreaId: string };
    // The picker page receives the state's own array, so what the test inserts into it below
    // appears in scaleList without being handed back.
    expect([args.scales, args.callerFlag, args.treatAreaId]).toEqual([s.scaleList, false, 'A01']);
    const kept = new AssessmentScalesEntity({ baseScaleId: 'BS09', scaleName: '新量表', scaleType: 0 });
    kept.isSelected = true;
    args.scales.unshift(kept, new AssessmentScalesEntity({ baseScaleId: 'BS08', scaleName: '未选', scaleType: 0 }));
    // The result true starts the clean-up of the list; with another result openScalePicker returns
    // and leaves the list alone.
    push.complete(true);
    await picking;
    // BS09 stays because it is ticked, BS08 goes because it is neither ticked nor one of the
    // area's own, and the three unticked entries stay because they belong to A01.
    expect(names(s.scaleList)).toEqual(['BS09+', 'BS01', 'BS02', 'BE01']);
  });

  it('an empty answer says "没有更多数据" and keeps the areas empty; a failure is shown and may be pulled again', async () => {
    // The replaced answer serves one request, so later pulls are not affected by it.
    app.server().faults.set(areasPath, { jsonBody: { Result: true, Extend: [] }, times: 1 });
    const { ctx, s } = await open();
    // The empty answer leaves datas empty, which keeps canRefresh true and lets the user pull
    // again.
    expect([ctx.toast.texts, s.offeredAreas, s.canRefresh]).toEqual([['没有更多数据'], [], true]);
    app.server().faults.set(areasPath, { status: 500, times: 1 });
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => ctx.toast.texts.length === 2);
    expect(ctx.toast.texts[1]).toBe('服务器响应了，但状态不正确，如404,503…');
    s.controller.refreshStarted();
    await s.onRefresh();
    // The failure was also limited to one request, so this third pull gets the normal answer; the
    // plan has no areas, hence all three are offered.
    await until(() => s.offeredAreas.length === 3);
  });
});

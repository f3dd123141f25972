/*
 * Runs the picker states without their pages against a development server, checking the queries
 * sent, the rows kept and the results handed to the navigator. Each test mounts a state on a fake
 * screen context, drives it by a pull or a search, and then reads the server's log, the rows, the
 * toasts and the pops. The helpers wait for the reply, because the states start requests without
 * returning their promise.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { sugMoBook } from '@tarvik/devserver';
import { afterEach, describe, expect, it } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { _SelectChargeItemState } from './select_charge_item_state';
import { _SelectMedicalOrderState } from './select_medical_order_state';
import { _SelectTreatAreaState } from './select_treat_area_state';
import { _SelectTreatItemState, type SelectTreatItemPageArgs } from './select_treat_item_state';
import { _SelectTreatTherapistState } from './select_treat_therapist_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const mounted: Array<{ unmount(): void }> = [];
// splice(0) empties the array while handing over its content, so a state is unmounted once and not
// again after the next test.
afterEach(() => {
  for (const s of mounted.splice(0)) s.unmount();
});

const log = (action: string) => app.server().log.filter(`api/SugMo/${action}`);

function mount<S extends { controller: Parameters<typeof withFakeControl>[0]; mount(): void; unmount(): void }>(make: (ctx: FakeScreenContext) => S) {
  const ctx = new FakeScreenContext();
  const s = make(ctx);
  // The fake control is attached before mount, so the controller already has it when the state
  // starts up.
  withFakeControl(s.controller);
  s.mount();
  mounted.push(s);
  return { ctx, s };
}

async function refreshed(s: { controller: { refreshStarted(): void; isRefreshing: boolean }; onRefresh(): Promise<void> }) {
  // Marks the refresh as begun, as a pull on the screen would; without it the wait below could end
  // before any reply.
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => !s.controller.isRefreshing);
}

async function searched(s: { search: { controller: { text: string } }; onSearch(): void; loadingDialogStatus?: { isShow: boolean } }, keyword: string) {
  s.search.controller.text = keyword;
  s.onSearch();
  // Waits for exactly false: a state whose loading dialog was never created gives undefined and
  // would not end the wait.
  await until(() => s.loadingDialogStatus?.isShow === false);
}

const items = (args: SelectTreatItemPageArgs = { visitId: 'v-1' }) => mount((ctx) => new _SelectTreatItemState(ctx, args));
const names = (s: { datas: Array<{ Name?: string }> }) => s.datas.map((r) => r.Name);

describe('the item picker', () => {
  it('asks without the visit on a pull and with it on a search, every list whole', async () => {
    const { s } = items();
    await refreshed(s);
    await searched(s, 'a');
    await refreshed(s);
    // The second pull keeps the keyword "a" but drops the visit again, so the visit depends on how
    // the request was started, not on the keyword.
    expect(log('GetTreatItem').map((e) => e.rawQuery)).toEqual(['hosId=H001&key=&visitId=', 'hosId=H001&key=a&visitId=v-1', 'hosId=H001&key=a&visitId=']);
    expect(names(s)).toEqual(['运动疗法', '针灸', '推拿']);
  });

  it('leaves out the excluded items in reply order; all excluded reads as empty', async () => {
    const { s } = items({ excludedItemIds: ['t2', 't4'], visitId: 'v-1' });
    await refreshed(s);
    // Five items less t2 and t4 leave three, still in the server's order.
    expect(names(s)).toEqual(['运动疗法', '推拿', '作业疗法']);
    const all = items({ excludedItemIds: ['t1', 't2', 't3', 't4', 't5'] });
    await refreshed(all.s);
    // The server did send rows here; the toast appears because none is left after the exclusion.
    expect([all.s.datas, all.ctx.toasts]).toEqual([[], ['没有更多数据']]);
    // An empty exclusion list hides nothing, so all five items stay.
    const none = items({ excludedItemIds: [] });
    await refreshed(none.s);
    expect(none.s.datas).toHaveLength(5);
  });

  it('closes with the tapped item and its default charges, count 1 where the server proposes none', async () => {
    const { s, ctx } = items();
    await refreshed(s);
    s.onSelected(s.datas[0]!);
    // Checked before any await: the dialog has to be up as soon as the row is tapped.
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => ctx.navigator.pops.length === 1);
    const [item, charges] = ctx.navigator.pops[0] as [TreatItemEntity, TreatPlanTreatItemChargeItemEntity[]];
    // toBe asks for the very row object, not an equal copy.
    expect(item).toBe(s.datas[0]);
    expect(charges.map((c) => c.toJson())).toEqual([
      { ChargeTreatName: '运动疗法费', Count: 2, ChargeItem_ID: 'c1' },
      { ChargeTreatName: '康复评定费', Count: 1, ChargeItem_ID: 'c2' },
    ]);
    expect(log('GetTreatItemChargeItems')[0]!.rawQuery).toBe('treatItemId=t1');
    s.onSelected(s.datas[2]!);
    await until(() => ctx.navigator.pops.length === 2);
    // An item without default charges still yields a pair, with an empty list as its second part.
    expect((ctx.navigator.pops[1] as unknown[])[1]).toEqual([]);
  });

  it('stays open with the message when the default charges fail', async () => {
    const { s, ctx } = items();
    await refreshed(s);
    // Scripts one failing answer for the charges only, so the item list loaded before it is
    // unaffected.
    app.server().faults.script('api/SugMo/GetTreatItemChargeItems', [{ jsonBody: { Result: false, Content: '项目已停用', Extend: null } }]);
    s.onSelected(s.datas[0]!);
    await until(() => ctx.toasts.length === 1);
    // The message is shown, nothing is popped, the dialog is down and the five rows remain for
    // another try.
    expect([ctx.toasts, ctx.navigator.pops, s.loadingDialogStatus?.isShow, s.datas.length]).toEqual([['项目已停用'], [], false, 5]);
  });

  it('shows only the newest search\'s rows when an older, slower one is answered after it', async () => {
    sugMoBook(app.server()).keywordDelays = { a: 500 };
    const { s } = items();
    s.search.controller.text = 'a';
    s.onSearch();
    // Waits until the server has logged "a", so that "ab" is certain to be the later request.
    await until(() => log('GetTreatItem').length === 1);
    await searched(s, 'ab');
    expect(names(s)).toEqual(['推拿']);
    // Lets the delayed answer to "a" come in; the same check repeated after it proves that the
    // late rows are dropped.
    await networkSettled();
    expect(names(s)).toEqual(['推拿']);
    expect(log('GetTreatItem').map((e) => e.query.key)).toEqual(['a', 'ab']);
  });

  it('empties the rows without a toast for a failure without message', async () => {
    const { s, ctx } = items();
    await refreshed(s);
    app.server().faults.script('api/SugMo/GetTreatItem', [{ jsonBody: { Result: false, Content: '', Extend: null } }]);
    await refreshed(s);
    // The old rows are cleared even though the request failed, and an empty message raises no
    // toast.
    expect([s.datas, ctx.toasts]).toEqual([[], []]);
  });
});

describe('the area and therapist pickers', () => {
  it('the area picker sends the order\'s item; the therapist picker its area or "", and no hospital id', async () => {
    const areas = mount((ctx) => new _SelectTreatAreaState(ctx, 't2'));
    await refreshed(areas.s);
    expect(log('GetAreas').map((e) => e.rawQuery)).toEqual(['key=&treatItemId=t2&hosId=H001']);
    expect(areas.s.datas[0]!.Value).toBe('A02');
    areas.s.onSelected(areas.s.datas[0]!);
    expect(areas.ctx.navigator.pops).toEqual([areas.s.datas[0]]);

    // An empty area is still sent as a parameter instead of being left out.
    const therapists = mount((ctx) => new _SelectTreatTherapistState(ctx, ''));
    await refreshed(therapists.s);
    expect(log('GetUsers').map((e) => e.rawQuery)).toEqual(['key=&areaId=']);
    expect(names(therapists.s)).toEqual(['演示治疗师', '张敏', '李强', '赵磊']);
  });

  it('back while the field has the focus only closes the search; a second back leaves without a result', () => {
    const { s, ctx } = mount((c) => new _SelectTreatTherapistState(c, 'A01'));
    s.search.focusNode.requestFocus();
    // This first back uses up the focus, so the onBack after it finds nothing to close and pops
    // undefined.
    expect(s.onWillPop()).toBe(false);
    s.onBack();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});

describe('the charge item and medical order pickers', () => {
  // A function, so that each test gets fresh entries and a changed Count can't leak into the next
  // one.
  const given = () => [
    TreatPlanTreatItemChargeItemEntity.fromJson({ ChargeItem_ID: 'c1', ChargeTreatName: '运动疗法费', Count: 2, ID: 'p1-c1' }),
    TreatPlanTreatItemChargeItemEntity.fromJson({ ChargeItem_ID: 'x9', ChargeTreatName: '已停用项', Count: 3 }),
  ];

  it('shows copies of the given entries above the offered ones, never one of them twice', async () => {
    const list = given();
    const { s, ctx } = mount((c) => new _SelectChargeItemState(c, { chargeItemList: list }));
    await refreshed(s);
    // x9 is not among the server's items, yet it stays chosen; c1 is on both sides and so is
    // missing from the offered rows.
    expect(s.selected.map((e) => e.ChargeItem_ID)).toEqual(['c1', 'x9']);
    expect(s.datas.map((e) => e.ChargeItem_ID)).toEqual(['c2', 'c3', 'c4', 'c5']);
    // Index 1 is c3. It goes to the top of the chosen entries, and removing it puts it back
    // between c2 and c4, its place in the reply, not at the end.
    s.pick(s.datas[1]!);
    expect([s.selected[0]!.ChargeItem_ID, s.datas.map((e) => e.ChargeItem_ID)]).toEqual(['c3', ['c2', 'c4', 'c5']]);
    s.remove(s.selected[0]!);
    expect(s.datas.map((e) => e.ChargeItem_ID)).toEqual(['c2', 'c3', 'c4', 'c5']);
    // Changes the copy of c1 held by the state; the last check shows the caller's list still at 2
    // and 3.
    s.selected[0]!.Count = 7;
    s.pick(s.datas[0]!);
    s.popOk();
    const result = ctx.navigator.pops[0] as TreatPlanTreatItemChargeItemEntity[];
    // c2 comes first as the latest pick and has no Count, while c1 keeps its ID and the new 7.
    expect(result.map((e) => e.toJson())).toEqual([
      { ChargeTreatName: '康复评定费', ChargeItem_ID: 'c2' },
      { ChargeTreatName: '运动疗法费', ID: 'p1-c1', Count: 7, ChargeItem_ID: 'c1' },
      { ChargeTreatName: '已停用项', Count: 3, ChargeItem_ID: 'x9' },
    ]);
    expect(list.map((e) => e.Count)).toEqual([2, 3]);
  });

  it('"确定" with the search focused only closes the search; without entries it returns an empty list', () => {
    const { s, ctx } = mount((c) => new _SelectChargeItemState(c, { chargeItemList: null }));
    s.search.focusNode.requestFocus();
    // The first call only takes the focus away; the second one closes.
    s.popOk();
    expect(ctx.navigator.pops).toEqual([]);
    s.popOk();
    expect(ctx.navigator.pops).toEqual([[]]);
  });

  it('a search keeps the chosen entries and offers only the new reply\'s others', async () => {
    const { s } = mount((c) => new _SelectChargeItemState(c, { chargeItemList: given() }));
    await refreshed(s);
    await searched(s, '疗法');
    // The name of c1 contains the keyword as well, but c1 is already chosen, so only c5 is
    // offered.
    expect([s.selected.length, s.datas.map((e) => e.ChargeItem_ID)]).toEqual([2, ['c5']]);
  });

  it.each([
    ['a treatment order', false, '1', ['m2', 'm3']],
    ['an evaluation plan', true, '0', ['m4']],
  ])('asks the orders of %s ("category" %s), less the bound ones', async (_, isEvaluationPlan, category, offered) => {
    // The bound order carries another name on purpose: it is left out by its Mo_ID, whatever it is
    // called.
    const { s } = mount((c) => new _SelectMedicalOrderState(c, { moList: [TreatPlanMedicalOrderEntity.fromJson({ Mo_ID: 'm1', Mo_Name: '另一个名字' })], isEvaluationPlan }));
    await refreshed(s);
    expect(log('GetMedcialOrder').map((e) => e.rawQuery)).toEqual([`key=&hosId=H001&category=${category}`]);
    expect(s.datas.map((e) => e.Mo_ID)).toEqual(offered);
    // Offered orders come without a Count.
    expect(s.datas.every((e) => e.Count === undefined)).toBe(true);
  });
});

/*
 * Exercises the state of the single order form through its public methods and text controllers,
 * with no page rendered. Each test opens the form on a suggestion, types or picks as a user would,
 * and compares fields, pops, toasts and the requests the dev server logged. Pickers are answered
 * by completing the recorded push, so a picker's promise is kept, the push completed, and only
 * then the promise awaited. The clock is fixed before each test, since the earliest issue time
 * comes from it, and is put back after the open states are unmounted.
 */
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { sugMoBook, demoPatientName } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity as LoginTreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { networkSettled } from '@tarvik/network/testing';
import { Constants } from '../../entity/constants';
import type { StandInPageProps } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { TimerManager } from '@tarvik/basic_package';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { TreatAreaEntity } from '../../entity/suggestion/treat_area_entity';
import { TreatDeviceEntity } from '../../entity/suggestion/treat_device_entity';
import { TreatFrequencyEntity } from '../../entity/suggestion/treat_frequency_entity';
import { TreatItemEntity } from '../../entity/suggestion/treat_item_entity';
import { TreatPlanMedicalOrderEntity } from '../../entity/suggestion/treat_plan_medical_order_entity';
import { TreatPlanTreatItemChargeItemEntity } from '../../entity/suggestion/treat_plan_treat_item_charge_item_entity';
import { TreatTherapistEntity } from '../../entity/suggestion/treat_therapist_entity';
import { _CreateTreatMoState, type CreateTreatMoPageArgs } from './create_treat_mo_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * `open` adds each form here and the hook below unmounts them, so a test need not clean up even if
 * it fails halfway.
 */
const opened: _CreateTreatMoState[] = [];

// 2024-05-06 09:30:15, as months count from 0. A new order takes this as its start and as its
// earliest allowed time.
beforeEach(() => setServerClock(() => new Date(2024, 4, 6, 9, 30, 15)));
afterEach(() => {
  for (const s of opened.splice(0)) s.unmount();
  setServerClock(() => TimerManager.now);
});

/**
 * The two patients differ in `PatCategory`, 1 against 0, and with it in the order types the form
 * offers.
 */
const inPatient = PatientInfoEntity.fromJson({ Pat_ID: 1001, Visit_ID: 'v-1', VisitNo: 'V001', PatName: demoPatientName(1), PatCategory: 1 });
const outPatient = PatientInfoEntity.fromJson({ Pat_ID: 1003, Visit_ID: 'v-3', VisitNo: 'V003', PatName: '门诊乙', PatCategory: 0 });

/**
 * `args` is spread last, so a test can replace the default patient and `isCreated`, which
 * otherwise make an unsaved order of the in-patient.
 */
function open(args: Partial<CreateTreatMoPageArgs> & { suggestion: SuggestionMedicalOrderEntity }) {
  const ctx = new FakeScreenContext();
  const s = new _CreateTreatMoState(ctx, { patient: inPatient, isCreated: false, ...args });
  s.mount();
  opened.push(s);
  return { ctx, s };
}

/**
 * Always in the order regions, days, count, as the expected triples below read.
 */
const fields = (s: _CreateTreatMoState) => [s.regions.text, s.days.text, s.count.text];
const stored = (json: Record<string, unknown>) => SuggestionMedicalOrderEntity.fromJson(json);
/**
 * Frequency count 2 and 7 days give 14, while the stored Count is 10, so a test can tell a
 * computed count from a kept one. `item` and `head` override single fields of the order and of its
 * plan.
 */
const storedTemporary = (item: Record<string, unknown> = {}, head: Record<string, unknown> = {}) =>
  stored({
    TreatPlan: { ID: 'p1', State: 0, StartDate: '2024-05-08 14:20:05', ...head },
    Treat_Item: {
      TreatPlan_Item: { TreatItem_ID: 't1', TreatItem_Name: '运动疗法', MoType: 2, Frequency_ID: 'f2', Frequency_Name: '每日两次', Frequency_Count: 2, Day: '7', Count: 10, SugTreatArea_Name: '运动治疗区', SugTreatArea_ID: 'A01', ...item },
      TreatPlan_Item_ChargeItem: [{ ChargeItem_ID: 'c1', ChargeTreatName: '运动疗法费', Count: 2 }],
    },
    TreatPlan_Mo: [{ Mo_ID: 'm1', Mo_Name: '康复评定', Count: 1 }],
  });

/** The last page the form opened, its registry name and args, and the answer to give it. */
function lastPush(ctx: FakeScreenContext) {
  // Reads the newest push, so the picker must already have been started.
  const push = ctx.navigator.pushes.at(-1)!;
  const props = push.props as StandInPageProps;
  return { name: props.pageName, args: props.args as Record<string, unknown>, complete: push.complete };
}

/** What opening or a tap started has run out: the calls are over and the queued work ran. */
const settle = () => networkSettled();

describe('the order form at start', () => {
  it('opens a new in-patient order as "临时" with 1, 1, 1 and the earliest issue time; an out-patient\'s as "处方"', () => {
    const { s } = open({ suggestion: SuggestionMedicalOrderEntity.byPatientInfo(inPatient) });
    expect([s.moTypeNames, s.moTypeNames[s.moTypeIndex], fields(s)]).toEqual([['长期', '临时'], '临时', ['1', '1', '1']]);
    expect([s.minStartTime, s.head.StartDate, s.startDatePart, s.startTimePart]).toEqual(['2024-05-06 09:30:15', '2024-05-06 09:30:15', '2024-05-06', '09:30:15']);
    // An out-patient is offered a single type, and unlike a standing order it asks for days and
    // count.
    const out = open({ suggestion: SuggestionMedicalOrderEntity.byPatientInfo(outPatient), patient: outPatient }).s;
    expect([out.moTypeNames, out.moTypeIndex, fields(out), out.asksDays]).toEqual([['处方'], 0, ['1', '1', '1'], true]);
  });

  it('a stored temporary order with frequency count 2 and 7 days opens with 14 whatever "Count" held; the caller\'s record is untouched', () => {
    const suggestion = storedTemporary();
    const { s } = open({ suggestion });
    // 2 times a day for 7 days is 14; the stored 10 is replaced on opening.
    expect(fields(s)).toEqual(['1', '7', '14']);
    s.days.text = '5';
    // 2 × 5 = 10.
    expect(s.count.text).toBe('10');
    s.days.text = '';
    // Emptied days count as 1, so 2 × 1 = 2 and not 0.
    expect(s.count.text).toBe('2');
    // Typing in the entrust must not recompute. If it did, the typed 9 would turn back into a
    // product of frequency and days at the second edit.
    s.entrust.text = '改了嘱托';
    s.count.text = '9';
    s.entrust.text = '又改了';
    expect(s.count.text).toBe('9');
    // The form works on a copy, so the caller's record still holds the stored 10.
    expect(suggestion.item?.Count).toBe(10);
  });

  it('a standing order hides days and count and keeps its count; choosing "临时" shows them without recomputing', () => {
    const { s, ctx } = open({ suggestion: storedTemporary({ MoType: 1, Count: 10, Frequency_Count: 3 }) });
    expect([s.moTypeIndex, s.asksDays, s.count.text]).toEqual([0, false, '10']);
    s.days.text = '5';
    // 3 × 5 would be 15, but a standing order does not derive its count from the days.
    expect(s.count.text).toBe('10');
    s.onMoTypeSelected(1);
    // Switching the type shows the kept 10 as it is; the product is taken only at the next change
    // of the days.
    expect([s.asksDays, s.item.MoType, s.count.text, ctx.keyboard.hides]).toEqual([true, 2, '10', 1]);
    s.days.text = '6';
    // 3 × 6 = 18.
    expect(s.count.text).toBe('18');
  });

  it('an in-patient\'s stored prescription opens as "临时"', () => {
    // Type 3 is not among the two types offered to an in-patient, so the form has to settle on one
    // of those.
    const { s } = open({ suggestion: storedTemporary({ MoType: 3 }) });
    expect(s.moTypeNames[s.moTypeIndex]).toBe('临时');
  });

  it('carries the charge quantity of its fields: with the switch off 0 for a temporary order and none for a standing one', async () => {
    const temporary = open({ suggestion: storedTemporary() }).s;
    const standing = open({ suggestion: storedTemporary({ MoType: 1, ChargCount: 5 }) }).s;
    // The parameters are read asynchronously after opening, so the quantities are compared once
    // that has run out.
    await settle();
    // The stored 5 of the standing order is dropped, not kept.
    expect([temporary.item.ChargCount, standing.item.ChargCount]).toEqual([0, undefined]);
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ IsShowChargeCount: true }));
    const { s } = open({ suggestion: storedTemporary({ HasRegion: true, RegionCount: 2 }) });
    // Off until the parameters have been read, even though the switch is already saved.
    expect(s.showChargeCount).toBe(false);
    await until(() => s.showChargeCount);
    // 2 regions × a count of 14 = 28.
    expect(s.item.ChargCount).toBe(28);
    s.regions.text = '';
    // An emptied region field counts as 1, which leaves 14.
    expect(s.item.ChargCount).toBe(14);
  });
});

describe('the pickers of the form', () => {
  it('an item pick takes its fields and default charges, clears the therapist, keeps the device, and recomputes', async () => {
    const { s, ctx } = open({ suggestion: storedTemporary({ SugDoc_ID: 'U01', SugDoc_Name: '张敏', SugEquipmentId: 'e1', SugEquipment_Name: '训练床' }), excludedItemIds: ['t9'] });
    // The promise is held rather than awaited: it settles only after the push below is completed.
    const picking = s.pickItem();
    const push = lastPush(ctx);
    expect([push.name, push.args]).toEqual(['suggestedmo/SelectTreatItemPage', { excludedItemIds: ['t9'], visitId: 'v-1' }]);
    const item = TreatItemEntity.fromJson({ Value: 't4', Name: '中频脉冲电治疗', HasRegion: true, TreatMethod: 3, Unit: '部位', Frequency_ID: 'f3', Frequency_Name: '每日三次', Frequency_Count: 3, DefaultArea: { AreaId: 'A03', AreaName: '理疗区', ExecDept_ID: 'D01' } });
    const charge = TreatPlanTreatItemChargeItemEntity.fromJson({ ChargeItem_ID: 'c4', ChargeTreatName: '中频治疗费', Count: 3 });
    // The item picker answers with a pair, the item and its list of default charges.
    push.complete([item, [charge]]);
    await picking;
    const i = s.item;
    // The number 3 of `TreatMethod` is stored as the string '3', and the regions start at 1.
    expect([i.TreatItem_ID, i.TreatItem_Name, i.TreatMethod, i.Unit, i.HasRegion, i.RegionCount, s.regions.text]).toEqual(['t4', '中频脉冲电治疗', '3', '部位', true, 1, '1']);
    // The default area comes with the item. The therapist chosen before is cleared, while the
    // device stays.
    expect([i.SugTreatArea_ID, i.SugTreatArea_Name, i.ExecDept_ID, i.SugDoc_ID, i.SugDoc_Name, i.SugEquipment_Name]).toEqual(['A03', '理疗区', 'D01', undefined, undefined, '训练床']);
    // The item brings its own frequency of 3 a day, so the 7 days already entered now give 21.
    expect([i.Frequency_ID, i.Frequency_Count, s.count.text]).toEqual(['f3', 3, '21']);
    expect(s.chargeItems).toEqual([charge]);
  });

  it('a frequency pick sets the count; any other answer changes nothing', async () => {
    const { s, ctx } = open({ suggestion: storedTemporary() });
    let picking = s.pickFrequency();
    lastPush(ctx).complete(TreatFrequencyEntity.fromJson({ Value: 'f3', Name: '每日三次', Extend: 3 }));
    await picking;
    // 3 × 7 = 21, with the days left as they were.
    expect([s.item.Frequency_Name, s.count.text]).toEqual(['每日三次', '21']);
    picking = s.pickFrequency();
    // The answer is not a frequency, so the earlier pick has to stay.
    lastPush(ctx).complete('something else');
    await picking;
    expect(s.item.Frequency_ID).toBe('f3');
  });

  it('asks for an item before the area; an area clears the therapist; the therapist picker takes the area or ""', async () => {
    const { s, ctx } = open({ suggestion: SuggestionMedicalOrderEntity.byPatientInfo(inPatient) });
    await s.pickArea();
    expect([ctx.toasts, ctx.navigator.pushes.length]).toEqual([['你还没有选择项目'], 0]);
    let picking = s.pickTherapist();
    // With no area chosen the picker still opens, with an empty id instead of undefined.
    expect(lastPush(ctx).args).toEqual({ areaId: '' });
    lastPush(ctx).complete(TreatTherapistEntity.fromJson({ Value: 'U02', Name: '李强' }));
    await picking;
    // Set directly on the item, which is enough to get past the check that refused the area picker
    // above.
    s.item.TreatItem_Name = '推拿';
    s.item.TreatItem_ID = 't3';
    picking = s.pickArea();
    expect(lastPush(ctx)).toMatchObject({ name: 'suggestedmo/SelectTreatAreaPage', args: { treatItemId: 't3' } });
    // `Extend` of an area ends up as the executing department, whereas for a frequency it is the
    // count per day.
    lastPush(ctx).complete(TreatAreaEntity.fromJson({ Value: 'A02', Name: '作业治疗区', Extend: 'D02' }));
    await picking;
    // U02 was picked before the area changed, so it must be gone.
    expect([s.item.SugTreatArea_ID, s.item.ExecDept_ID, s.item.SugDoc_ID]).toEqual(['A02', 'D02', undefined]);
    picking = s.pickDevice();
    lastPush(ctx).complete(TreatDeviceEntity.fromJson({ Value: 'e2', Name: '中频治疗仪' }));
    await picking;
    expect([s.item.SugEquipmentId, s.item.SugEquipment_Name]).toEqual(['e2', '中频治疗仪']);
  });

  it('bound lists come back from their pickers with count 1 where none is set; deleting works in a read-only form too', async () => {
    const { s, ctx } = open({ suggestion: storedTemporary() });
    const picking = s.pickMedicalOrders();
    expect(lastPush(ctx)).toMatchObject({ name: 'SelectMedicalOrderPage', args: { isEvaluationPlan: false } });
    lastPush(ctx).complete([TreatPlanMedicalOrderEntity.fromJson({ Mo_ID: 'm2', Mo_Name: '运动疗法医嘱' }), TreatPlanMedicalOrderEntity.fromJson({ Mo_ID: 'm1', Count: 4 })]);
    await picking;
    // The answer replaces the bound list instead of adding to it: m1 now has the count 4 that came
    // back, and m2, which had none, gets 1.
    expect(s.medicalOrders.map((m) => [m.Mo_ID, m.Count])).toEqual([['m2', 1], ['m1', 4]]);

    const readOnly = open({ suggestion: storedTemporary({}, { State: 1 }), isCreated: true });
    // A read-only form returns without opening the picker, so this can be awaited with no push to
    // complete.
    await readOnly.s.pickChargeItems();
    expect(readOnly.ctx.navigator.pushes).toHaveLength(0);
    readOnly.s.removeChargeItem(readOnly.s.chargeItems[0]!);
    expect(readOnly.s.chargeItems).toHaveLength(0);
  });

  it('a typed count sets the entry\'s count, an emptied one 1', () => {
    const { s } = open({ suggestion: storedTemporary() });
    const entry = s.chargeItems[0]!;
    // The controller is tied to the entry: writing its text changes the entry's `Count` at once,
    // with no OK needed.
    const c = s.countControllerOf(entry);
    expect(c.text).toBe('2');
    c.text = '12';
    expect(entry.Count).toBe(12);
    // Empty text becomes 1, the value an entry also gets when it has no count.
    c.text = '';
    expect(entry.Count).toBe(1);
  });
});

describe('the issue-time panel', () => {
  it('refuses a time one second before the earliest one and takes the earliest itself', () => {
    const { s, ctx } = open({ suggestion: SuggestionMedicalOrderEntity.byPatientInfo(inPatient) });
    s.toggleStartTimePanel();
    expect([s.isShowStartTimePanel, s.startTimeTab]).toEqual([true, 1]);
    // The earliest time is 09:30:15, so 14 seconds is the nearest refused choice.
    s.pickStartTime(9, 30, 14);
    s.confirmStartTime();
    // A refusal leaves the panel open and the date as it was, so the user can correct the choice.
    expect([ctx.toasts, s.isShowStartTimePanel, s.head.StartDate]).toEqual([['下达时间不能早于2024-05-06 09:30:15'], true, '2024-05-06 09:30:15']);
    s.pickStartDays([new Date(2024, 4, 9)]);
    // 08:05:00 is earlier in the day than 09:30:15, but on 9 May it is allowed, since date and
    // time are compared together.
    s.pickStartTime(8, 5, 0);
    s.dismissStartTimePanel();
    expect(s.head.StartDate).toBe('2024-05-06 09:30:15');
    s.toggleStartTimePanel();
    s.confirmStartTime();
    // Dismissing did not apply the choice, but the panel kept it: reopening and confirming takes 9
    // May 08:05:00 without picking again.
    expect([s.isShowStartTimePanel, s.head.StartDate]).toEqual([false, '2024-05-09 08:05:00']);
  });
});

describe('OK, save and state changes', () => {
  it('with a focused number field OK only takes the focus; then pops with the checked copy', () => {
    const suggestion = storedTemporary();
    const { s, ctx } = open({ suggestion });
    s.daysFocus.requestFocus();
    // The first OK is used up by the focused field: the focus goes and nothing is popped. A second
    // OK is needed to finish.
    s.onOk();
    expect([s.daysFocus.hasFocus, ctx.navigator.pops]).toEqual([false, []]);
    s.entrust.text = '  注意安全 ';
    s.onOk();
    expect(ctx.navigator.pops).toEqual([s.copy]);
    // The entrust is trimmed, the count is the computed 14, and a region count of 1 is filled in
    // although the record had none.
    expect(s.copy.item).toMatchObject({ MoType: 2, Count: 14, Day: '7', RegionCount: 1, MoContent: '注意安全' });
    // The checked values go into the copy that is popped; the caller's suggestion still has no
    // entrust.
    expect(suggestion.item?.MoContent).toBeUndefined();
  });

  it('saves a stored saved suggestion as kept ("IsSend" false) for the area\'s department, and pops with the copy', async () => {
    // The save needs the chosen area: its department D01 is what the request carries as
    // `LoginDeptId`.
    await Constants.getInstance().saveGlobalTreatArea(LoginTreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
    const { s, ctx } = open({ suggestion: storedTemporary({}, { ID: 'p2' }), isCreated: true });
    expect([s.isEditable, s.showsEditFooter, s.okText]).toEqual([true, true, '保存']);
    s.onOk();
    // The overlay is up as soon as `onOk` returns, before any reply.
    expect(s.loadingDialogStatus?.isShow).toBe(true);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops[0]).toBe(s.copy);
    const body = app.server().log.filter('api/SugMo/SaveTreatPlan')[0]!.json as Record<string, unknown>;
    expect(body).toMatchObject({ HosId: 'H001', UserId: 'U00', IsSend: false, LoginDeptId: 'D01' });
    // The suggestions travel as JSON text inside the JSON body, so they are compared below in the
    // server's book and not in this string.
    expect(typeof body.Models).toBe('string');
    // `RegionCount` and `HasRegion` are both sent, although the stored record had neither.
    expect(sugMoBook(app.server()).saves[0]!.models[0]).toMatchObject({ TreatPlan: { ID: 'p2' }, Treat_Item: { TreatPlan_Item: { RegionCount: 1, HasRegion: true, Count: 14 } } });
    expect(s.loadingDialogStatus?.isShow).toBe(false);
  });

  describe('a save whose reply is lost', () => {
    beforeEach(() => Constants.getInstance().saveGlobalTreatArea(LoginTreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' })));
    const saves = () => app.server().log.filter('api/SugMo/SaveTreatPlan');
    // With a plan id and a visit, so that the read-back after a lost reply can ask for exactly
    // this plan.
    const openStored = () => open({ suggestion: storedTemporary({}, { ID: 'p2', Visit_ID: 'v-1' }), isCreated: true });

    it('is busy from the first tap: a double tap saves once', async () => {
      const { s, ctx } = openStored();
      s.onOk();
      // Comes before the first save has answered, so only the busy state set by the first tap can
      // stop it.
      s.onOk();
      await until(() => ctx.navigator.pops.length === 1);
      expect(saves()).toHaveLength(1);
    });

    it('stored all the same: the plan read back holds the edit, so the form closes as after a reply', async () => {
      app.server().faults.set('api/SugMo/SaveTreatPlan', { dropReply: true, times: 1 });
      const { s, ctx } = openStored();
      // An edit makes the read-back conclusive: the plan on the server matches the form only if
      // this save was stored.
      s.entrust.text = '每次二十分钟';
      s.onOk();
      await until(() => ctx.navigator.pops.length === 1);
      expect(ctx.navigator.pops[0]).toBe(s.copy);
      // One request and one stored save: the form closed on the strength of the read-back, without
      // sending again.
      expect([saves().length, sugMoBook(app.server()).saves.length]).toEqual([1, 1]);
      expect(app.server().log.filter('api/SugMo/GetTreatPlans')[0]!.query).toMatchObject({ key: 'p2', visitId: 'v-1' });
      expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
    });

    it('not stored: says so, and OK sends once more', async () => {
      app.server().faults.set('api/SugMo/SaveTreatPlan', { drop: true, times: 1 });
      const { s, ctx } = openStored();
      s.entrust.text = '每次二十分钟';
      s.onOk();
      await until(() => ctx.toasts.length === 2);
      expect([ctx.toasts[1], s.isSaving, ctx.navigator.pops]).toEqual(['核对结果：未保存，请重试', false, []]);
      s.onOk();
      await until(() => ctx.navigator.pops.length === 1);
      // Two requests reached the log, but only the second was stored.
      expect([saves().length, sugMoBook(app.server()).saves.length]).toEqual([2, 1]);
    });
  });

  it('a revoke whose reply is lost reads the suggestion back: still sent, so it says so and "撤销" sends once more', async () => {
    // The request is lost before it takes effect, so the suggestion on the server is still in
    // state 1.
    app.server().faults.set('api/SugMo/UpdateTreatPlanState', { drop: true, times: 1 });
    const { s, ctx } = open({ suggestion: storedTemporary({}, { ID: 'p1', State: 1, Visit_ID: 'v-1' }), isCreated: true });
    s.revoke();
    await until(() => ctx.toasts.length === 2);
    expect([ctx.toasts, s.isSaving, ctx.navigator.pops]).toEqual([['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], false, []]);
    // Just the one plan is read back, by its id and visit.
    expect(app.server().log.filter('api/SugMo/GetTreatPlans').at(-1)!.query).toMatchObject({ key: 'p1', visitId: 'v-1' });
    s.revoke();
    await until(() => ctx.navigator.pops.length === 1);
    // A state change pops with `true`, not with the copy, since the form's fields were not edited.
    expect([ctx.navigator.pops, app.server().log.filter('api/SugMo/UpdateTreatPlanState').length]).toEqual([[true], 2]);
  });

  it('without a chosen treatment area the save says "请选择治疗区" and sends nothing', async () => {
    // This test saves no global treatment area, and that alone makes the save refuse.
    const { s, ctx } = open({ suggestion: storedTemporary(), isCreated: true });
    s.onOk();
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, s.loadingDialogStatus?.isShow, ctx.navigator.pops]).toEqual([['请选择治疗区'], false, []]);
    expect(app.server().log.filter('api/SugMo/SaveTreatPlan')).toHaveLength(0);
  });

  // Each row holds the stored state, the method to call and the code the server must get: state 1
  // can only be revoked, with code 5, and state 2 can only be stopped, with code 3.
  it.each([
    ['sent', 1, 'revoke', 5],
    ['quoted', 2, 'stop', 3],
  ] as const)('a %s suggestion is read-only and only changes its state (code %s)', async (_, state, action, code) => {
    const { s, ctx } = open({ suggestion: storedTemporary({}, { ID: 'p1', State: state }), isCreated: true });
    expect([s.isEditable, s.showsEditFooter, s.canRevoke, s.canStop]).toEqual([false, false, state === 1, state === 2]);
    s[action]();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    // The raw query is compared because the ids go as an encoded JSON array, here with a single
    // id, and the decoded form would not show that.
    expect(app.server().log.filter('api/SugMo/UpdateTreatPlanState')[0]!.rawQuery).toBe(`planIds=${encodeURIComponent('["p1"]')}&state=${code}&userId=U00`);
  });

  it('a refused state change keeps the page with the server\'s message', async () => {
    // The server knows no plan with this id, so it refuses the change.
    const { s, ctx } = open({ suggestion: storedTemporary({}, { ID: 'gone', State: 1 }), isCreated: true });
    s.revoke();
    await until(() => ctx.toasts.length === 1);
    expect([ctx.toasts, ctx.navigator.pops, s.loadingDialogStatus?.isShow]).toEqual([['建议不存在'], [], false]);
    // Lets work that is still queued run out, so that it does not reach into the next test.
    await settle();
  });

  it('back first takes the focus from a field, the entrust too', () => {
    const { s, ctx } = open({ suggestion: storedTemporary() });
    s.entrustFocus.requestFocus();
    // The entrust had the focus, so this call only takes it away and forbids the pop.
    expect(s.onWillPop()).toBe(false);
    // The focus is already gone, so back now leaves, and without a result.
    s.onBack();
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(s.onWillPop()).toBe(true);
  });
});

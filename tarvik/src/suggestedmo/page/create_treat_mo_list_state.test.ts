/*
 * Drives the states of the suggestion list and of the plan-quoting page without rendering them,
 * against a fake screen context and the dev server. A page that a state opens is recorded as a
 * push, and the test plays that page by completing the push with a result. What was sent is then
 * read from the server's request log and from its book of stored suggestions. Because a state's
 * methods wait for such answers, the tests start them without awaiting and poll with `until`. Each
 * state made here goes into one shared list, which is emptied after each test before the clock is
 * put back.
 */
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { sugMoBook, demoPatientName } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity as LoginTreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../entity/constants';
import type { StandInPageProps } from '../../features/page_registry';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import type { QuoteTreatItemEntity } from '../../entity/suggestion/quote_treat_item_entity';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { _CreateTreatMoListState } from './create_treat_mo_list_state';
import { _QuoteTreatPlanState } from './quote_treat_plan_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * Typed by `unmount` alone, so that states of both classes fit in the one list.
 */
const opened: Array<{ unmount(): void }> = [];

beforeEach(async () => {
  // Months count from 0, so this is 2024-05-06 09:30:15, the same moment as the StartDate of the
  // cards below.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 15));
  // Saving needs a chosen treatment area. A01 and D01 reappear below as `treatAreaId` and
  // `loginDeptId` in the expected requests.
  await Constants.getInstance().saveGlobalTreatArea(LoginTreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its elements, so no state is unmounted twice
  // and the next test starts with an empty list.
  for (const s of opened.splice(0)) s.unmount();
  vi.restoreAllMocks();
  setServerClock(() => TimerManager.now);
});

/**
 * Pat_ID is a number here, while the quoting page is expected to get the string '1001'.
 */
const inPatient = PatientInfoEntity.fromJson({ Pat_ID: 1001, Visit_ID: 'v-1', VisitNo: 'V001', PatName: demoPatientName(1), PatCategory: 1 });
/**
 * Reads the newest push, so a test must first have waited for it; with no push yet the read of
 * `props` would throw. Calling `complete` resolves the promise the state is waiting on.
 */
const lastPush = (ctx: FakeScreenContext) => {
  const push = ctx.navigator.pushes.at(-1)!;
  const props = push.props as StandInPageProps;
  return { name: props.pageName, args: props.args as Record<string, unknown>, complete: push.complete };
};
/**
 * Builds what the order form would return. Passing '' as the area gives a card that the check
 * before sending refuses.
 */
const card = (id: string, name: string, area = '运动治疗区') =>
  SuggestionMedicalOrderEntity.fromJson({
    TreatPlan: { Visit_ID: 'v-1', StartDate: '2024-05-06 09:30:15' },
    Treat_Item: { TreatPlan_Item: { TreatItem_ID: id, TreatItem_Name: name, MoType: 1, SugTreatArea_Name: area, RegionCount: 1 }, TreatPlan_Item_ChargeItem: [] },
  });

/**
 * Only a patient together with a non-empty name fixes the header; with neither, the page starts
 * without a patient.
 */
function openEditor(patient?: PatientInfoEntity, patientName?: string) {
  const ctx = new FakeScreenContext();
  const s = new _CreateTreatMoListState(ctx, { patient, patientName });
  s.mount();
  opened.push(s);
  return { ctx, s };
}

/**
 * Plays one whole round of the plus cell: tap, form opened, form answered, card in the list.
 * Returns the push, so that a test can look at the arguments the form was given.
 */
async function addCard(ctx: FakeScreenContext, s: _CreateTreatMoListState, made: SuggestionMedicalOrderEntity) {
  const before = ctx.navigator.pushes.length;
  // Not awaited, because the promise settles only after the push is completed further down;
  // awaiting it here would hang.
  void s.addSuggestion();
  await until(() => ctx.navigator.pushes.length === before + 1);
  const push = lastPush(ctx);
  push.complete(made);
  // `includes` compares by identity, which works because the state puts the returned object itself
  // into the list.
  await until(() => s.datas.includes(made));
  return push;
}

describe('治疗建议', () => {
  it('without a patient the plus cell and "推荐" ask for one; a chosen patient of another visit clears the cards after asking', async () => {
    const { ctx, s } = openEditor();
    // Without a patient both calls end at the toast and open no page, so they can be awaited
    // directly.
    await s.addSuggestion();
    await s.quote();
    expect(ctx.toasts).toEqual(['请选择患者', '请选择患者']);
    expect(s.canChoosePatient).toBe(true);
    // The list holds only the trailing suggestion, so there is nothing to lose and no question is
    // asked first.
    void s.choosePatient();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(lastPush(ctx)).toMatchObject({ name: 'SelectPatientPage', args: { inHospitalOnly: true } });
    lastPush(ctx).complete(inPatient);
    await until(() => s.patient === inPatient);
    expect(s.datas).toHaveLength(1);
    // The trailing suggestion was made without a patient, so it has to be rebuilt for the chosen
    // one; otherwise the first card would lack the visit.
    expect(s.datas[0]!.TreatPlan?.Visit_ID).toBe('v-1');

    await addCard(ctx, s, card('t1', '运动疗法'));
    const second = await addCard(ctx, s, card('t2', '针灸'));
    // The ids are collected at the tap, before the second form returns, hence t1 alone.
    expect(second.args.excludedItemIds).toEqual(['t1']);
    expect(second.args).toMatchObject({ isCreated: false });

    void s.choosePatient();
    await until(() => ctx.dialogs.opened.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ content: '选择其他人，将清空现在的建议数据' });
    await ctx.dialogs.last!.pressOk();
    // One patient page, two order forms and now the patient page again make four pushes.
    await until(() => ctx.navigator.pushes.length === 4);
    // The visit v-2 differs from v-1, and that difference clears the cards; picking the same visit
    // again would keep them.
    lastPush(ctx).complete(PatientInfoEntity.fromJson({ Visit_ID: 'v-2', PatName: '乙', Pat_ID: '1002' }));
    await until(() => s.patient?.Visit_ID === 'v-2');
    expect(s.datas).toHaveLength(1);
  });

  it('opened for a named patient the header is fixed; "删除" drops every card and sends nothing', async () => {
    const { ctx, s } = openEditor(inPatient, demoPatientName(1));
    expect(s.canChoosePatient).toBe(false);
    await addCard(ctx, s, card('t1', '运动疗法'));
    await addCard(ctx, s, card('t2', '针灸'));
    // Of the three elements the first two go, and the trailing one behind the plus cell stays.
    s.deleteAll();
    expect(s.datas).toHaveLength(1);
    expect(app.server().log.filter('api/SugMo/SaveTreatPlan')).toHaveLength(0);
  });

  it('the second of three cards without an area is named and nothing is sent; "提交" sends the three with State 4 once', async () => {
    const { ctx, s } = openEditor(inPatient, demoPatientName(1));
    await addCard(ctx, s, card('t1', '运动疗法'));
    // Kept in a variable because the list holds this same object, so the area can be filled in on
    // it further down.
    const bad = card('t2', '针灸', '');
    await addCard(ctx, s, bad);
    await addCard(ctx, s, card('t3', '推拿'));
    s.send(true);
    expect(ctx.toast.shown.at(-1)).toMatchObject({ text: '针灸的治疗区不能为空', durationMs: 6000 });
    // The refusal comes before the overlay is shown, so the status may not exist yet; that counts
    // as not showing.
    expect(s.loadingDialogStatus?.isShow ?? false).toBe(false);
    bad.Treat_Item!.TreatPlan_Item!.SugTreatArea_Name = '作业治疗区';

    s.send(true);
    s.send(true); // a second tap before the reply sends nothing
    await until(() => ctx.dialogs.opened.length === 1);
    const saves = sugMoBook(app.server()).saves;
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ isSend: true, hosId: 'H001', userId: 'U00', loginDeptId: 'D01' });
    // The list has four elements including the trailing one, yet three models arrive.
    expect(saves[0]!.models.map((m) => (m.TreatPlan as { State: number }).State)).toEqual([4, 4, 4]);
    const dialog = ctx.dialogs.last!;
    expect(dialog.options).toMatchObject({ title: '提示', content: '建议成功，等待引用', okText: '确认', cancelText: '' });
    // A success leaves `isSending` set, so even a tap behind the open dialog sends nothing.
    s.send(true);
    expect(sugMoBook(app.server()).saves).toHaveLength(1);
    await dialog.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
  });

  it('"保存" ends with its own text; without a chosen treatment area it toasts and sends nothing', async () => {
    // Saved before the page opens, because the state reads the parameters once, at its start.
    await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ IsShowChargeCount: true }));
    const { ctx, s } = openEditor(inPatient, demoPatientName(1));
    await until(() => s.showChargeCount === true);
    await addCard(ctx, s, card('t1', '运动疗法'));
    // Taken away after the card is made, so the card itself passes the check and the refusal comes
    // from the missing global area.
    await Constants.getInstance().saveGlobalTreatArea(undefined);
    s.send(false);
    await until(() => ctx.toasts.includes('请选择治疗区'));
    expect(sugMoBook(app.server()).saves).toHaveLength(0);
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    await Constants.getInstance().saveGlobalTreatArea(LoginTreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
    // This tap gets through only because the failed attempt has reset `isSending`.
    s.send(false);
    await until(() => ctx.dialogs.opened.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ content: '建议成功，系统对接中' });
    expect(sugMoBook(app.server()).saves[0]!.isSend).toBe(false);
  });

  describe('a batch whose reply is lost', () => {
    // The log counts requests, a dropped one included, while `copiesOf` counts what was stored.
    // Comparing the two tells a repeated request from a duplicated suggestion.
    const saves = () => app.server().log.filter('api/SugMo/SaveTreatPlan');
    const copiesOf = (itemId: string) => sugMoBook(app.server()).suggestions.filter((x) => (x.Treat_Item as { TreatPlan_Item: { TreatItem_ID: string } }).TreatPlan_Item.TreatItem_ID === itemId);
    // The items t7 and t8 are not in the server's book beforehand, so a count of 1 means stored
    // exactly once.
    const withCards = async () => {
      const { ctx, s } = openEditor(inPatient, demoPatientName(1));
      await addCard(ctx, s, card('t7', '中频治疗'));
      await addCard(ctx, s, card('t8', '蜡疗'));
      return { ctx, s };
    };

    it('stored all the same: the visit read back holds both cards, so it ends as after a reply', async () => {
      // `dropReply` stores the batch and loses the answer, while `drop` in the next test loses the
      // batch itself. With `times: 1` only the first call is hit.
      app.server().faults.set('api/SugMo/SaveTreatPlan', { dropReply: true, times: 1 });
      const { ctx, s } = await withCards();
      s.send(true);
      await until(() => ctx.dialogs.opened.length === 1);
      expect(ctx.dialogs.last!.options).toMatchObject({ content: '建议成功，等待引用' });
      expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…']);
      expect([saves().length, copiesOf('t7').length, copiesOf('t8').length]).toEqual([1, 1, 1]);
      // The batch is looked up by its visit with an empty key, since new cards have no plan id to
      // ask for.
      expect(app.server().log.filter('api/SugMo/GetTreatPlans')[0]!.query).toMatchObject({ visitId: 'v-1', state: '-1', key: '' });
    });

    it('not stored: says so, and "保存" sends the batch once more', async () => {
      app.server().faults.set('api/SugMo/SaveTreatPlan', { drop: true, times: 1 });
      const { ctx, s } = await withCards();
      s.send(false);
      await until(() => ctx.toasts.length === 2);
      expect([ctx.toasts[1], s.isSending, s.loadingDialogStatus?.isShow]).toEqual(['核对结果：未保存，请重试', false, false]);
      s.send(false);
      await until(() => ctx.dialogs.opened.length === 1);
      // Two requests but one copy of each item: the first request left nothing behind.
      expect([saves().length, copiesOf('t7').length, copiesOf('t8').length]).toEqual([2, 1, 1]);
    });

    it('the read-back failing too: the next tap reads again and sends nothing', async () => {
      app.server().faults.set('api/SugMo/SaveTreatPlan', { dropReply: true, times: 1 });
      app.server().faults.set('api/SugMo/GetTreatPlans', { status: 503, times: 1 });
      const { ctx, s } = await withCards();
      s.send(false);
      await until(() => ctx.toasts.includes('仍无法确认是否已保存，请稍后再试'));
      // The toast can appear before the buttons are released, and a tap while `isSending` is still
      // set would be ignored.
      await until(() => !s.isSending);
      s.send(false);
      await until(() => ctx.dialogs.opened.length === 1);
      // Still one save: the second tap went to the read-back, which now succeeds and finds the
      // batch.
      expect([saves().length, copiesOf('t7').length]).toEqual([1, 1]);
    });
  });

  it('quoted lines become cards before the plus cell, in the returned order', async () => {
    const { ctx, s } = openEditor(inPatient, demoPatientName(1));
    await addCard(ctx, s, card('t1', '运动疗法'));
    void s.quote();
    await until(() => ctx.navigator.pushes.length === 2);
    expect(lastPush(ctx)).toMatchObject({ name: 'QuoteTreatPlanPage', args: { visitId: 'v-1', patId: '1001' } });
    // The import at the top brings in only the type. The class itself is needed here, because
    // `quote` accepts the answer only if each line is an instance of it.
    const { QuoteTreatItemEntity } = await import('../../entity/suggestion/quote_treat_item_entity');
    const lines = ['t2', 't3', 't1'].map((id) => QuoteTreatItemEntity.fromJson({ ItemIds: id, ItemNames: id, MoType: 1 }));
    lastPush(ctx).complete(lines);
    // One card, three quoted lines and the trailing suggestion make five.
    await until(() => s.datas.length === 5);
    // t1 appears twice: quoting does not drop an item that already has a card.
    expect(s.cards.map((c) => c.Treat_Item?.TreatPlan_Item?.TreatItem_ID)).toEqual(['t1', 't2', 't3', 't1']);
    expect(s.datas.at(-1)!.Treat_Item?.TreatPlan_Item?.TreatItem_ID).toBeUndefined();
  });
});

describe('推荐治疗', () => {
  function openQuote() {
    const ctx = new FakeScreenContext();
    const s = new _QuoteTreatPlanState(ctx, { visitId: 'v-1', patId: '1001' });
    withFakeControl(s.controller);
    s.mount();
    opened.push(s);
    return { ctx, s };
  }
  const log = (path: string) => app.server().log.filter(path);

  it('loads preset plans without an empty keyword and history plans with it', async () => {
    const { s } = openQuote();
    s.controller.refreshStarted();
    await s.onRefresh();
    await until(() => s.datas.length === 3);
    // `toEqual` allows no extra parameter, so a `keyword` sent with an empty value would fail
    // here; the history request below must carry it.
    expect(log('api/SugMo/GetPreRecommendPlans')[0]!.query).toEqual({ isInit: 'false', visitId: 'v-1', userId: 'U00', treatAreaId: 'A01', loginDeptId: 'D01' });
    s.onMenuSelected(1);
    await until(() => s.datas.length === 1);
    expect(log('api/SugMo/GetTreatHistoryPlans')[0]!.query).toEqual({ visitId: 'v-1', keyword: '', hosId: 'H001', userId: 'U00' });
  });

  it('ticks plans and lines together, counts the lines, and closes with them completed, each with its own plan', async () => {
    const { ctx, s } = openQuote();
    s.initRequest();
    await until(() => s.datas.length === 3);
    const [pp1, empty, pp3] = s.datas as [typeof s.datas[0], typeof s.datas[0], typeof s.datas[0]];
    s.onPlanTicked(empty!, true);
    // The second preset plan has no lines, so ticking it adds nothing to the count.
    expect(s.tickedCount).toBe(0);
    s.onPlanTicked(pp1!, true);
    expect([s.tickedCount, pp1!.lines.every((l) => l.isSelected)]).toEqual([2, true]);
    s.onLineTicked(pp1!, pp1!.lines[0]!, false);
    // Two ticked lines less one leaves 1, and a plan with an unticked line is itself no longer
    // ticked.
    expect([s.tickedCount, pp1!.isSelected]).toEqual([1, false]);
    s.onLineTicked(pp3!, pp3!.lines[0]!, true);
    expect(pp3!.isSelected).toBe(true);
    s.confirm();
    await until(() => ctx.navigator.pops.length === 1);
    // One entry per ticked line, although both name the item t2: the first asks with frequency f2,
    // the second with f1.
    expect(log('api/SugMo/GetTreatItemDefaultInfo')[0]!.json).toEqual([
      { frequencyId: 'f2', TreatItemId: 't2' },
      { frequencyId: 'f1', TreatItemId: 't2' },
    ]);
    const lines = ctx.navigator.pops[0] as QuoteTreatItemEntity[];
    // Both lines come back with f1, also the one that asked with f2. Each still carries its own
    // plan id, so the answers must not be matched by item id alone.
    expect(lines.map((l) => [l.ItemIds, l.PlanId, l.FrequencyIds, l.HasRegions])).toEqual([
      ['t2', 'PP1', 'f1', true],
      ['t2', 'PP3', 'f1', true],
    ]);
  });

  it('back closes an open menu first, then leaves without a result', () => {
    const { ctx, s } = openQuote();
    s.dropDownStatus.openIndex = 0;
    s.onBackTap();
    // The first back is used up by the menu, so nothing has been popped yet.
    expect([s.dropDownStatus.openIndex, ctx.navigator.pops]).toEqual([undefined, []]);
    s.onBackTap();
    expect(ctx.navigator.pops).toEqual([undefined]);
  });
});

/*
 * Runs the batch page's state against the development server, from loading through execution,
 * finishing or revoking to leaving. Each test sets the hospital parameters first, then opens the
 * page through shared helpers, because mode, charge type and rights are read while the page opens.
 * Results are checked from both sides: the requests and executions the server holds, and the
 * toasts, dialogs and close values the fake screen recorded. Several tests tap twice without
 * waiting to show that a running action lets no second request out.
 */
import { installPlatform } from '@tarvik/basecore';
import { capturedMedia, FakeMediaCapture } from '@tarvik/basecore/testing';
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { secondServer, treatBook, TreatState, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { resetUploadFileManagerForTest } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { setServerClock } from '../../utils/server_clock';
import { ExecuteStatus } from '../entity/execute_status';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { TreatMediaCapture } from '../../widget/treat_media_capture';
import { _BatchTreatState2, type BatchTreatPage2Args } from './batch_treat_state_2';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
const server = () => app.server();
let camera: FakeMediaCapture;

/**
 * Changes the parameters on the server and in the login manager together, so the page finds the
 * same values whichever it reads. The clone keeps the saved entity from sharing nested objects
 * with the server's record.
 */
async function useParameters(changes: Record<string, unknown> = {}) {
  Object.assign(userState(server()).parameters, changes);
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

beforeEach(async () => {
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  // Months count from 0, so 4 is May. This fixed moment is where the start date 2024-05-06
  // 09:30:15.123 in the tests below comes from.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 15, 123));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科' }));
  // The baseline is one-step execution without a signature. Tests that need two steps, charge
  // lists or a signature override these before they open the page.
  await useParameters({ ChargeType: 1, SignatureType: 0, TreatmentMode: 0 });
});

// The clock and the store of parked media outlive a test, so both are put back here. Waiting for
// the store's reset keeps a later test from meeting rows parked by this one.
afterEach(async () => {
  setServerClock(() => TimerManager.now);
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

const requests = (path: string) => server().log.filter(`api/Treat/${path}`);
/**
 * The status can change before the action has fully ended, so tests wait for this as well before
 * the next tap; a tap on a busy page would be dropped.
 */
const idle = (s: _BatchTreatState2) => until(() => !s.isBusy);

/** A photo taken as the capture bar takes it (a real file under the user's media folder). */
async function takePhoto(name: string) {
  // The fake camera must be given its picture before the capture asks for one. The new file is
  // then the last of the pending uploads, and its path is what a parked row should list.
  camera.willGive(capturedMedia(name));
  await new TreatMediaCapture({ showToast: () => undefined, changed: () => undefined }).capture('photo');
  return MediaFileUploadModel.instance.uploadingFileEntities.at(-1)!.filePath!;
}

// W-1 and W-21 are one patient's, W-2 another's
async function open(ids: string[] = ['W-1', 'W-21'], args: Partial<BatchTreatPage2Args> = {}) {
  // The order matters: the controller gets its fake before mount, the parameters are awaited
  // because loading prepares items by them, and the refresh is marked as started before onRefresh
  // runs, as the list control would do it.
  const ctx = new FakeScreenContext();
  const s = new _BatchTreatState2(ctx, { canRemove: true, ids, date: '2024-05-06', isFrequencyMode: true, diseaseDisplay: '', ...args });
  withFakeControl(s.controller);
  s.mount();
  await s.parametersRead;
  s.controller.refreshStarted();
  await s.onRefresh();
  return { ctx, s };
}

/**
 * Waits for cards on top of open. Tests of a refused load call open directly, since their list
 * stays empty and this wait would never be met.
 */
async function openLoaded(ids?: string[], args?: Partial<BatchTreatPage2Args>) {
  const opened = await open(ids, args);
  await until(() => opened.s.datas.length > 0);
  return opened;
}

describe('loading', () => {
  it('prepares every item: user as therapist, own area object, default effect, price by the copied charge type', async () => {
    // With a single effect configured, E1 is the default each item must take. The region limit of
    // 5 must likewise reach each item.
    await useParameters({ ChargeType: 1, Effects: [{ GUID: 'E1', Name: '好转' }], MaxRegion: 5 });
    const { s } = await openLoaded(['W-1', 'W-2', 'W-3']);
    expect(s.datas.map((i) => i.guid)).toEqual(['W-1', 'W-2', 'W-3']);
    for (const item of s.datas) {
      expect(item.user?.userId).toBe('U00');
      expect(item.operatorId).toBe('U00');
      expect(item.treatAreaEntity?.GUID).toBe(item.treatAreaId);
      expect(item.chargeType).toBe(1);
      expect([item.effects, item.effectIds]).toEqual(['好转', 'E1']);
      expect(item.maxRegionCount).toBe(5);
      expect(item.frequencyKey).not.toBeNull();
      expect(item.displayAmount).not.toBeNull();
    }
    // The request is split between query string and body. Merging the two lets the check name the
    // values without fixing which part carries which.
    const query = new URLSearchParams(requests('GetExecuteModels')[0]!.rawQuery);
    const body = JSON.parse(String(requests('GetExecuteModels')[0]!.body)) as Record<string, unknown>;
    expect({ ...Object.fromEntries(query), ...body }).toMatchObject({ Ids: 'W-1,W-2,W-3', Mode: 0 });
  });

  it.each([
    ['an executed item', ['W-1', 'W-999'], '您所勾选项目已被执行或不存在，请刷新后重试！'],
  ])('%s: the dialog "提示" closes the page with true', async (_, ids, text) => {
    // W-1 alone would load, but W-999 is unknown to the server. One such id refuses the whole
    // batch, so no card appears, and closing with true tells the opener to refresh its list.
    const { ctx, s } = await open(ids);
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: text, okText: '确认' });
    expect(ctx.toasts).toEqual([]);
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([true]);
    expect(s.datas).toEqual([]);
  });

  it('removing the only card closes the page with nothing, and nothing was sent', async () => {
    const { ctx, s } = await openLoaded(['W-1']);
    s.onRemove(s.datas[0]!);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '是否删除此条数据', okText: '确认', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    expect(s.datas).toHaveLength(0);
    // Closing with undefined rather than true tells the opener that nothing changed on the server,
    // so it has no reason to reload.
    expect(ctx.navigator.pops).toEqual([undefined]);
    expect(requests('SaveExecutes')).toHaveLength(0);
  });

  it('an item the server lists twice is one card and is sent once', async () => {
    // Makes the server repeat items in its answer. A repeat that got through would show as an
    // extra card and, worse, as a second execution of the same item in the save.
    secondServer.repeatedExecutionItems(server());
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    expect(s.datas.map((i) => i.guid)).toEqual(['W-1', 'W-2']);
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    const sent = JSON.parse(String(requests('SaveExecutes')[0]!.body)) as Array<Record<string, unknown>>;
    expect(sent.map((i) => i.GUID)).toEqual(['W-1', 'W-2']);
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

describe('executing in one step', () => {
  it('checks every item in order, naming the patient and item', async () => {
    // Charge type 2 is what makes an empty charge list an error, which the third check below
    // relies on.
    await useParameters({ ChargeType: 2 });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    const [a, b] = s.datas as [RequestExecuteTreatEntity, RequestExecuteTreatEntity];
    // The faults go on the second item, so each message proves that the check went past a valid
    // first one. Each fault is repaired before the next is set, because the check stops at the
    // first it meets.
    b.treatAreaEntity = null;
    await s.onExecuteTap();
    b.treatAreaEntity = a.treatAreaEntity;
    b.user = null;
    await s.onExecuteTap();
    b.setTherapistEntity(a.therapistEntity);
    b.chargeItems = [];
    await s.onExecuteTap();
    const name = `${b.patName}的${b.treatItemName}`;
    expect(ctx.toasts).toEqual([`${name}的治疗区不能为空`, `${name}的治疗师不能为空`, `${name}的收费项目清单不能为空`]);
    expect(requests('SaveExecutes')).toHaveLength(0);
    // A refused check must release the page again, or the user could not tap execute after filling
    // in what was missing.
    expect(s.isBusy).toBe(false);
  });

  it('one SaveExecutes for the batch, once on a double tap; ids by position; media get every item; pops true', async () => {
    const { ctx, s } = await openLoaded(['W-1', 'W-2', 'W-3']);
    await takePhoto('photo.jpg');
    // Neither call is awaited, so the second arrives while the first is still running, as with a
    // quick double tap. The single request below shows that it was dropped.
    void s.onExecuteTap();
    void s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    const saves = requests('SaveExecutes');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.rawQuery).toBe('mode=0');
    const sent = JSON.parse(String(saves[0]!.body)) as Array<Record<string, unknown>>;
    expect(sent.map((i) => i.GUID)).toEqual(['W-1', 'W-2', 'W-3']);
    // In one-step mode the save itself carries state 1, and the start date keeps the milliseconds
    // of the fixed clock.
    expect(sent[0]).toMatchObject({ ExecuteState: 1, StartDate: '2024-05-06 09:30:15.123', Operator_ID: 'U00' });
    // The last three executions on the server are those of this save, in the order sent. Comparing
    // them pairwise shows that each item got the ids at its own position.
    const made = treatBook(server()).executions.slice(-3);
    expect(s.datas.map((i) => [i.executeId, i.trendId])).toEqual(made.map((e) => [e.id, e.trendId]));
    expect(ctx.toasts).toContain('已完成！');
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a reply short of ids is a failure: the dialog closes with true, no item has an execution', async () => {
    // The server now answers with fewer ids than items. Ids are matched by position, so a short
    // list can't tell which item was left out, and giving out the ones received could tie an item
    // to another's execution.
    treatBook(server()).shortIdLists = true;
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    await s.onExecuteTap();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', okText: '确认' });
    expect(ctx.dialogs.last!.options).toMatchObject({ content: expect.stringContaining('少于所选项目') });
    expect(s.datas.map((i) => i.executeId)).toEqual([null, null]);
    expect(s.presenter.executeIds).toEqual([]);
    // The server may have saved some of the items, so the cards are locked after this failure, and
    // the dialog closes with true so that the opener reloads.
    expect(s.canEdit).toBe(false);
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a reply without ids or a reason: the dialog names the refusal, no item has an execution', async () => {
    // Result is true, yet there are no ids and no error text. The missing ids decide, not the
    // flag, and a fixed sentence stands in for the missing reason.
    server().faults.set('api/Treat/SaveExecutes', { jsonBody: { Result: true, Type: 0, Title: '', Content: '', Extend: { ExecuteIds: [], ErrorMsg: null } }, times: 1 });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    await s.onExecuteTap();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '执行失败，服务器未返回原因', okText: '确认' });
    expect(s.datas.map((i) => i.executeId)).toEqual([null, null]);
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([true]);
  });

  // The first pair belongs to two patients, who can't sign together. The second pair is one
  // patient's, but type 5 asks for a confirmation that isn't connected. In both cases the
  // execution is already saved, so the page still closes with true.
  it.each([
    [1, ['W-1', 'W-2'], ['已完成！', '不同患者的项目不能一起签名']],
    [5, ['W-1', 'W-21'], ['已完成！', '还没有接入患者确认']],
  ])('"SignatureType" %i with %j: toasts %j and pops true without a signature page', async (type, ids, toasts) => {
    await useParameters({ SignatureType: type });
    // Registering the page makes the empty push list below meaningful: the signature page could
    // have been opened and was not.
    registerPage('PatientAutographPage', { page: () => null });
    const { ctx, s } = await openLoaded(ids);
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toasts).toEqual(toasts);
    expect(ctx.navigator.pushes).toHaveLength(0);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('"SignatureType" 1, one patient: the signature page gets every execution id', async () => {
    await useParameters({ SignatureType: 1 });
    registerPage('PatientAutographPage', { page: () => null });
    const { ctx, s } = await openLoaded(['W-1', 'W-21']);
    await s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    const made = treatBook(server()).executions.slice(-2).map((e) => e.id);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ ids: made, isReturnOnly: false, isForm: false });
    // Completing with undefined is the patient leaving without signing. The executions exist by
    // then, so the batch page must still report the change with true.
    ctx.navigator.pushes[0]!.complete(undefined);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

describe('a start whose reply is lost', () => {
  // The modes differ in what is read back: two steps also have a group number to recover, one step
  // leaves it empty.
  it.each([
    ['one step, two patients', 0, ['W-1', 'W-2', 'W-3']],
    ['two steps', 1, ['W-1', 'W-21']],
  ])('%s: the items and their executions are read back and every item takes its own, sent once', async (_case, mode, ids) => {
    await useParameters({ TreatmentMode: mode });
    // The server carries out the save and loses just the answer. Sending again would execute the
    // items twice, so the page must look up what was saved, and the save counts of 1 below confirm
    // that it did.
    server().faults.set('api/Treat/SaveExecutes', { dropReply: true, times: 1 });
    const { ctx, s } = await openLoaded(ids);
    void s.onExecuteTap();
    void s.onExecuteTap();
    // The ids arrive through the read-back and not through the save's reply, so this waits for the
    // presenter to hold one per item.
    await until(() => s.presenter.executeIds.length === ids.length);
    const made = treatBook(server()).executions.slice(-ids.length);
    expect(s.datas.map((i) => i.executeId)).toEqual(made.map((e) => e.id));
    expect(s.presenter.groupNo).toBe(mode === 1 ? made[0]!.groupNo : '');
    expect(requests('SaveExecutes')).toHaveLength(1);
    expect(ids.map((id) => treatBook(server()).saveCounts.get(id))).toEqual(ids.map(() => 1));
    expect(ctx.toasts[0]).toBe('网络异常，保存结果未知，正在核对…');
  });

  it('the count rule holds there too: a line of 1500 is refused before the send', async () => {
    await useParameters({ ChargeType: 2, ChargeItemCountDefault: 0 });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    // 1500 is above the limit of 999. It sits in the second item's first line, so the check has to
    // look through the whole batch before sending.
    s.datas[1]!.chargeItems![0]!.count = 1500;
    await s.onExecuteTap();
    expect(ctx.toasts).toEqual(['收费项数量不能超过999']);
    expect(requests('SaveExecutes')).toHaveLength(0);
  });
});

describe('two steps', () => {
  it('start with an empty message stays in STOP, read-only; back parks the media under the group and pops true', async () => {
    await useParameters({ TreatmentMode: 1 });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    expect(s.executeStatus).toBe(ExecuteStatus.START);
    await s.onExecuteTap();
    // First the status, then the end of the busy phase. STOP alone isn't enough, because the
    // action may still be finishing.
    await until(() => s.executeStatus === ExecuteStatus.STOP);
    await idle(s);
    expect(s.canEdit).toBe(false);
    expect(ctx.navigator.pops).toEqual([]);
    expect(ctx.dialogs.open).toHaveLength(0);
    // Taken after the start, so the photo belongs to an open execution and has to survive leaving
    // the page.
    const path = await takePhoto('a.jpg');
    expect(s.onWillPop()).toBe(false);
    expect(ctx.navigator.pops).toEqual([true]);
    const groupNo = treatBook(server()).executions.at(-1)!.groupNo;
    // The page closes at once while the row is still being written, so this polls. Until the row
    // exists the lookup gives an empty result, which the r && passes through instead of throwing.
    await expect.poll(() => TreatingLocalFiles.get(groupNo).then((r) => r && { ids: r.executeIds?.length, files: r.filePaths, names: r.treatItemNames?.length })).toEqual({
      ids: 2,
      files: [path],
      names: 2,
    });
  });

  it('a 90-minute item started at 23:00:00 ends at 23:59:59 the same day; finish sends each own end, once', async () => {
    await useParameters({ TreatmentMode: 1 });
    setServerClock(() => new Date(2024, 4, 6, 23, 0, 0, 0));
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    // 23:00:00 plus 90 minutes would be 00:30 on the next day, so the end is held at the last
    // second of the start day. Without a length the end equals the start. Both lengths are set
    // before the tap because the ends are worked out during the start.
    s.datas[0]!.timeLength = 90;
    s.datas[1]!.timeLength = null;
    await s.onExecuteTap();
    await until(() => s.executeStatus === ExecuteStatus.STOP);
    await idle(s);
    const start = s.datas[1]!.startDate!;
    expect(s.datas[0]!.endDate).toBe('2024-05-06 23:59:59');
    // The first 19 characters are date and time to the second; the end carries no milliseconds,
    // unlike the start.
    expect(s.datas[1]!.endDate).toBe(start.slice(0, 19));
    void s.onFinishTap();
    void s.onFinishTap();
    await until(() => ctx.navigator.pops.length === 1);
    const finishes = requests('Finish');
    expect(finishes).toHaveLength(1);
    const sent = JSON.parse(String(finishes[0]!.body)) as Array<Record<string, unknown>>;
    expect(sent.map((f) => f.EndDate)).toEqual(['2024-05-06 23:59:59', start.slice(0, 19)]);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('a one-key apply template with "EndDate" 1 gives every item its end after the start', async () => {
    await useParameters({ TreatmentMode: 1, OnekeyApply: JSON.stringify({ EndDate: 1 }) });
    const { s } = await openLoaded(['W-1', 'W-2']);
    const [a, b] = s.datas as [RequestExecuteTreatEntity, RequestExecuteTreatEntity];
    // From 09:30:15, 40 minutes give 10:10:15, while the second item's own 10 minutes would give
    // 09:40:15. Equal ends therefore show that the template's value was copied over the item's
    // own.
    a.timeLength = 40;
    b.timeLength = 10;
    // Stands for the item the detail page returns after a one-key apply; here it is set directly.
    s.aKeyApplyTemplate = a;
    await s.onExecuteTap();
    await until(() => s.executeStatus === ExecuteStatus.STOP);
    expect(b.endDate).toBe(a.endDate);
    expect(a.endDate).toBe('2024-05-06 10:10:15');
  });

  it('revoke: without the right sends nothing; otherwise one CancelTreats under the area\'s department, pops true', async () => {
    await useParameters({ TreatmentMode: 1, IsRefundRecord: false });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    await s.onExecuteTap();
    // Also stops waiting on a toast or dialog, so a failed start shows its message in the next
    // check instead of a bare timeout.
    await until(() => s.executeStatus === ExecuteStatus.STOP || ctx.toasts.length > 0 || ctx.dialogs.open.length > 0);
    expect([ctx.toasts, ctx.dialogs.open.length]).toEqual([[], 0]);
    await idle(s);
    await s.onRevokeTap();
    expect(ctx.toasts.at(-1)).toBe('没有退费权限');
    expect(requests('CancelTreats')).toHaveLength(0);
    // The right is granted both on the server and in the page's own flag, which was set when the
    // page opened with the right missing.
    userState(server()).parameters.IsRefundRecord = true;
    s.canRefund = true;
    void s.onRevokeTap();
    void s.onRevokeTap();
    await until(() => ctx.navigator.pops.length === 1);
    const revokes = requests('CancelTreats');
    expect(revokes).toHaveLength(1);
    const sent = JSON.parse(String(revokes[0]!.body)) as Array<Record<string, unknown>>;
    // D01 is the department of the area saved in beforeEach, and each execution must carry it.
    expect(sent.map((r) => [r.Execute_ID, r.Dept_ID])).toEqual(s.datas.map((i) => [i.executeId, 'D01']));
    expect(ctx.toasts.at(-1)).toBe('撤销成功');
    expect(ctx.navigator.pops).toEqual([true]);
  });
});

describe('a finish or revocation lost on its way after another device changed one of its executions', () => {
  // Each row pairs an action with the state another device has already given the first execution,
  // which is the same state the action itself would lead to.
  it.each([
    ['结束执行', 'Finish', TreatState.done, (s: _BatchTreatState2) => s.onFinishTap(), '已完成！'],
    ['撤销', 'CancelTreats', TreatState.revoked, (s: _BatchTreatState2) => s.onRevokeTap(), '撤销成功'],
  ] as const)('"%s": the read finds one changed and one not, says so, and the next tap sends for the other once', async (_name, path, changed, tap, said) => {
    await useParameters({ TreatmentMode: 1, IsRefundRecord: true });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    await s.onExecuteTap();
    await until(() => s.executeStatus === ExecuteStatus.STOP);
    await idle(s);
    const [first, second] = s.datas.map((i) => i.executeId!);
    treatBook(server()).executions.find((e) => e.id === first)!.state = changed;
    // Here the request is lost before it takes effect, unlike the lost reply of a start. It still
    // appears in the server's log, which is why two requests are counted below.
    server().faults.set(`api/Treat/${path}`, { drop: true, times: 1 });
    void tap(s);
    await until(() => ctx.toasts.length === 2);
    await idle(s);
    // The read-back finds the first execution in the wanted state and the second unchanged. The
    // page stays open for the rest, since closing would hide that one is still to do.
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：部分已保存，其余可再次保存']);
    expect(ctx.navigator.pops).toEqual([]);
    void tap(s);
    void tap(s);
    await until(() => ctx.navigator.pops.length === 1);
    // The first request named both executions. The second, after a double tap, names just the one
    // still unchanged, so the other device's change isn't repeated.
    const sent = requests(path).map((r) => (JSON.parse(String(r.body)) as Array<Record<string, unknown>>).map((f) => f.Execute_ID));
    expect(sent).toEqual([
      [first, second],
      [second],
    ]);
    expect(treatBook(server()).executions.filter((e) => e.id === first || e.id === second).map((e) => e.state)).toEqual([changed, changed]);
    expect([ctx.toasts.at(-1), ctx.navigator.pops]).toEqual([said, [true]]);
  });
});

describe('leaving', () => {
  it('back before a start closes with nothing and parks nothing', async () => {
    const { ctx, s } = await openLoaded(['W-1']);
    await takePhoto('a.jpg');
    s.onWillPop();
    expect(ctx.navigator.pops).toEqual([undefined]);
    // A photo was taken, but no execution was started. Asked directly with no ids or names, the
    // presenter reports that it stored nothing.
    expect(await s.presenter.saveLocalFileDatabases(s.pendingMedia, [], [])).toBe(false);
  });

  it('"添加信息" loads the pictures once, then opens the detail with the batch; a returned item becomes the template', async () => {
    registerPage('BatchTreatDetailPage', { page: () => null });
    const { ctx, s } = await openLoaded(['W-1', 'W-2']);
    const item = s.datas[1]!;
    void s.onAddInfo(item);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(requests('GetPhysiologyPicture')).toHaveLength(1);
    expect(item.snapshotUrls).not.toBeNull();
    // The detail page gets the batch's own items, so edits there need no way back. ONLY_START is
    // the status of one-step mode, in which the cards can still be edited.
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ item, items: s.datas, executeStatus: ExecuteStatus.ONLY_START, canEdit: true, date: '2024-05-06' });
    // Completing with the item is what a one-key apply returns. The state keeps it as the
    // template, which a later start uses for values such as the end time.
    ctx.navigator.pushes[0]!.complete(item);
    await until(() => s.aKeyApplyTemplate === item);
    void s.onAddInfo(item);
    await until(() => ctx.navigator.pushes.length === 2);
    // The pictures stay on the item as snapshotUrls after the first opening, so opening it again
    // sends no further request.
    expect(requests('GetPhysiologyPicture')).toHaveLength(1);
  });
});

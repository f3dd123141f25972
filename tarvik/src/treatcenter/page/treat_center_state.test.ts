/*
 * Runs the single-patient treatment page's state class against a development server and checks
 * what it sends, shows and pops. `open` builds and loads a page. A test then taps, waits with
 * `until` or `expect.poll` for the background work, and reads the request log, `treatBook` and the
 * fake navigator. Parameters and faults must be in place before the step that meets them, so most
 * are set before `open`. The media list, upload manager, clock and parked-file database are shared
 * between pages, and the hooks reset them around each test.
 */
import { installPlatform } from '@tarvik/basecore';
import { capturedMedia, FakeMediaCapture, FakeMethodChannel } from '@tarvik/basecore/testing';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { treatBook, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { resetUploadFileManagerForTest, UploadFileManager } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { registerPage } from '../../features/page_registry';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { setServerClock } from '../../utils/server_clock';
import { TimerManager } from '@tarvik/basic_package';
import { ExecuteStatus } from '../entity/execute_status';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { startTextOf } from '../presenter/treat_center_presenter';
import { _TreatCenterState, type TreatCenterPage2Args } from './treat_center_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * Asked for at each call rather than once at load, so the helpers below can be defined before a
 * test is running.
 */
const server = () => app.server();
let camera: FakeMediaCapture;

/** The parameters of the login reply with some keys changed, as the client stores them. */
async function useParameters(changes: Record<string, unknown> = {}) {
  // Changes the server's record in place, so calls add up: a test that passes only `SignatureType`
  // keeps the charge type and treatment mode set in `beforeEach`.
  Object.assign(userState(server()).parameters, changes);
  // The clone keeps the stored entity from sharing nested objects with the server's record, which
  // a later call changes again.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

// The shared lists are emptied before a page exists, because a page opened later reads them from
// its first moments. The camera is new each time, so captures promised to one test cannot reach
// the next.
beforeEach(async () => {
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  // Months count from zero, so this is 6 May 2024, 01:00:15.123 local time, the instant behind the
  // start and end texts expected below.
  setServerClock(() => new Date(2024, 4, 6, 1, 0, 15, 123));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科' }));
  // The plain case: charge type 1 skips the check for charge lines, signature type 0 asks for no
  // confirmation, and mode 0 gives a single step. Each test states only what differs.
  await useParameters({ ChargeType: 1, SignatureType: 0, TreatmentMode: 0 });
});

afterEach(async () => {
  // Hands the clock back to the running time, so the fixed instant does not outlast the test.
  setServerClock(() => TimerManager.now);
  // Parked rows live in a database that outlasts a page; without the reset a later page could pick
  // up media parked by an earlier test.
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

/**
 * Filters the log anew at each call, so a result taken before a tap does not show what the tap
 * sent.
 */
const requests = (path: string) => server().log.filter(`api/Treat/${path}`);

/**
 * Opens the page as a user would find it: mounted, parameters read, item loaded and therapist
 * known. The defaults describe the waiting item W-1; `args` is spread last and overrides them.
 */
async function open(args: Partial<TreatCenterPage2Args> = {}) {
  const ctx = new FakeScreenContext();
  const s = new _TreatCenterState(ctx, { ids: 'W-1', date: '2024-05-06', isFrequencyMode: true, xyDiseaseDisplay: '', visitId: '', isExecuting: false, ...args });
  withFakeControl(s.controller);
  s.mount();
  // Must come before the refresh: for a running execution this step sets the STOP status and takes
  // the ids from the parked row, and loading fills the ids only when they are still empty.
  await s.parametersRead;
  s.controller.refreshStarted();
  await s.onRefresh();
  // The refresh does not wait for the login user of a waiting item. The page sets `therapist` and
  // the item's own therapist in the same callback, so once this holds a start is no longer refused
  // for want of one.
  await until(() => s.datas.length > 0 && s.therapist !== null);
  return { ctx, s };
}

/**
 * The status can change before the step's work is over, so tests wait for this before they act on
 * the page again.
 */
const idle = (s: _TreatCenterState) => until(() => !s.isBusy);

describe('one step', () => {
  it('sends one SaveExecutes with mode 0, state 1 and start = end = page date + server time (01:00 stays today), then pops true', async () => {
    const { ctx, s } = await open();
    expect(s.executeStatus).toBe(ExecuteStatus.ONLY_START);
    // Neither tap is awaited, so the second arrives while the first is still at work. One request
    // and one save on the server show that it was ignored.
    void s.onExecuteTap();
    void s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    const saves = requests('SaveExecutes');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.rawQuery).toBe('mode=0');
    const [item] = JSON.parse(String(saves[0]!.body)) as Array<Record<string, unknown>>;
    // The day comes from the page and the time from the server clock in local time. Read as UTC,
    // 01:00 would fall on the previous day in zones well ahead of it. One step has no duration, so
    // both ends are equal.
    expect(item).toMatchObject({ GUID: 'W-1', ExecuteState: 1, StartDate: '2024-05-06 01:00:15.123', EndDate: '2024-05-06 01:00:15.123', Operator_ID: 'U00' });
    expect(ctx.toasts).toContain('已完成！');
    expect(ctx.navigator.pops).toEqual([true]);
    expect(treatBook(server()).saveCounts.get('W-1')).toBe(1);
  });

  it('refuses before sending: no area, then no therapist, then charge type 2 without lines', async () => {
    const { ctx, s } = await open();
    const item = s.first!;
    // The loaded values are kept so that each can be put back alone, leaving one cause of refusal
    // at a time.
    const area = item.treatAreaId;
    const user = item.user;
    item.treatAreaId = null;
    item.user = null;
    // Area and therapist are both absent here, yet only the area is reported: the checks run in
    // order and stop at the first that fails.
    await s.onExecuteTap();
    item.treatAreaId = area;
    await s.onExecuteTap();
    item.user = user;
    // Works on a page already open because the refusal check reads the stored parameters again at
    // each tap, not the charge type the page took when it loaded.
    await useParameters({ ChargeType: 2 });
    item.chargeItems = [];
    await s.onExecuteTap();
    expect(ctx.toasts).toEqual(['治疗区不能为空', '治疗师不能为空', '收费项目清单不能为空']);
    expect(requests('SaveExecutes')).toHaveLength(0);
    // A refusal has to release the page, or the user could not correct the item and tap again.
    expect(s.isBusy).toBe(false);
  });

  // Both types take the same path: the execution is saved first, so the done toast precedes the
  // notice, and the page still closes as a success.
  it.each([
    [3, '还没有接入'],
    [7, '还没有接入'],
  ])('"SignatureType" %i: "%s" and the page closes with true', async (type, text) => {
    await useParameters({ SignatureType: type });
    const { ctx, s } = await open();
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toasts).toEqual(['已完成！', text]);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('"SignatureType" 1 opens the signature page with the execution ids, then pops true', async () => {
    await useParameters({ SignatureType: 1 });
    // The stub draws nothing and never closes by itself; the push stays open until the test
    // completes it.
    registerPage('PatientAutographPage', { page: () => null });
    const { ctx, s } = await open();
    await s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    const ids = (ctx.navigator.pushes[0]!.props as { ids: string[] }).ids;
    // The ids must be those the server gave the new execution, not the waiting item's `W-1`.
    expect(ids).toEqual([treatBook(server()).executions.at(-1)!.id]);
    // Stands for the user leaving the signature page, after which the treatment page closes too.
    ctx.navigator.pushes[0]!.complete(undefined);
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
  });

  it('"SignatureType" 2: a wrong code shows "出错" with "重试", which scans again; the right code confirms', async () => {
    await useParameters({ SignatureType: 2 });
    const codes = ['WRONG', 'P00001'];
    // Each scan takes the next code from the list: the first gets WRONG, the retry gets P00001.
    const scanner = new FakeMethodChannel().answer('getScanCode', () => codes.shift());
    ScanPlugin.setChannel(scanner, 'android');
    const { ctx, s } = await open();
    await s.onExecuteTap();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '出错', content: '患者不匹配', okText: '重试', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toasts.at(-1)).toBe('扫码确认成功');
    // Two requests in this order show that the retry sent the newly scanned code rather than
    // repeating the first.
    expect(requests('ConfirmExecute').map((r) => new URLSearchParams(r.rawQuery).get('qrCode'))).toEqual(['WRONG', 'P00001']);
  });
});

describe('two steps', () => {
  it('start, capture, leave (parked), reopen on the execution: the media come back and finish hands them over once', async () => {
    await useParameters({ TreatmentMode: 1 });
    const first = await open();
    // Mode 1 splits the work: the page begins at START and moves to STOP once the server has
    // accepted the start.
    expect(first.s.executeStatus).toBe(ExecuteStatus.START);
    await first.s.onExecuteTap();
    await until(() => first.s.executeStatus === ExecuteStatus.STOP);
    await idle(first.s);
    // The captures below are served in this order, first the photo, then the clip.
    camera.willGive(capturedMedia('photo.jpg'), capturedMedia('clip.mp4'));
    await first.s.capture.capture('photo');
    await first.s.capture.capture('video');
    expect(MediaFileUploadModel.instance.uploadingFileEntities).toHaveLength(2);
    // False tells the caller not to close the page, because the page pops itself with true so that
    // its opener learns of the started execution.
    expect(first.s.onWillPop()).toBe(false);
    expect(first.ctx.navigator.pops).toEqual([true]);
    const execution = treatBook(server()).executions.at(-1)!;
    await until(() => true);
    // Parking goes on after the back press has returned, so the stored row is polled until it
    // lists both files.
    await expect.poll(() => TreatingLocalFiles.get(execution.groupNo).then((r) => r?.filePaths?.length)).toBe(2);
    first.s.unmount();

    // Opened by the execution rather than the item. `groupNo` is the key of the parked row, and
    // `executeId` is the fallback when that row holds no ids.
    const again = await open({ ids: execution.id, isExecuting: true, groupNo: execution.groupNo, executeId: execution.id });
    expect(again.s.executeStatus).toBe(ExecuteStatus.STOP);
    // The pattern is greedy and cuts through the last underscore, so a name such as
    // `a_b_photo.jpg` compares as `photo.jpg`.
    expect(again.s.pendingMedia.map((e) => e.fileName?.replace(/^.*_/, ''))).toEqual(['photo.jpg', 'clip.mp4']);
    expect(again.s.presenter.executeIds).toEqual([execution.id]);
    // As with the start, two taps without waiting must send a single finish, or the media could be
    // handed over twice.
    void again.s.onFinishTap();
    void again.s.onFinishTap();
    await until(() => again.ctx.navigator.pops.length === 1);
    expect(requests('Finish')).toHaveLength(1);
    expect(MediaFileUploadModel.instance.uploadingFileEntities).toHaveLength(0);
    // The page removes the row without waiting for the deletion, so it can still be there for a
    // moment after the pop.
    await expect.poll(() => TreatingLocalFiles.get(execution.groupNo)).toBeNull();
  });

  it('revoking without the refund right sends nothing; a revoke keeps the parked media of the group\'s other execution', async () => {
    await useParameters({ TreatmentMode: 1 });
    const started = await open();
    await started.s.onExecuteTap();
    await until(() => started.s.executeStatus === ExecuteStatus.STOP);
    const execution = treatBook(server()).executions.at(-1)!;
    // Stores a row that the group's two executions share, so that the revoke has one id to take
    // out and one to leave.
    await TreatingLocalFiles.save(
      new (await import('../../entity/treat/databases/treating_local_file_entity')).TreatingLocalFileEntity({
        groupNo: execution.groupNo,
        executeIds: [execution.id, 'EX-OTHER'],
        filePaths: [],
      }),
    );
    // Set directly on the page: the right is checked before anything is sent, so the server sees
    // no request.
    started.s.canRefund = false;
    await started.s.onRevokeTap();
    expect(started.ctx.toasts.at(-1)).toBe('没有退费权限');
    expect(requests('CancelTreats')).toHaveLength(0);
    started.s.canRefund = true;
    await started.s.onRevokeTap();
    await until(() => started.ctx.navigator.pops.length === 1);
    expect(started.ctx.navigator.pops).toEqual([true]);
    // Only the revoked id leaves the row. Deleting the whole row would lose what was parked for
    // the other execution.
    await expect.poll(() => TreatingLocalFiles.get(execution.groupNo).then((r) => r?.executeIds)).toEqual(['EX-OTHER']);
  });
});

/** The server's execution model of a waiting item with some keys changed, as "GetExecuteModels" will answer it once. */
async function scriptExecuteModel(id: string, changes: Record<string, unknown>) {
  // Fetches the genuine reply and lays the changes over its first item, so a test names only the
  // fields it cares about. Call it before `open`, whose load uses up the scripted reply.
  const s = server();
  const res = await fetch(`${s.url}api/Treat/GetExecuteModels`, {
    method: 'POST',
    headers: { ...s.clientHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ Ids: id, Area_ID: 'A01' }),
  });
  const reply = (await res.json()) as { Extend: Record<string, unknown>[] };
  // `changes` is spread last and replaces whole top-level keys: a given `ChargeItems` takes the
  // place of the entire list.
  s.faults.script('api/Treat/GetExecuteModels', [{ jsonBody: { ...reply, Extend: [{ ...reply.Extend[0], ...changes }] } }]);
}

describe('charge counts above the entry\'s 999', () => {
  // Both cases arrive at 1500: the first has it from the server, the second as 3 parts × 500. The
  // limit therefore applies to the multiplied count.
  it.each([
    ['a server count of 1500', { HasRegion: false, RegionCount: null, ChargeItems: [{ ChargeItem_ID: 'CI01', Name: '运动疗法', Price: 10, Count: 1500, Amount: 15000 }] }],
    ['3 parts × 500', { HasRegion: true, RegionCount: 3, ChargeItems: [{ ChargeItem_ID: 'CI01', Name: '运动疗法', Price: 10, Count: 500, Amount: 5000 }] }],
  ])('%s is refused before anything is sent, as on the batch page, until the count is lowered', async (_case, changes) => {
    await useParameters({ ChargeType: 2, ChargeItemCountDefault: 1 });
    await scriptExecuteModel('W-1', changes);
    const { ctx, s } = await open();
    await s.onExecuteTap();
    expect(ctx.toasts).toEqual(['收费项数量不能超过999']);
    // The count stays at 1500 after the refusal; it is not cut to 999 unasked.
    expect([requests('SaveExecutes').length, s.isBusy, s.first!.chargeItems![0]!.count]).toEqual([0, false, 1500]);

    // a typed count is kept as it is, parts or not
    s.first!.chargeItems![0]!.setCountByUser(300);
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    // In the three-part case 300 is sent as 300, not 900: a typed count is already the total.
    const [sent] = JSON.parse(String(requests('SaveExecutes')[0]!.body)) as Array<{ ChargeItems: Array<{ Count: number }> }>;
    expect(sent!.ChargeItems[0]!.Count).toBe(300);
  });
});

describe('a start the server turns down in its reply', () => {
  // The envelope reports success, so the call itself does not fail; the refusal lies only in the
  // missing ids inside `Extend`.
  const refusal = (extend: Record<string, unknown>) => ({ Result: true, Type: 0, Title: '', Content: '', Extend: extend });
  // A null and a single blank both count as no reason and bring up the fallback text. The third
  // row leaves out `ExecuteIds` altogether, which is treated like an empty list.
  it.each([
    ['no ids and no "ErrorMsg"', { ExecuteIds: [], ErrorMsg: null }, '执行失败，服务器未返回原因'],
    ['no ids and a blank "ErrorMsg"', { ExecuteIds: [], ErrorMsg: ' ' }, '执行失败，服务器未返回原因'],
    ['no ids and the server\'s reason', { ErrorMsg: '该项目今日已达执行上限' }, '该项目今日已达执行上限'],
  ])('%s: the dialog "提示" says why; "确认" closes the page, nothing executed', async (_case, extend, text) => {
    server().faults.set('api/Treat/SaveExecutes', { jsonBody: refusal(extend), times: 1 });
    const { ctx, s } = await open();
    await s.onExecuteTap();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: text, okText: '确认' });
    // The page stays locked behind the dialog, so the item cannot be changed before it closes.
    expect(s.canEdit).toBe(false);
    await ctx.dialogs.last!.pressOk();
    expect(ctx.navigator.pops).toEqual([true]);
    expect(requests('SaveExecutes')).toHaveLength(1);
    expect(treatBook(server()).executions.filter((e) => e.itemGuid === 'W-1')).toHaveLength(0);
  });
});

describe('a start whose reply is lost', () => {
  // The server carries out the save and only the answer is lost. This differs from `drop`, used
  // further down, where no execution comes into being.
  const lost = () => server().faults.set('api/Treat/SaveExecutes', { dropReply: true, times: 1 });
  const executionsOfW1 = () => treatBook(server()).executions.filter((e) => e.itemGuid === 'W-1');

  it('one step: reads the item and the records back, finds the execution and completes without a second send', async () => {
    await useParameters({ SignatureType: 1 });
    registerPage('PatientAutographPage', { page: () => null });
    lost();
    const { ctx, s } = await open();
    void s.onExecuteTap();
    void s.onExecuteTap();
    await until(() => ctx.navigator.pushes.length === 1);
    const execution = treatBook(server()).executions.at(-1)!;
    expect((ctx.navigator.pushes[0]!.props as { ids: string[] }).ids).toEqual([execution.id]);
    expect(treatBook(server()).saveCounts.get('W-1')).toBe(1);
    // One read comes from opening the page and one from checking after the lost reply.
    expect(requests('GetExecuteModels')).toHaveLength(2);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '已完成！']);
  });

  it('two steps: the running execution found gives the page its ids and group, and "结束执行" finishes it', async () => {
    await useParameters({ TreatmentMode: 1 });
    lost();
    const { ctx, s } = await open();
    await s.onExecuteTap();
    await until(() => s.executeStatus === ExecuteStatus.STOP);
    const execution = treatBook(server()).executions.at(-1)!;
    // With no reply to take them from, the ids, group and trend id can only come from the records
    // read back. The finish below depends on them.
    expect([s.presenter.executeIds, s.presenter.groupNo, s.first!.trendId]).toEqual([[execution.id], execution.groupNo, execution.trendId]);
    await idle(s);
    await s.onFinishTap();
    await until(() => ctx.navigator.pops.length === 1);
    // `execution` is the server's own record, so it shows the state after the finish without being
    // fetched again.
    expect(execution.state).toBe(3);
    expect(treatBook(server()).saveCounts.get('W-1')).toBe(1);
  });

  // `afterWork` lets the save happen before the reply is replaced. The second reply has a list
  // where an object belongs, and its entry must not be taken for an execution id.
  it.each([
    ['"Result" true without "Extend"', { Result: true, Type: 0, Title: '', Content: '' }],
    ['"Result" true, "操作成功" and an "Extend" of the wrong shape', { Result: true, Type: 0, Title: '', Content: '操作成功', Extend: ['EX-?'] }],
  ])('a reply that says done without the ids (%s): read back like a lost one, no dialog, the photo handed over once', async (_case, reply) => {
    server().faults.set('api/Treat/SaveExecutes', { afterWork: true, jsonBody: reply, times: 1 });
    const { ctx, s } = await open();
    camera.willGive(capturedMedia('photo.jpg'));
    await s.capture.capture('photo');
    const queued: string[] = [];
    const manager = UploadFileManager.getInstance();
    // Bound before it is replaced, so the wrapper can record the paths and still run the real
    // method on the manager.
    const add = manager.addFilesUpload.bind(manager);
    manager.addFilesUpload = async (list) => {
      queued.push(...list.map((e) => e.filePath ?? ''));
      return add(list);
    };
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.dialogs.opened).toEqual([]);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '已完成！']);
    expect(executionsOfW1()).toHaveLength(1);
    // Reading back and completing must share one hand-over; a second would queue the same photo
    // again.
    expect(queued).toHaveLength(1);
  });

  it('not carried out: says so and offers "执行" again, which sends once', async () => {
    // The request is logged but has no effect, which is why two sends are counted below for one
    // execution.
    server().faults.set('api/Treat/SaveExecutes', { drop: true, times: 1 });
    const { ctx, s } = await open();
    await s.onExecuteTap();
    await idle(s);
    expect(ctx.toasts).toEqual(['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试']);
    expect(executionsOfW1()).toHaveLength(0);
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(requests('SaveExecutes')).toHaveLength(2);
    expect(executionsOfW1()).toHaveLength(1);
  });

  it('the read back failing too: the next "执行" reads again instead of sending', async () => {
    lost();
    const { ctx, s } = await open();
    // Scripted after `open`, so the page's own load succeeds and only the check after the lost
    // reply fails.
    server().faults.script('api/Treat/GetExecuteModels', [{ drop: true }]);
    await s.onExecuteTap();
    await idle(s);
    expect(ctx.toasts.at(-1)).toBe('仍无法确认是否已保存，请稍后再试');
    // The outcome is still unknown, so sending again could execute the item twice. This tap reads
    // first, finds the execution and completes with one send in total.
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(requests('SaveExecutes')).toHaveLength(1);
    expect(executionsOfW1()).toHaveLength(1);
  });
});

describe('handing the media to the upload queue', () => {
  /** The upload queue's own table, dropped and made again: its database refuses and then takes rows for real. */
  async function queueTable() {
    const manager = UploadFileManager.getInstance();
    // Opened first because the database and the table provider are used below as present.
    await manager.open();
    const db = manager.database!;
    const provider = manager.uploadFileTableProvider!;
    return {
      // Without its table the real database rejects each insert, so the failure passes through the
      // same code as in use; `mend` creates the table empty.
      break: () => db.execute('drop table uploadFileTable'),
      mend: () => provider.onCreate(db),
      queued: async () => (await provider.getAllUploadFileEntities(db)).map((e) => e.filePath),
    };
  }
  // Reads every parked row whatever its key, so a row left under an item or a group would show up.
  const parkedRows = async () => {
    const helper = TreatingLocalFileDatabaseHelper.instance;
    return helper.provider.getTreatingLocalFileEntities(await helper.openDatabase());
  };

  it('a failed hand-over keeps the captures parked and says so; the next treatment page queues them', async () => {
    const queue = await queueTable();
    const { ctx, s } = await open();
    camera.willGive(capturedMedia('photo.jpg'));
    await s.capture.capture('photo');
    // Read before the start, while the capture is still in the pending list; the hand-over clears
    // that list.
    const path = s.pendingMedia[0]!.filePath!;
    await queue.break();
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toasts.at(-1)).toMatch(/^文件加入上传队列失败：.+。文件已保留在本机，稍后重新加入上传队列$/);
    const execution = treatBook(server()).executions.at(-1)!;
    // The execution itself succeeded, so the row names its new id beside the file, and the media
    // can still be matched to it later.
    expect((await parkedRows()).map((r) => [r.executeIds, r.filePaths])).toEqual([[[execution.id], [path]]]);
    s.unmount();

    // The table has to exist before the next page opens, since opening is what triggers the new
    // attempt.
    await queue.mend();
    const next = await open({ ids: 'W-2' });
    // The retry runs in the background and `open` does not wait for it. The row must be gone
    // afterwards, or each later page would queue the file again.
    await expect.poll(() => queue.queued()).toEqual([path]);
    await expect.poll(() => parkedRows()).toEqual([]);
    // the next page's own list starts empty: nothing of the earlier execution is attached to it
    expect(next.s.pendingMedia).toHaveLength(0);
  });

  it('a hand-over that works leaves nothing parked', async () => {
    const queue = await queueTable();
    const { ctx, s } = await open();
    camera.willGive(capturedMedia('photo.jpg'));
    await s.capture.capture('photo');
    const path = s.pendingMedia[0]!.filePath!;
    await s.onExecuteTap();
    await until(() => ctx.navigator.pops.length === 1);
    // Checks both places at once: the file is in the queue and in no parked row, so a later page
    // cannot add it twice.
    expect([await queue.queued(), await parkedRows()]).toEqual([[path], []]);
  });
});

it('the start text is the page date and the local time of day', () => {
  // The clock says 7 May but the page's day, the 6th, is kept. The parts are padded: 5 minutes
  // becomes 05 and 7 milliseconds becomes 007.
  expect(startTextOf('2024-05-06', new Date(2024, 4, 7, 0, 5, 1, 7))).toBe('2024-05-06 00:05:01.007');
});

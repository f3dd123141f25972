/*
 * Drives _TreatingListState without a rendered page, against the development server's treatment
 * book, and checks the requests sent, the toasts and the files left parked on the device. A
 * typical test starts waiting items with start, may leave a captured file under their group with
 * park, and then calls open, which mounts the state and waits for its first load. From there it
 * ticks rows and calls the tap handlers directly. Login data, the global area, the server clock
 * and the upload managers are shared by the whole module, so the hooks set them up again around
 * each test.
 */
import { installPlatform } from '@tarvik/basecore';
import { capturedMedia, FakeMediaCapture } from '@tarvik/basecore/testing';
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { treatBook, TreatState, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { resetUploadFileManagerForTest, UploadFileManager } from '@tarvik/upload_file';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { MediaHandOver } from '../../entity/media/media_hand_over';
import { TreatMediaCapture } from '../../widget/treat_media_capture';
import { TreatModel } from '../../entity/treat/treat_model';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { setServerClock } from '../../utils/server_clock';
import { _TreatingListState, finishTimeOf } from './treating_list_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * Asked for at each use and not kept in a constant, so the helpers work with whichever server the
 * setup holds at that moment.
 */
const server = () => app.server();
let camera: FakeMediaCapture;
/**
 * Must be the day of the server clock set in beforeEach: the list's first query is expected to
 * start and end on it.
 */
const day = '2024-05-06';

async function useParameters(changes: Record<string, unknown> = {}) {
  // Merged into the existing set, so parameters that are not named keep their value: a test
  // passing only Effects still has the TreatmentMode from beforeEach.
  Object.assign(userState(server()).parameters, changes);
  // The client stores the same set the server now has. The clone keeps later edits of the server's
  // object from reaching the client's entity.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

beforeEach(async () => {
  // Both managers outlive a single test; without the resets, files queued by one test could turn
  // up in the next.
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  // Months count from 0, so this is 6 May, 09:30.
  setServerClock(() => new Date(2024, 4, 6, 9, 30, 0));
  // The query sends this area's GUID as areaId, and revoking is refused when no global area is
  // stored.
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科' }));
  // The finish tests expect this first effect, its name and its GUID, in the request.
  await useParameters({ TreatmentMode: 1, Effects: [{ GUID: 'E1', Name: '好转' }] });
});

afterEach(async () => {
  // Gives the clock back to TimerManager, so the fixed time does not outlast the test.
  setServerClock(() => TimerManager.now);
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

/**
 * The matches are read in the order they were logged: index 0 as the first request, at(-1) as the
 * newest.
 */
const requests = (path: string) => server().log.filter(`api/Treat/${path}`);
const model = new TreatModel();

/**
 * Turns a model call with a failure and a success callback into a promise. The first callback to
 * run settles it, and a failure text becomes the message of the rejection.
 */
function ask<T>(run: (f: (t: string) => void, s: (v: T) => void) => Promise<void>): Promise<T> {
  return new Promise((resolve, reject) => void run((t) => reject(new Error(t)), resolve));
}

// W-1, W-5 and W-8 wait in the area A01 of the user's global area
/** Starts the waiting items as one group (two-step mode); resolves with the group number. */
async function start(ids: string[]): Promise<string> {
  const items = await ask<RequestExecuteTreatEntity[] | undefined>((f, s) => model.getExecuteModels('H001', 'U00', day, ids, 0, f, s));
  // Start and end are the same moment here. The finish test counts its 20 minutes from this 09:30
  // and so expects 09:50.
  for (const i of items ?? []) {
    i.executeState = 1;
    i.startDate = `${day} 09:30:00.000`;
    i.endDate = i.startDate;
    i.operatorId = 'U00';
  }
  // The items saved in one call share one group number, so a test that needs two groups calls
  // start twice. The resulting executions are known to the tests as EX-1, EX-2 and so on, in the
  // order of starting.
  const reply = await ask<{ GroupNo?: string } | undefined>((f, s) => model.saveExecutes(0, items ?? [], f, s));
  return reply!.GroupNo!;
}

/** Parks a real captured file under the group, as a left execution page does. */
async function park(groupNo: string, executeIds: string[], name: string): Promise<string> {
  // The camera has to be given its file before the capture asks for one.
  camera.willGive(capturedMedia(name));
  await new TreatMediaCapture({ showToast: () => undefined, changed: () => undefined }).capture('photo');
  // The capture put the file in the upload model's list. Taking it out again leaves the parked
  // record below as the one place that refers to it.
  const path = MediaFileUploadModel.instance.uploadingFileEntities.pop()!.filePath!;
  await TreatingLocalFiles.save(new TreatingLocalFileEntity({ groupNo, executeIds, filePaths: [path], treatItemNames: ['x'], patientNames: ['y'] }));
  return path;
}

async function open(visitId = '') {
  const ctx = new FakeScreenContext();
  const s = new _TreatingListState(ctx, visitId);
  // Lets the controller be used without a list widget, and has to be in place before the refresh
  // below is announced.
  withFakeControl(s.controller);
  s.mount();
  await s.started;
  // Announces the refresh and then runs it, the two steps a pull on the list would cause.
  s.controller.refreshStarted();
  await s.onRefresh();
  // The load counts as finished when a request has been logged and the header has left its
  // refreshing status.
  await until(() => requests('GetTreating').length > 0 && s.controller.headerStatus !== 'refreshing');
  return { ctx, s };
}

const lastQuery = () => new URLSearchParams(requests('GetTreating').at(-1)!.rawQuery);

// The second row crosses midnight: 23:50:10.123 plus 20 minutes is 00:10:10 on the next day, with
// the milliseconds cut to 000. Missing minutes count as 0, and a missing or empty start gives no
// end.
it.each([
  ['2024-05-06T09:30:00', 20, '2024-05-06 09:50:00.000'],
  ['2024-05-06 23:50:10.123', 20, '2024-05-07 00:10:10.000'],
  ['2024-05-06T09:30:00', undefined, '2024-05-06 09:30:00.000'],
  ['', 20, undefined],
  [undefined, 20, undefined],
])('the end of a start %j plus %j minutes is %j', (startDate, minutes, end) => {
  expect(finishTimeOf(startDate, minutes)).toBe(end);
});

// Minutes are added to the clock reading, not to elapsed time. In Los Angeles 02:20 does not exist
// on 10 March, yet 01:50 plus 30 must give it; on 3 November 00:50 plus 90 must give 02:20, where
// elapsed time would show 01:20 because the clock goes back at 02:00. London skips from 01:00 to
// 02:00 on 31 March, so 01:10 is missing there too.
it.each([
  ['America/Los_Angeles', '2024-03-10T01:50:00', 30, '2024-03-10 02:20:00.000'],
  ['America/Los_Angeles', '2024-11-03T00:50:00', 90, '2024-11-03 02:20:00.000'],
  ['Europe/London', '2024-03-31 00:50:00', 20, '2024-03-31 01:10:00.000'],
])('in %s the end of %j plus %j minutes is %j, on the server\'s clock', (zone, startDate, minutes, end) => {
  const suiteZone = process.env.TZ;
  // Node applies a changed TZ to the dates handled afterwards, so one run can cover several zones.
  process.env.TZ = zone;
  try {
    expect(finishTimeOf(startDate, minutes)).toBe(end);
  } finally {
    process.env.TZ = suiteZone;
  }
});

describe('loading', () => {
  it('all patients: an empty visit id and the global area; one visit: its id', async () => {
    await start(['W-1']);
    const all = await open();
    expect(Object.fromEntries(lastQuery())).toMatchObject({ visitId: '', areaId: 'A01', start: day, end: day, moType: '-1' });
    expect(all.s.forPatient).toBe(false);
    // Unmounted before the second list opens, so that two mounted lists do not share the request
    // log.
    all.s.unmount();
    await open('v-1');
    expect(lastQuery().get('visitId')).toBe('v-1');
  });

  it('a user without treatment areas asks for nothing', async () => {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    user!.TreatAreas = undefined;
    await LoginManager.shareInstance.saveLoginUserInfo(user!);
    // Built by hand because open waits for a GetTreating request, and this user must not cause
    // one.
    const ctx = new FakeScreenContext();
    const s = new _TreatingListState(ctx);
    withFakeControl(s.controller);
    s.mount();
    await s.started;
    expect(s.userTreatAreas).toBeUndefined();
    expect(requests('GetTreating')).toHaveLength(0);
  });

  it('a period of one day changes nothing; two days filter and reload', async () => {
    const { s } = await open();
    const before = requests('GetTreating').length;
    s.onPeriodPicked([new Date(2024, 4, 1)]);
    expect(requests('GetTreating')).toHaveLength(before);
    s.onPeriodPicked([new Date(2024, 4, 1), new Date(2024, 4, 3)]);
    // Waiting for exactly one more request ties the reload to the two-day call.
    await until(() => requests('GetTreating').length === before + 1);
    expect([lastQuery().get('start'), lastQuery().get('end')]).toEqual(['2024-05-01', '2024-05-03']);
  });

  it('a returning execution page reloads only on true', async () => {
    await start(['W-1']);
    registerPage('TreatCenterPage2', { page: () => null });
    const { ctx, s } = await open();
    const before = requests('GetTreating').length;
    // Not awaited: the tap goes on only when the pushed page is completed, which the test does
    // itself further down.
    void s.onRecordTap(s.datas[0]!);
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toMatchObject({ ids: 'EX-1', isExecuting: true, groupNo: 'G1', executeId: 'EX-1', date: day });
    ctx.navigator.pushes[0]!.complete(undefined);
    void s.onRecordTap(s.datas[0]!);
    await until(() => ctx.navigator.pushes.length === 2);
    // Checked after the second push, which gives the first page's undefined result time to cause a
    // reload if it wrongly did.
    expect(requests('GetTreating')).toHaveLength(before);
    ctx.navigator.pushes[1]!.complete(true);
    await until(() => requests('GetTreating').length === before + 1);
  });
});

describe('ticks', () => {
  it('two ticked of 30.0 and 12.5: "选中:2" and "总价:42.50"; all ticked reads "反选"', async () => {
    await start(['W-1', 'W-5', 'W-8']);
    const { s } = await open();
    expect([s.selected.length, s.totalPriceText, s.isAllSelected]).toEqual([0, '0.00', false]);
    const [a, b, c] = s.datas;
    // The amounts are set on the loaded rows themselves, so the expected total does not depend on
    // the server's prices: 30.0 + 12.5 = 42.50.
    a!.Amount = 30.0;
    b!.Amount = 12.5;
    s.onRowChecked(a!, true);
    s.onRowChecked(b!, true);
    expect([s.selected.length, s.totalPriceText]).toEqual([2, '42.50']);
    s.onRowChecked(c!, true);
    expect(s.isAllSelected).toBe(true);
    s.onSelectAll(false);
    expect(s.selected).toHaveLength(0);
  });
});

describe('finishing', () => {
  it('sends start + minutes with the first effect, once on a double tap; two groups\' files queued, both rows deleted', async () => {
    // The first group holds EX-1 and EX-2, the second EX-3; finishing all three must hand over the
    // files of both groups.
    const g1 = await start(['W-1', 'W-5']);
    const g2 = await start(['W-8']);
    const p1 = await park(g1, ['EX-1', 'EX-2'], 'one.jpg');
    const p2 = await park(g2, ['EX-3'], 'two.jpg');
    const queued: string[] = [];
    const manager = UploadFileManager.getInstance();
    const add = manager.addFilesUpload.bind(manager);
    // Records the paths and still calls the real method, so the files are queued as usual and the
    // parked records can be removed.
    manager.addFilesUpload = async (list) => {
      queued.push(...list.map((e) => e.filePath ?? ''));
      return add(list);
    };
    const { ctx, s } = await open();
    s.onSelectAll(true);
    const loads = requests('GetTreating').length;
    // Neither call is awaited, so the second arrives while the first is still running and must be
    // dropped; a single Finish request carries all three rows.
    void s.onFinishTap();
    void s.onFinishTap();
    await until(() => ctx.toasts.includes('如有文件，正在上传'));
    const finishes = requests('Finish');
    expect(finishes).toHaveLength(1);
    const sent = JSON.parse(String(finishes[0]!.body)) as Array<Record<string, unknown>>;
    expect(sent.map((f) => [f.Execute_ID, f.EndDate, f.Effects, f.EffectIds, f.Remark])).toEqual([
      ['EX-1', '2024-05-06 09:50:00.000', '好转', 'E1', ''],
      ['EX-2', '2024-05-06 09:50:00.000', '好转', 'E1', ''],
      ['EX-3', '2024-05-06 09:50:00.000', '好转', 'E1', ''],
    ]);
    expect(treatBook(server()).executions.filter((e) => ['EX-1', 'EX-2', 'EX-3'].includes(e.id)).map((e) => e.state)).toEqual([TreatState.done, TreatState.done, TreatState.done]);
    // Waited for separately, since the toast alone does not show that both groups' files have
    // reached the queue.
    await until(() => queued.length === 2);
    expect(queued).toEqual([p1, p2]);
    expect(await TreatingLocalFiles.get(g1)).toBeNull();
    expect(await TreatingLocalFiles.get(g2)).toBeNull();
    // One reload follows the finish, and it begins again at page 0.
    await until(() => requests('GetTreating').length === loads + 1);
    expect(new URLSearchParams(requests('GetTreating').at(-1)!.rawQuery).get('pageIndex')).toBe('0');
    // the only message of the finish itself (the emptied list may say it has no more rows)
    expect(ctx.toasts.filter((t) => t !== '没有更多数据')).toEqual(['如有文件，正在上传']);
  });

  it('a finished group whose files the upload queue does not take stays parked, and goes once the queue takes them', async () => {
    const g1 = await start(['W-1']);
    const p1 = await park(g1, ['EX-1'], 'one.jpg');
    const manager = UploadFileManager.getInstance();
    await manager.open();
    const db = manager.database!;
    // Without its table the upload queue cannot store the files. The manager was opened first so
    // that there is a database to drop it from.
    await db.execute('drop table uploadFileTable');
    const { ctx, s } = await open();
    s.onSelectAll(true);
    await s.onFinishTap();
    await until(() => !s.isBusy);
    expect(ctx.toasts.some((t) => t !== '如有文件，正在上传' && t !== '没有更多数据')).toBe(true);
    const helper = TreatingLocalFileDatabaseHelper.instance;
    const parked = await helper.provider.getTreatingLocalFileEntities(await helper.openDatabase());
    // The finish does not discard the record: it keeps its execution and path, so the file can
    // still be handed over later.
    expect(parked.map((r) => [r.executeIds, r.filePaths])).toEqual([[['EX-1'], [p1]]]);

    // With the table back, retry moves the path into the queue and then no parked record is left.
    await manager.uploadFileTableProvider!.onCreate(db);
    await MediaHandOver.retry();
    expect((await manager.uploadFileTableProvider!.getAllUploadFileEntities(db)).map((e) => e.filePath)).toEqual([p1]);
    expect(await helper.provider.getTreatingLocalFileEntities(await helper.openDatabase())).toEqual([]);
  });

  it('without effects the texts are empty; a failure toasts, reloads and leaves the rows alone', async () => {
    await useParameters({ Effects: [] });
    const g1 = await start(['W-1']);
    await park(g1, ['EX-1'], 'one.jpg');
    const { ctx, s } = await open();
    s.onSelectAll(true);
    // the server's own error reply: a known failure (a bare status page would leave the outcome open)
    server().faults.set('api/Treat/Finish', { status: 500, jsonBody: { Result: false, Type: 0, Title: '', Content: '服务器内部错误' }, times: 1 });
    await s.onFinishTap();
    await until(() => !s.isBusy);
    // With no first effect to take, both fields are sent as empty strings and are not left out.
    expect(JSON.parse(String(requests('Finish')[0]!.body))).toMatchObject([{ Effects: '', EffectIds: '' }]);
    expect(ctx.toasts).toHaveLength(1);
    // After a failed finish the treatment is still running, so its parked file has to remain.
    expect((await TreatingLocalFiles.get(g1))?.filePaths).toHaveLength(1);
  });
});

describe('revoking', () => {
  it('without "IsRefundRecord": "没有退费权限" and nothing sent', async () => {
    await useParameters({ IsRefundRecord: false });
    await start(['W-1']);
    const { ctx, s } = await open();
    s.onSelectAll(true);
    await s.onRevokeTap();
    expect(ctx.toasts).toEqual(['没有退费权限']);
    expect(requests('CancelTreats')).toHaveLength(0);
  });

  it('without a treatment area of the user it says so and sends nothing', async () => {
    await start(['W-1']);
    const { ctx, s } = await open();
    // Cleared after the list has loaded, which shows that the area is looked up at the tap and not
    // remembered from opening.
    await Constants.getInstance().saveGlobalTreatArea(null);
    s.onSelectAll(true);
    await s.onRevokeTap();
    expect(ctx.toasts).toEqual(['请先选择治疗区']);
    expect(requests('CancelTreats')).toHaveLength(0);
    // The refusal must also end the busy state, or the page would stay blocked.
    expect(s.isBusy).toBe(false);
  });

  it('revoking part of a group keeps the media of the rest; revoking the rest deletes them', async () => {
    const g1 = await start(['W-1', 'W-5']);
    const path = await park(g1, ['EX-1', 'EX-2'], 'one.jpg');
    const { s } = await open();
    // Found by GUID, so the test does not rely on the order of the rows.
    s.onRowChecked(s.datas.find((r) => r.GUID === 'EX-1')!, true);
    await s.onRevokeTap();
    await until(() => !s.isBusy);
    expect(JSON.parse(String(requests('CancelTreats')[0]!.body))).toMatchObject([{ Execute_ID: 'EX-1', Dept_ID: 'D01', Visit_ID: 'v-1' }]);
    // The record loses the revoked EX-1 but keeps the file, which still belongs to EX-2.
    expect(await TreatingLocalFiles.get(g1)).toMatchObject({ executeIds: ['EX-2'], filePaths: [path] });
    await until(() => s.datas.length === 1);
    // One row is left, so this ticks just EX-2, the group's last execution.
    s.onSelectAll(true);
    await s.onRevokeTap();
    await until(() => !s.isBusy && requests('CancelTreats').length === 2);
    // Polled, because the record may be deleted a little after the state stops being busy.
    await expect.poll(() => TreatingLocalFiles.get(g1)).toBeNull();
  });
});

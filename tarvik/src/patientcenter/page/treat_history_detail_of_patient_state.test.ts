/*
 * Runs the state of the treatment detail screen against the development server, with a fake
 * camera, navigator and dialogs, and without drawing the page. Each test first sets up parameters
 * or server records, then opens a screen through one helper, acts on the state, and checks three
 * places: the record on the screen, the requests the server logged and the rows of the upload
 * queue. The order matters, because the state reads parameters and record while it opens. Much of
 * the work continues after a call returns, so the tests wait for a visible result before they
 * check.
 */
import { installPlatform } from '@tarvik/basecore';
import { capturedMedia, FakeMediaCapture, FakeMethodChannel } from '@tarvik/basecore/testing';
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { treatBook, TreatState, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { resetUploadFileManagerForTest, UploadFileDatabaseHelper, UploadFileEntity, uploadFileTableName, UploadFileTableProvider } from '@tarvik/upload_file';
import { queryTable } from '@tarvik/basecore';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { registerPage } from '../../features/page_registry';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { MonitorDoesNotUploadFile } from '../../entity/media/monitor_does_not_upload_file';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { MediaFiles } from '../../entity/media/media_files';
import { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import { fileTypeOfPath } from '../presenter/treat_history_detail_of_patient_presenter';
import { _TreatHistoryDetailOfPatientState, sectionsOf, type MediaSource } from './treat_history_detail_of_patient_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * Asked for at each use, so a test gets the server that `app` holds at that moment and not one
 * captured while the module was loading.
 */
const server = () => app.server();
let camera: FakeMediaCapture;

/**
 * Changes the parameters on the server and in the login store together, so both sources agree. The
 * clone keeps the stored entity from sharing nested objects with the server's copy. Call it before
 * `open`, which waits for the signature type set here.
 */
async function useParameters(changes: Record<string, unknown> = {}) {
  Object.assign(userState(server()).parameters, changes);
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
}

// The upload model and manager are shared instances, so they are reset before each test; otherwise
// jobs of an earlier test could show up in the next one. The saved area supplies the department
// D01 that the request checks expect.
beforeEach(async () => {
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  camera = new FakeMediaCapture();
  installPlatform({ mediaCapture: camera });
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复科' }));
  await useParameters();
});

afterEach(async () => {
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

/**
 * The logged requests to one treatment endpoint, in a list. An empty result is used as proof that
 * nothing was sent.
 */
const requests = (path: string) => server().log.filter(`api/Treat/${path}`);

/**
 * Opens a screen as the page would, up to a loaded record. `choices` stands in for the bottom
 * sheet: each opening takes the next entry, and once the list is used up the answer is undefined,
 * as with no choice made.
 */
async function open(executeId = 'EX-H1', choices: Array<MediaSource | undefined> = []) {
  const ctx = new FakeScreenContext();
  const s = new _TreatHistoryDetailOfPatientState(ctx, { executeId, totalRegionCount: 5 }, async () => choices.shift());
  // No list widget is attached here, so the controller gets a fake control, and the refresh is
  // started by hand in the next steps.
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0);
  // The signature type reaches the state separately from the record. Without this wait a test
  // could read the sections before the signature or confirm section is in them. An absent
  // parameter counts as 0.
  await until(() => s.signatureType === (userState(server()).parameters.SignatureType ?? 0));
  return { ctx, s };
}

/**
 * Reads the table itself and not the model's lists, so it shows what was really stored for upload.
 */
async function queuedRows() {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  return (await queryTable(db, uploadFileTableName, {})).map((r) => UploadFileEntity.fromJson(r));
}

describe('the record', () => {
  it.each([
    [3, 0, ['basic', 'devices', 'charges', 'effect', 'media', 'remark']],
    [3, 1, ['basic', 'devices', 'charges', 'effect', 'signature', 'media', 'remark']],
    [3, 2, ['basic', 'devices', 'charges', 'effect', 'confirm', 'media', 'remark']],
    [4, 2, ['basic', 'cancelReason', 'media', 'remark']],
    [5, 1, ['basic', 'remark']],
    [2, 2, ['basic', 'devices', 'charges', 'effect', 'media', 'remark']],
  ])('state %i with signature type %i shows %j', (state, type, sections) => {
    // The signature type matters for state 3 alone in these rows: type 2 adds "confirm" there, but
    // states 4 and 2 with the same type 2 go without it.
    expect(sectionsOf(state, type)).toEqual(sections);
  });

  it('asks GetTreatInfo with the area\'s department; pending uploads of this execution alone join its files', async () => {
    const own = await MediaFiles.keep(capturedMedia('late.PNG'));
    const shared = await MediaFiles.keep(capturedMedia('shared.jpg'));
    const db = await UploadFileDatabaseHelper.instance.getDatabase();
    const provider = new UploadFileTableProvider();
    const model = MediaFileUploadModel.instance;
    // Two stored jobs differ in their executions: the first names EX-H1 alone, the second also
    // EX-H2. Only the first may appear among the files of EX-H1.
    for (const [path, ids] of [[own, ['EX-H1']], [shared, ['EX-H1', 'EX-H2']]] as const) {
      const job = await model.addTreatUploadFileEntity(path, [...ids], 'U00', ['x'], ['y']);
      await provider.updateUploadFile(db, job);
    }
    // Setting the length empties the array in place, so the model goes on using the same array
    // object.
    model.uploadingFileEntities.length = 0;
    const { s } = await open();
    // Turned into an object, so the order of the query parameters does not matter.
    expect(Object.fromEntries(new URLSearchParams(requests('GetTreatInfo').at(-1)!.rawQuery))).toEqual({ executeId: 'EX-H1', deptId: 'D01' });
    // The server's file comes first with its id. The waiting one follows with a local path and no
    // id, as it has not been uploaded.
    expect(s.record!.Files!.map((f) => [f.Url?.startsWith('http'), f.FileType, f.File_ID ?? null])).toEqual([
      [true, 1, 'F-H1'],
      [false, 1, null],
    ]);
    expect(s.record!.Files![1]!.Url).toBe(own);
    // The extension is compared without regard to case, and a dot in a folder name does not count:
    // "a.b/c" has no extension and gives 0, like the video, while "x.Bmp" gives 1.
    expect([fileTypeOfPath('a/b.MP4'), fileTypeOfPath('a.b/c'), fileTypeOfPath('x.Bmp')]).toEqual([0, 0, 1]);
  });
});

describe('revoking', () => {
  it.each([
    [{ NotAllowRevokeCancelRecord: true }, TreatState.cancelled, '取消后治疗记录不能撤销'],
    [{ IsRefundRecord: false }, TreatState.done, '没有退费权限'],
    [{ IsRefundRecord: false }, TreatState.running, '没有退费权限'],
  ])('%j, record state %i: "%s" and nothing is sent', async (parameters, state, text) => {
    await useParameters(parameters);
    // Set on the server's record before opening, because the state takes the record's state from
    // what it loads.
    treatBook(server()).executions.find((e) => e.id === 'EX-H1')!.state = state;
    const { ctx, s } = await open();
    s.onRevokeTap();
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '是否撤销此条治疗记录?', okText: '确认', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    // Waiting for the message comes first. Checked right after the button, the empty request list
    // would prove nothing, as the refusal might not have been reached yet.
    await until(() => ctx.toasts.includes(text));
    expect(requests('CancelTreats')).toHaveLength(0);
  });

  it('sends the record\'s ids with the area\'s department, then closes with true; without an area it says so', async () => {
    const { ctx, s } = await open();
    // The area is removed after opening, since loading the record uses its department too. The
    // refusal must also leave no loading dialog behind.
    await Constants.getInstance().saveGlobalTreatArea(null);
    await s._onRevocationTreat();
    expect(ctx.toasts.at(-1)).toBe('请先选择治疗区');
    expect(s.loadingDialogStatus?.isShow).toBe(false);
    await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
    // Two calls in a row without waiting stand for a double tap. The second has to be dropped
    // while the first is under way: one request and one closing are expected.
    void s._onRevocationTreat();
    void s._onRevocationTreat();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.navigator.pops).toEqual([true]);
    expect(requests('CancelTreats')).toHaveLength(1);
    expect(JSON.parse(String(requests('CancelTreats')[0]!.body))).toEqual([
      { Hos_ID: 'H001', Visit_ID: 'v-1', Trend_ID: 'TR-H1', Operator_ID: 'U00', Execute_ID: 'EX-H1', Dept_ID: 'D01' },
    ]);
  });

  it('a record in treatment keeps the parked media while another execution of its group is open, and drops them after the last', async () => {
    const book = treatBook(server());
    // Both executions are put in treatment and in the group G-9, which is also the key of the
    // parked media saved below.
    for (const id of ['EX-H1', 'EX-H2']) Object.assign(book.executions.find((e) => e.id === id)!, { state: TreatState.running, groupNo: 'G-9' });
    const path = await MediaFiles.keep(capturedMedia('running.jpg'));
    await TreatingLocalFiles.save(new TreatingLocalFileEntity({ groupNo: 'G-9', executeIds: ['EX-H1', 'EX-H2'], filePaths: [path] }));
    const first = await open('EX-H1');
    await first.s._onRevocationTreat();
    await until(() => first.ctx.navigator.pops.length === 1);
    // Revoking EX-H1 takes just its id out of the group's entry, so the files stay for EX-H2. When
    // EX-H2 is revoked as well, no execution is left and the entry goes.
    expect((await TreatingLocalFiles.get('G-9'))?.executeIds).toEqual(['EX-H2']);
    first.s.unmount();
    const second = await open('EX-H2');
    await second.s._onRevocationTreat();
    await until(() => second.ctx.navigator.pops.length === 1);
    // Polled, because the entry may be removed a little after the page has closed.
    await expect.poll(() => TreatingLocalFiles.get('G-9')).toBeNull();
  });
});

describe('media', () => {
  it('three gallery pictures: three tiles before the add tile and three queued jobs naming this execution', async () => {
    // EX-H2 starts without files, so the three tiles counted below are all new. Choice 3 leads to
    // the photo picker, as the recorded camera call shows.
    const { s } = await open('EX-H2', [3]);
    camera.willGive([capturedMedia('a.jpg'), capturedMedia('b.jpg'), capturedMedia('c.jpg')]);
    await s._openModalBottomSheet();
    expect(camera.calls).toEqual([{ method: 'pick', kind: 'photo', limit: 9 }]);
    expect(s.record!.Files!.map((f) => f.FileType)).toEqual([1, 1, 1]);
    const rows = await queuedRows();
    expect(rows).toHaveLength(3);
    // Each row must name the execution, the item and the patient, since the queue is stored apart
    // from this screen.
    for (const row of rows) expect(JSON.parse(row.extend ?? '{}')).toMatchObject({ ExecuteIds: ['EX-H2'], itemNames: [s.info!.TreatItemName], patientNames: [s.info!.PatName] });
    expect(MediaFileUploadModel.instance.uploadingFileEntities).toHaveLength(0);
  });

  it('a finished upload gives its tile the file id; deleting it then sends DeleteFiles once and drops the tile at once', async () => {
    const { ctx, s } = await open('EX-H2', [1]);
    camera.willGive(capturedMedia('p.jpg'));
    await s._openModalBottomSheet();
    const entry = s.record!.Files![0]!;
    const job = MediaFileUploadModel.instance.monitorUploadFileListEntities.find((j) => j.filePath === entry.Url)!;
    // Plays the end of an upload by hand: the job gets its file id and the monitor is notified.
    // The entry held since before must change in place, because the test checks that same object.
    job.fileID = 'F-NEW';
    MonitorDoesNotUploadFile.instance.notifyCallback([job]);
    expect(entry.File_ID).toBe('F-NEW');
    s.onDeleteMediaTap(entry);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '提示', content: '是否删除此文件', okText: '确认', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    await until(() => requests('DeleteFiles').length === 1 && !s.isBusy);
    expect(requests('DeleteFiles')[0]!.rawQuery).toBe('fileId=F-NEW');
    expect(s.record!.Files).toEqual([]);
    // The queue row is removed on its own time, after the tile has already gone, hence the poll.
    await expect.poll(() => queuedRows().then((r) => r.length)).toBe(0);
  });

  it('a server file goes only when the server agrees; a camera failure says "拍摄出错，请重试"', async () => {
    const { ctx, s } = await open('EX-H1', [2]);
    const file = s.record!.Files![0]!;
    // The refusal applies to one request. The first deletion leaves the tile in place, and the
    // second, sent for the same file, meets the normal server and removes it.
    server().faults.set('api/Treat/DeleteFiles', { jsonBody: { Result: false, Type: 0, Title: '', Content: '文件不存在' }, times: 1 });
    await s.deleteMedia(file);
    await until(() => !s.isBusy);
    expect(s.record!.Files).toHaveLength(1);
    await s.deleteMedia(file);
    await until(() => !s.isBusy && s.record!.Files!.length === 0);
    expect(requests('DeleteFiles').map((r) => r.rawQuery)).toEqual(['fileId=F-H1', 'fileId=F-H1']);
    // An Error handed to the fake camera plays a failed recording. The message appears and no row
    // enters the queue.
    camera.willGive(new Error('no camera'));
    await s._openModalBottomSheet();
    expect(ctx.toasts.at(-1)).toBe('拍摄出错，请重试');
    expect(await queuedRows()).toHaveLength(0);
  });

  // Two ways to lose the outcome. With `dropReply` the server deletes the file but its answer is
  // lost, so reading back finds 0 files and one message is enough. With 503 nothing was deleted, 1
  // file remains and a second message asks for another try.
  it.each([
    ['done on the server: the tile goes', { dropReply: true }, ['网络异常，保存结果未知，正在核对…'], 0],
    ['not done: the record read again shows the file', { status: 503 }, ['网络异常，保存结果未知，正在核对…', '核对结果：未保存，请重试'], 1],
  ] as const)('a deletion whose outcome is unknown reads the record back, %s', async (_name, fault, toasts, left) => {
    const { ctx, s } = await open('EX-H1');
    server().faults.set('api/Treat/DeleteFiles', { ...fault, times: 1 });
    await s.deleteMedia(s.record!.Files![0]!);
    await until(() => !s.isBusy && ctx.toasts.length === toasts.length && s.loadingDialogStatus?.isShow !== true);
    await until(() => s.record!.Files!.length === left);
    // The single DeleteFiles request shows that the check reads the record and does not send the
    // deletion again.
    expect([ctx.toasts, requests('DeleteFiles').length]).toEqual([toasts, 1]);
  });

  it('leaving stops only this page\'s watch of the uploads', () => {
    const model = MediaFileUploadModel.instance;
    // A second watch, as another page would hold it. The flag must stay true when this screen
    // leaves and fall once the other watch ends too.
    const other = model.beginMonitoring();
    const ctx = new FakeScreenContext();
    const s = new _TreatHistoryDetailOfPatientState(ctx, { executeId: 'EX-H1', totalRegionCount: 0 });
    s.mount();
    s.unmount();
    expect(model.isRefreshFileList).toBe(true);
    other();
    expect(model.isRefreshFileList).toBe(false);
  });
});

describe('the patient\'s acknowledgement', () => {
  it('a wrong code gives "出错" with "重试"; the right one "扫码确认成功" and the record confirmed', async () => {
    await useParameters({ SignatureType: 2 });
    // The scanner gives one code per scan. Pressing "重试" must scan again by itself, as the test
    // never calls `_onScanQr` a second time.
    const codes = ['WRONG', 'P00001'];
    ScanPlugin.setChannel(new FakeMethodChannel().answer('getScanCode', () => codes.shift()), 'android');
    const { ctx, s } = await open();
    expect(s.sections).toContain('confirm');
    await s._onScanQr();
    await until(() => ctx.dialogs.open.length === 1);
    expect(ctx.dialogs.last!.options).toMatchObject({ title: '出错', content: '患者不匹配', okText: '重试', cancelText: '取消' });
    await ctx.dialogs.last!.pressOk();
    await until(() => s.info!.IsConfirm === true);
    expect(ctx.toasts.at(-1)).toBe('扫码确认成功');
    expect(new URLSearchParams(requests('ConfirmExecute').at(-1)!.rawQuery).get('ids')).toBe('EX-H1');
  });

  it('a signature from the box shows at once from its bytes and previews as Base64', async () => {
    await useParameters({ SignatureType: 1 });
    // The pages are registered with empty content, because the test looks at the pushed name's
    // properties and result, not at what they draw.
    registerPage('PatientAutographPage', { page: () => null });
    registerPage('PreviewMediaPage', { page: () => null });
    const { ctx, s } = await open();
    // Not awaited yet: the call stays pending until the pushed signing page is completed with a
    // result below.
    const signing = s.onSignTap();
    await until(() => ctx.navigator.pushes.length === 1);
    expect(ctx.navigator.pushes[0]!.props).toEqual({ ids: ['EX-H1'] });
    ctx.navigator.pushes[0]!.complete('iVBORw0KGgo=');
    await signing;
    expect(s.info!.Signature).toBe('iVBORw0KGgo=');
    expect(s.presenter.signatureBytes).toBeInstanceOf(Uint8Array);
    s.onSignaturePreview();
    expect(ctx.navigator.pushes[1]!.props).toEqual({ url: 'iVBORw0KGgo=', isBase64: true });
    // Still the one request from opening, so the signature was put into the loaded record without
    // reading it again.
    expect(requests('GetTreatInfo')).toHaveLength(1);
  });

  it('the correction\'s result changes area, therapist, device and remark without a reload', async () => {
    registerPage('ModifyTreatRecordTreatAreaPage', { page: () => null });
    const { ctx, s } = await open();
    const changing = s.onModifyTap();
    await until(() => ctx.navigator.pushes.length === 1);
    // The result names no device, so the record's device id and name are expected to become empty
    // instead of keeping the old ones. The therapist comes from the entry in `AreaUserMapModels`.
    const saved = ModifyTreatAreaEntity.fromJson({ TreatAreaName: '作业治疗区', TreatArea_ID: 'A02', AreaUserMapModels: [{ UserName: '李四', User_ID: 'U02' }] });
    saved.remark = '好';
    ctx.navigator.pushes[0]!.complete(saved);
    await changing;
    expect(s.info).toMatchObject({ TreatArea_ID: 'A02', TreatAreaName: '作业治疗区', TreatUser_ID: 'U02', TreatUserName: '李四', TreatEquipmentDetail_ID: '', TreatEquipmentDetailName: '', Remark: '好' });
    expect(ctx.toasts.at(-1)).toBe('修改成功');
    expect(requests('GetTreatInfo')).toHaveLength(1);
  });
});

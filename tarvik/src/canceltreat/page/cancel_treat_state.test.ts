/*
 * Drives _CancelTreatState without rendering, against the development server, and checks three
 * things: what a cancellation posts, how a refusal leaves the page, and where captured media end
 * up. Each test loads real items, opens the state on a fake screen context, chooses a reason and
 * confirms, then waits for a pop or a toast. The pending captures, the upload queue and the
 * capture store are shared singletons, so the setup and teardown hooks reset them around each
 * test.
 */
import { installPlatform } from '@tarvik/basecore';
import { capturedMedia, FakeMediaCapture } from '@tarvik/basecore/testing';
import { TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { treatBook, userState } from '@tarvik/devserver';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { resetUploadFileManagerForTest, UploadFileEntity, UploadFileManager, UploadType } from '@tarvik/upload_file';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { PendingCaptures } from '../../entity/media/pending_captures';
import { TreatingLocalFileDatabaseHelper } from '../../entity/treat/databases/treating_local_file_database_helper';
import { _TreatCenterState } from '../../treatcenter/page/treat_center_state';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import { setServerClock } from '../../utils/server_clock';
import { _CancelTreatState } from './cancel_treat_state';
import { until } from '../../testing/until';

const app = setupLoggedInApp();
/**
 * A function rather than a constant, so each use asks the app for its server at that moment
 * instead of holding one from module load.
 */
const server = () => app.server();

beforeEach(async () => {
  resetMediaFileUploadModelForTest();
  resetUploadFileManagerForTest();
  // Months count from zero in Date, so 4 is May: the clock stands at 2024-05-06 14:03:27.123, the
  // very text the first test expects as both start and end. The day matches the treatDate used by
  // open().
  setServerClock(() => new Date(2024, 4, 6, 14, 3, 27, 123));
  await Constants.getInstance().saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
  // The parameters carry the cancel reasons the state reads on opening. They are cloned so that
  // the parsed entity shares no objects with the server's own user state.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson(structuredClone(userState(server()).parameters)));
});

afterEach(async () => {
  setServerClock(() => TimerManager.now);
  await TreatingLocalFileDatabaseHelper.resetInstance();
});

/**
 * Turns the model's two callbacks into a promise: the error text becomes a rejection, and a
 * missing list becomes an empty one.
 */
function load(ids: string[]): Promise<RequestExecuteTreatEntity[]> {
  return new Promise((resolve, reject) => {
    void new TreatModel().getExecuteModels('H001', 'U00', '2024-05-06', ids, 0, (t) => reject(new Error(t)), (list) => resolve(list ?? []));
  });
}

async function open(ids: string[], isFrequencyMode = true) {
  const items = await load(ids);
  // The maximum count must be set before the page opens, because the state carries it over to its
  // copies separately from their JSON form.
  for (const item of items) item.setTreatRemainderMaxCount();
  const ctx = new FakeScreenContext();
  const s = new _CancelTreatState(ctx, { executeModels: items, isFrequencyMode, treatDate: '2024-05-06' });
  s.mount();
  // The cancel reasons are an empty list until the parameters are read; without this wait,
  // cancelReasons[0] would be undefined and confirming would do nothing.
  await s.parametersRead;
  return { ctx, s, items };
}

const saves = () => server().log.filter('api/Treat/SaveExecutes');
/**
 * Reads the body of the latest save only, so it needs at least one save in the log.
 */
const posted = () => JSON.parse(String(saves().at(-1)!.body)) as Array<Record<string, unknown>>;

describe('the cancel page', () => {
  it('needs a reason; one visit: the user as therapist; posts state 2 with start = end at the server time, once', async () => {
    const visit = treatBook(server()).items[0]!;
    const { ctx, s, items } = await open([visit.guid]);
    expect(s.isSingleVisit).toBe(true);
    expect(s.therapist?.GUID).toBe('U00');
    // No reason is chosen yet, so confirming returns before any request.
    await s.onConfirmTap();
    expect(saves()).toHaveLength(0);
    s.chooseReason(s.cancelReasons[0]!);
    // Both calls run without a wait between them. The first sets isSaving before it reaches its
    // first await, so the second returns at the guard and one save is logged.
    void s.onConfirmTap();
    void s.onConfirmTap();
    // Confirming does not wait for the media hand-over that precedes the pop, so the test polls
    // for the pop itself.
    await until(() => ctx.navigator.pops.length === 1);
    expect(saves()).toHaveLength(1);
    expect(saves()[0]!.rawQuery).toBe('mode=0');
    expect(posted()[0]).toMatchObject({ ExecuteState: 2, StartDate: '2024-05-06 14:03:27.123', EndDate: '2024-05-06 14:03:27.123', CancelReasonIds: 'C1', CancelReasons: '患者请假', Operator_ID: 'U00' });
    expect(ctx.navigator.pops).toEqual([true]);
    // the opener's items are untouched
    expect(items[0]!.executeState).not.toBe(2);
  });

  it('items of two visits: no area or therapist rows; each item the user as operator and its own trend', async () => {
    const book = treatBook(server()).items;
    const a = book[0]!;
    // Picks the first item whose visit differs from that of a, which is what makes isOneVisit
    // return false.
    const b = book.find((i) => i.patient.Visit_ID !== a.patient.Visit_ID)!;
    const { ctx, s } = await open([a.guid, b.guid], false);
    expect(s.isSingleVisit).toBe(false);
    s.chooseReason(s.cancelReasons[1]!);
    await s.onConfirmTap();
    await until(() => ctx.navigator.pops.length === 1);
    // The order view sends mode 1, the frequency view mode 0.
    expect(saves()[0]!.rawQuery).toBe('mode=1');
    for (const item of posted()) {
      expect(item.Operator_ID).toBe('U00');
      // With several visits the presenter builds the trend from each item's own area name, so the
      // expected text is built per item too.
      expect(item.Trend).toBe(`正在 ${String(item.TreatAreaName)} 做治疗`);
    }
  });

  // The two rows cover both branches of the failure toast: a server message is shown as it is,
  // while a blank one is replaced by the fixed refusal text.
  it.each([
    ['its message', '没有生成记录', '没有生成记录'],
    ['no message', '', '取消执行失败，服务器未返回原因'],
  ])('a reply without execution ids is a failure (%s): a toast says why, the page stays and may send again', async (_case, errorMsg, toast) => {
    treatBook(server()).noIds = true;
    treatBook(server()).saveErrorMsg = errorMsg;
    const { ctx, s } = await open([treatBook(server()).items[0]!.guid]);
    s.chooseReason(s.cancelReasons[0]!);
    await s.onConfirmTap();
    await until(() => ctx.toasts.length === 1);
    expect(ctx.toasts).toEqual([toast]);
    expect(ctx.navigator.pops).toEqual([]);
    expect(s.isSaving).toBe(false);
  });
});

const capture = (name: string) => Object.assign(new UploadFileEntity(), { filePath: `/medias/demo/${name}`, fileName: name, uploadType: UploadType.treat });
/**
 * Reads the one list shared by all pages, so it shows what the opener would find after this page
 * is gone.
 */
const pendingNames = () => MediaFileUploadModel.instance.uploadingFileEntities.map((e) => e.fileName);

describe('captures of the treatment', () => {
  it('backing out of "取消执行" gives the opener its captures back, with those taken here after them', async () => {
    // These go in before open(), since the state empties the shared list into its own set-aside
    // list as it starts.
    MediaFileUploadModel.instance.uploadingFileEntities.push(capture('a.jpg'), capture('b.mp4'));
    const { s } = await open([treatBook(server()).items[0]!.guid]);
    // this page shows and uploads only its own
    expect(s.pendingMedia).toHaveLength(0);
    s.pendingMedia.push(capture('c.jpg'));
    // Unmounting puts the set-aside captures in front of the list: [c] becomes [a, b, c].
    s.unmount();
    expect(pendingNames()).toEqual(['a.jpg', 'b.mp4', 'c.jpg']);
  });

  it('a cancellation takes the opener\'s captures to the upload queue with its own', async () => {
    MediaFileUploadModel.instance.uploadingFileEntities.push(capture('a.jpg'));
    const { ctx, s } = await open([treatBook(server()).items[0]!.guid]);
    s.pendingMedia.push(capture('c.jpg'));
    const queued: string[] = [];
    const manager = UploadFileManager.getInstance();
    // Bound to the manager because it is called below as a plain function. The replacement notes
    // the file names and then lets the real queue do its work.
    const add = manager.addFilesUpload.bind(manager);
    manager.addFilesUpload = async (list) => {
      queued.push(...list.map((e) => e.fileName ?? ''));
      return add(list);
    };
    s.chooseReason(s.cancelReasons[0]!);
    await s.onConfirmTap();
    await until(() => ctx.navigator.pops.length === 1);
    s.unmount();
    // With no other owner registered, the opener's captures count as belonging to these items, so
    // a.jpg joins the list ahead of c.jpg. Nothing is left to give back on unmount.
    expect([queued, pendingNames()]).toEqual([['a.jpg', 'c.jpg'], []]);
  });
});

describe('captures kept on the device', () => {
  /** The upload queue's own table, dropped and made again: its database refuses and then takes rows for real. */
  async function queueTable() {
    const manager = UploadFileManager.getInstance();
    await manager.open();
    const db = manager.database!;
    const provider = manager.uploadFileTableProvider!;
    return {
      break: () => db.execute('drop table uploadFileTable'),
      mend: () => provider.onCreate(db),
      queued: async () => (await provider.getAllUploadFileEntities(db)).map((e) => e.filePath),
    };
  }
  const storedRows = async () => {
    const helper = TreatingLocalFileDatabaseHelper.instance;
    return helper.provider.getTreatingLocalFileEntities(await helper.openDatabase());
  };

  it('a capture is stored under the item at once; a failed hand-over keeps it parked and the next treatment page queues it', async () => {
    const camera = new FakeMediaCapture();
    installPlatform({ mediaCapture: camera });
    const queue = await queueTable();
    const item = treatBook(server()).items[0]!;
    const { ctx, s } = await open([item.guid]);
    camera.willGive(capturedMedia('reason.jpg'));
    await s.capture.capture('photo');
    const path = s.pendingMedia[0]!.filePath!;
    // Before any save the row is keyed by the item, since no execution id exists yet.
    expect((await storedRows()).map((r) => [r.groupNo, r.filePaths])).toEqual([[`item:${item.guid}`, [path]]]);
    // Only the queue's table is gone, so the cancellation itself still succeeds and the page still
    // pops.
    await queue.break();
    s.chooseReason(s.cancelReasons[0]!);
    await s.onConfirmTap();
    await until(() => ctx.navigator.pops.length === 1);
    expect(ctx.toasts.at(-1)).toMatch(/^文件加入上传队列失败：.+。文件已保留在本机，稍后重新加入上传队列$/);
    const record = treatBook(server()).executions.at(-1)!;
    // After the failed hand-over the same file is kept under the id of the new execution record
    // instead.
    expect((await storedRows()).map((r) => [r.executeIds, r.filePaths])).toEqual([[[record.id], [path]]]);
    s.unmount();

    // The table must exist again before the next page mounts, because that page retries the
    // queueing while it restores captures.
    await queue.mend();
    const centre = new _TreatCenterState(new FakeScreenContext(), { ids: 'W-2', date: '2024-05-06', isFrequencyMode: true, xyDiseaseDisplay: '', visitId: '', isExecuting: false });
    centre.mount();
    await centre.capturesRestored;
    expect(await queue.queued()).toEqual([path]);
    // The stored row goes once the queue holds the file, so the capture is neither lost nor kept
    // twice.
    expect(await storedRows()).toEqual([]);
    centre.unmount();
  });

  it('captures pending on a page of other items stay that page\'s: set aside, not sent with this cancellation', async () => {
    const leftOver = capture('other.jpg');
    MediaFileUploadModel.instance.uploadingFileEntities.push(leftOver);
    // Registers an owner whose key differs from this page's captures key. That makes
    // openerOwnsItems false, so other.jpg is set aside but never joins the upload.
    const release = PendingCaptures.own({ key: () => 'item:W-OTHER', executeIds: () => [], itemNames: () => [], patientNames: () => [] });
    const queued: string[] = [];
    const manager = UploadFileManager.getInstance();
    const add = manager.addFilesUpload.bind(manager);
    manager.addFilesUpload = async (list) => {
      queued.push(...list.map((e) => e.fileName ?? ''));
      return add(list);
    };
    const { ctx, s } = await open([treatBook(server()).items[0]!.guid]);
    expect(s.pendingMedia).toHaveLength(0);
    s.pendingMedia.push(capture('c.jpg'));
    s.chooseReason(s.cancelReasons[0]!);
    await s.onConfirmTap();
    await until(() => ctx.navigator.pops.length === 1);
    s.unmount();
    // Gives up the ownership registered above, so that it does not carry over into a later test.
    release();
    expect([queued, pendingNames()]).toEqual([['c.jpg'], ['other.jpg']]);
  });
});

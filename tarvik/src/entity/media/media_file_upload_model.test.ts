/*
 * Runs the media upload model against a local dev server, from recording a captured file to the
 * attachment the server accepts. A test records files, starts the service, hands the pending list
 * over and then polls, because uploading and attaching go on in the background after the calls
 * resolve. The outcome is read in three places: the accepted attachments, the stored files and the
 * rows of the local upload table. The model, the upload manager and the monitor are singletons
 * shared by the tests, so the hooks reset or close them around each test.
 */
import { acceptedAttaches, ftsStore } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadFileManager, UploadStatus } from '@tarvik/upload_file';
import { MiB, RecordingUploadListener, UploadServiceHarness, writePatternFile } from '@tarvik/upload_file/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorDoesNotUploadFile } from './monitor_does_not_upload_file';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { UploadFileUtils } from './upload_file_utils';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from './media_file_upload_model';
import { changesState, setRequestWatcher } from '@tarvik/network';
import { forgetOpenCalls, networkSettled } from '@tarvik/network/testing';
import { eventLoopTurns } from '@tarvik/basecore/testing';
import { until } from '../../testing/until';
import { afterWorkFaults } from '../../testing/outcome_matrix';

const server = setupDevServer();
let env: LoginTestEnv;
let h: UploadServiceHarness;
let listener: RecordingUploadListener;
let notified: UploadFileEntity[][];
/**
 * Each notification is copied through JSON, since the model goes on changing the same entity
 * objects. Without the copy, an earlier entry in `notified` would show later states.
 */
const monitor = (list: UploadFileEntity[]) => notified.push(list.map((e) => UploadFileEntity.fromJson(e.toJson())));

/**
 * Looked up anew on each use, so a test that resets the model midway does not go on with a
 * reference taken before the reset.
 */
const model = () => MediaFileUploadModel.instance;

// API and file transfer both point at the one dev server. The login comes after the environment is
// up, and its GUID differs from the user ids the tests queue files with, so a record's own user
// can be told apart from the logged-in one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  env = await startLoginTestEnv({ baseUrl: server().url });
  await LoginManager.shareInstance.saveFTSBaseUrl(server().url);
  await env.login({ GUID: 'now-logged-in', UserCode: 'u2' });
  h = new UploadServiceHarness();
  resetMediaFileUploadModelForTest();
  listener = new RecordingUploadListener();
  notified = [];
  MonitorDoesNotUploadFile.instance.addCallback(monitor);
});

// The manager is closed only while it has a running isolate, as some tests never start the service
// or have already stopped it. This comes before the harness and the login environment are taken
// down.
afterEach(async () => {
  MonitorDoesNotUploadFile.instance.removeCallback(monitor);
  if (UploadFileManager.instance.isolate) await UploadFileManager.instance.close();
  await h.dispose();
  await env.close();
});

/**
 * The last argument depends on size and name: 't.jpg' with 5 bytes gives 5 + 5 = 10.
 */
async function capture(name: string, size: number): Promise<string> {
  return (await writePatternFile(h.mediaDir, name, size, size + name.length)).path;
}

/**
 * Resolves only once the harness reports ready, so files handed over afterwards meet a running
 * service.
 */
async function startService(): Promise<void> {
  await UploadFileUtils.startUploadFileService();
  UploadFileManager.instance.addCallback(listener);
  await h.ready();
}

/**
 * Reads the table directly instead of asking the model. A row stays until its file is attached or
 * deleted, so the tests take an empty table as the sign that all work is done.
 */
async function rows(): Promise<UploadFileEntity[]> {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  return (await db.query('select * from uploadFileTable')).map((r) => UploadFileEntity.fromJson(r));
}

const attaches = () => acceptedAttaches(server());

describe('MediaFileUploadModel: recording and hand-over', () => {
  // No service is started here: recording, rewriting and deleting work on the pending list alone.
  // The treatment record is added without executions and gets them from initExtentOfTreat, while
  // both scale records keep the extra data they were recorded with.
  it('records kinds 1 to 3 with their extra data; initExtentOfTreat rewrites only treatment records', async () => {
    const treat = await model().addTreatUploadFileEntity(await capture('t.jpg', 5), null, 'u1');
    const scale = await model().addScaleUploadFileEntity(await capture('s.mp4', 5), 'u1', 'p1', 's1', '计划', '量表', ['张三']);
    const newScale = await model().addNewScaleUploadFileEntity(await capture('n.png', 5), 'u1', 'p2', 's2', '计划2', '量表2', null);
    expect([treat.uploadType, scale.uploadType, newScale.uploadType]).toEqual([1, 2, 3]);
    expect(treat).toMatchObject({ userId: 'u1', fileName: 't.jpg', fileType: 1, fileSize: 5, percent: '0%', uploadStatus: 0, isUpload: false, chunkFileCount: 1 });
    model().initExtentOfTreat(['e1', 'e2'], ['推拿'], ['张三']);
    expect(JSON.parse(treat.extend!)).toEqual({ ExecuteIds: ['e1', 'e2'], itemNames: ['推拿'], patientNames: ['张三'] });
    expect(JSON.parse(scale.extend!)).toEqual({ planId: 'p1', scaleId: 's1', planName: '计划', scaleName: '量表', patientNames: ['张三'] });
    expect(JSON.parse(newScale.extend!).scaleId).toBe('s2');
    // Deletion goes by file name, not by path.
    await model().deleteUploadFileEntity('s.mp4');
    expect(model().uploadingFileEntities.map((e) => e.fileName)).toEqual(['t.jpg', 'n.png']);
    await model().clearUploadFileEntity();
    expect(model().uploadingFileEntities).toEqual([]);
  });

  it('does not call the upload service for an empty pending list', async () => {
    const spy = vi.spyOn(UploadFileManager.instance, 'addFilesUpload');
    await model().startUploadFile();
    expect(spy).not.toHaveBeenCalled();
  });

  // The executions are given after capture, for both files at once. Two files and two executions
  // make two requests with two entries each.
  it('attaches each treatment file once to every execution, with its own GUIDs and the same File_ID', async () => {
    await startService();
    const a = await model().addTreatUploadFileEntity(await capture('a.jpg', 2 * MiB), null, 'u1');
    const b = await model().addTreatUploadFileEntity(await capture('b.mp4', 10), null, 'u1');
    model().initExtentOfTreat(['e1', 'e2'], null, null);
    await model().startUploadFile();
    expect(model().uploadingFileEntities).toEqual([]);
    await until(() => attaches().length === 2);
    // A second wait is needed because the server accepts an attachment before the client has
    // handled the reply and removed the row.
    await until(async () => (await rows()).length === 0);
    // Keyed by the stored file's id, since the two uploads may finish in either order.
    const byFile = new Map<string, Array<Record<string, unknown>>>();
    for (const x of attaches()) {
      expect(x.path).toBe('api/Treat/SaveFiles');
      const list = x.body as Array<Record<string, unknown>>;
      byFile.set(String(list[0]!.File_ID), list);
    }
    for (const rec of [a, b]) {
      const [stored] = ftsStore(server()).byName(rec.fileName!);
      const list = byFile.get(stored!.id)!;
      expect(list.map((e) => [e.FileType, e.Execute_ID, e.File_ID])).toEqual([
        [rec.fileType, 'e1', stored!.id],
        [rec.fileType, 'e2', stored!.id],
      ]);
      expect(list[0]!.GUID).not.toBe(list[1]!.GUID);
      // Date and time with three digits of milliseconds and no zone suffix.
      expect(String(list[0]!.OperateDate)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    }
  });

  it('attaches a scale file with the user who queued it, its address, its extension and name', async () => {
    await startService();
    const dir = `${h.mediaDir}/x`;
    const { mkdir } = await import('node:fs/promises');
    await mkdir(dir, { recursive: true });
    const first = await writePatternFile(dir, 'IMG_1.JPG', 100);
    await model().addScaleUploadFileEntity(first.path, 'queued-by', 'p1', 's1', '计划', '量表', null);
    await model().startUploadFile();
    // Waiting for the first attachment before queueing the second file fixes the order, so `one`
    // and `two` below can be taken by position.
    await until(() => attaches().length === 1);
    const second = await writePatternFile(dir, 'v.mov', 100);
    await model().addNewScaleUploadFileEntity(second.path, 'queued-by', 'p2', 's2', '计划', '量表', null);
    await model().startUploadFile();
    await until(() => attaches().length === 2);
    const [one, two] = attaches();
    const stored = ftsStore(server()).byName('IMG_1.JPG')[0]!;
    // The extension keeps its dot and its upper case, and UserId is the one recorded with the
    // file, not the logged-in 'now-logged-in'.
    expect(one).toEqual({
      path: 'api/Evaluate/SaveScaleMedias',
      body: { MediaList: [{ MediaUrl: stored.url, MediaID: stored.id, FileType: '.JPG', Name: 'IMG_1.JPG' }], UserId: 'queued-by', ScaleId: 's1' },
    });
    expect(two).toMatchObject({ path: 'api/Assessment/SaveScaleMedias', body: { ScaleId: 's2', UserId: 'queued-by' } });
    // One lookup for each of the two scale files, which supplies the address sent as MediaUrl.
    expect(server().log.count('api/fts/GetInfos')).toBe(2);
  });

  // The watcher notes only requests that change state. Comparing the whole list also shows that no
  // other such request passed it.
  it('tells every attachment it makes as the app\'s own request, which no tap sent', async () => {
    const told: Array<[string, boolean]> = [];
    setRequestWatcher((method, url, cause) => {
      if (changesState(method, url)) told.push([new URL(url).pathname, cause.unprompted === true]);
      return undefined;
    });
    try {
      await startService();
      await model().addTreatUploadFileEntity(await capture('t.jpg', 10), ['e1'], 'u1');
      await model().addScaleUploadFileEntity(await capture('s.jpg', 10), 'u1', 'p1', 's1', '计划', '量表', null);
      await model().addNewScaleUploadFileEntity(await capture('n.jpg', 10), 'u1', 'p2', 's2', '计划', '量表', null);
      await model().startUploadFile();
      await until(() => attaches().length === 3);
      // Sorted because the three attachments finish in no fixed order.
      expect(told.sort()).toEqual([
        ['/api/Assessment/SaveScaleMedias', true],
        ['/api/Evaluate/SaveScaleMedias', true],
        ['/api/Treat/SaveFiles', true],
      ]);
    } finally {
      // The watcher outlives the test unless it is removed, and would then record the requests of
      // later tests.
      setRequestWatcher(undefined);
    }
  });

  // The refusal is a normal reply with Result false. The row then stays with isUpload true,
  // meaning the file is stored but not attached, and the next start needs only the attachment.
  it('keeps the row of a refused attachment and makes the attachment at the next start, once', async () => {
    // Just one scripted reply, so the attempt after the restart gets the server's usual answer.
    server().faults.script('api/Treat/SaveFiles', [{ jsonBody: { Result: false, Content: '保存失败' } }]);
    await startService();
    const path = await capture('refused.jpg', 10);
    await model().addTreatUploadFileEntity(path, ['e1'], 'u1');
    await model().startUploadFile();
    await until(() => server().log.count('api/Treat/SaveFiles') === 1);
    await until(async () => (await rows())[0]?.isUpload === true);
    // The request log counts the refused call, whereas `attaches` lists only what the server
    // accepted.
    expect(attaches()).toEqual([]);
    await UploadFileManager.instance.close();
    h.fresh();
    resetMediaFileUploadModelForTest();
    await startService();
    await until(() => attaches().length === 1);
    await until(async () => (await rows()).length === 0);
    // Still one stored copy: the restart did not upload the file again.
    expect(ftsStore(server()).byName('refused.jpg')).toHaveLength(1);
  });
});

describe('an attachment whose reply comes after the server stored it', () => {
  it.each(afterWorkFaults)('%s: the row stays or goes as the reply tells, and the next start stores nothing twice', async (_name, fault) => {
    server().faults.set('api/Treat/SaveFiles', { ...fault, times: 1 });
    await startService();
    const path = await capture('late-reply.jpg', 10);
    await model().addTreatUploadFileEntity(path, ['e1', 'e2'], 'u1');
    await model().startUploadFile();
    await until(() => server().log.count('api/Treat/SaveFiles') === 1);
    // `every` is also true for an empty table, so this wait covers both outcomes: the row already
    // removed, or kept with isUpload true.
    await until(async () => (await rows()).every((r) => r.isUpload === true));
    await UploadFileManager.instance.close();
    h.fresh();
    resetMediaFileUploadModelForTest();
    await startService();
    await until(async () => (await rows()).length === 0);
    // Lets outstanding requests finish first, so that a late second attachment would still be
    // counted below.
    await networkSettled();
    expect(attaches()).toHaveLength(1);
    expect((attaches()[0]!.body as unknown[]).length).toBe(2);
  });
});

describe('UploadFileUtils', () => {
  it('opens the treatment files database, listens and starts; at log-out stops listening, closes the service and that database', async () => {
    const calls: string[] = [];
    // A stub that only logs its calls, which makes the order of opening and closing checkable.
    UploadFileUtils.treatingLocalFileDatabaseHelper = {
      getDatabase: async () => void calls.push('open'),
      onClose: async () => void calls.push('close'),
    };
    try {
      await startService();
      expect(UploadFileManager.instance.callbacks).toContain(model());
      await UploadFileUtils.stopUploadFileService();
      expect(calls).toEqual(['open', 'close']);
      expect(UploadFileManager.instance.callbacks).not.toContain(model());
      // Polled, as the isolate and the database may still be closing when the stop call resolves.
      await until(() => UploadFileManager.instance.isolate === undefined && UploadFileManager.instance.database === undefined);
    } finally {
      UploadFileUtils.treatingLocalFileDatabaseHelper = undefined;
    }
  });
});

describe('MediaFileUploadModel: the monitored list', () => {
  // 524288 / 1048576 = 0.5, shown as 50.00%. The three notifications are the progress, the state
  // change for an unknown path and the failure. With the switch off, the fourth call adds none.
  it('shows progress 524288 of 1048576 as 50.00% and state 1, and notifies even for a path it does not show', async () => {
    const e = await model().addTreatUploadFileEntity(await capture('p.jpg', 5), ['e1'], 'u1');
    model().isRefreshFileList = true;
    model().monitorUploadFileListEntities.push(e);
    model().onProgress(e.filePath!, 1048576, 524288);
    expect(e).toMatchObject({ percent: '50.00%', uploadStatus: 1 });
    model().onStateChange('/not/shown', -2);
    model().uploadFileFailed(e.filePath!, '获取文件ID,服务器出错');
    expect(e.uploadStatus).toBe(UploadStatus.failed);
    expect(notified).toHaveLength(3);
    model().isRefreshFileList = false;
    model().onProgress(e.filePath!, 10, 10);
    expect(notified).toHaveLength(3);
  });

  // `other` is never queued and has no row. It is there to show that ending one file leaves the
  // rest of the monitored list in place.
  it('ends a monitored treatment file with an empty address: first a list of it alone, then the list without it', async () => {
    await startService();
    const other = UploadFileEntity.fromJson({ filePath: '/other.jpg', fileName: 'other.jpg' });
    const e = await model().addTreatUploadFileEntity(await capture('mon.jpg', 10), ['e1'], 'u1');
    model().isRefreshFileList = true;
    model().monitorUploadFileListEntities.push(other, e);
    await model().startUploadFile();
    await until(() => attaches().length === 1);
    await until(() => notified.some((l) => l.length === 1 && l[0]!.fileUrl === ''));
    const alone = notified.findIndex((l) => l.length === 1 && l[0]!.filePath === e.filePath);
    expect(notified[alone]![0]).toMatchObject({ uploadStatus: 2, isUpload: true, percent: '100%', fileUrl: '' });
    expect(notified[alone + 1]!.map((x) => x.filePath)).toEqual(['/other.jpg']);
    expect(model().monitorUploadFileListEntities).toEqual([other]);
  });

  // The missing row stops the completion early: no notification, no attachment request, and the
  // monitored entry stays.
  it('reports nothing for a completion whose path has no row', async () => {
    await startService();
    const e = UploadFileEntity.fromJson({ filePath: '/no/row.jpg', fileName: 'row.jpg' });
    model().isRefreshFileList = true;
    model().monitorUploadFileListEntities.push(e);
    await model().uploadFileComplete('/no/row.jpg', 'row.jpg', 'f1');
    expect(model().monitorUploadFileListEntities).toEqual([e]);
    expect(notified).toEqual([]);
    expect(server().log.count('api/Treat/SaveFiles')).toBe(0);
  });

  it('passes deletions to the service with the switch off, and marks monitored records deleted with it on', async () => {
    await startService();
    const path = await capture('del.jpg', 10);
    const e = await model().addTreatUploadFileEntity(path, ['e1'], 'u1');
    // Holds the announce back for 300 ms, so the deletion reaches an upload that is still under
    // way.
    server().faults.set('api/FTS/LargeUploadInfo', { delayMs: 300 });
    await model().startUploadFile();
    await model().deleteFileUpload([e]);
    await until(async () => (await rows()).length === 0);
    const f = await model().addTreatUploadFileEntity(await capture('del2.jpg', 10), ['e1'], 'u1');
    // From here the switch is on. The second record was never handed to the service, so the change
    // of state comes from the model itself.
    model().isRefreshFileList = true;
    model().monitorUploadFileListEntities.push(f);
    await model().deleteFileUpload([f]);
    expect(f.uploadStatus).toBe(UploadStatus.deleted);
    expect(model().monitorUploadFileListEntities).toEqual([]);
  });
});

describe('Killing the app at any point of an upload', () => {
  // where the app dies: the request that is left hanging when the worker (and everything in memory) goes
  it.each([
    ['during the announce', 'api/FTS/LargeUploadInfo', 1],
    ['during a chunk', 'api/FTS/UploadBlock', 2],
    ['during the finish', 'api/FTS/LargeUploadFinished', 1],
    ['between finish and attach', 'api/Treat/SaveFiles', 1],
  ])('%s: every queued file completes and is attached exactly once', async (_where, hangPath, nth) => {
    // Lets nth - 1 requests through and hangs the next: for nth 2 the list is one empty entry,
    // then the stall.
    const replies = [...Array.from({ length: nth - 1 }, () => ({})), { stallHeaders: true }];
    server().faults.script(hangPath, replies);
    await startService();
    const one = await model().addTreatUploadFileEntity(await capture('k1.mp4', 3 * MiB), ['e1', 'e2'], 'u1');
    const two = await model().addTreatUploadFileEntity(await capture('k2.jpg', 10), ['e3'], 'u1');
    await model().startUploadFile();
    await until(() => server().log.count(hangPath) >= nth);
    await eventLoopTurns(5);
    await h.kill();
    forgetOpenCalls();
    resetMediaFileUploadModelForTest();
    // Cleared before the restart, or a leftover scripted reply could hang the second run too.
    server().faults.clear();
    await startService();
    // At least two, not exactly two: a kill around the finish may leave a stored copy that no
    // attachment refers to. The check at the end therefore counts only copies whose id was
    // attached.
    await until(() => attaches().length === 2 && ftsStore(server()).files.size >= 2);
    await until(async () => (await rows()).length === 0);
    await networkSettled();
    expect(attaches()).toHaveLength(2);
    const lists = attaches().map((x) => x.body as Array<Record<string, unknown>>);
    const ids = lists.map((l) => l.map((e) => e.Execute_ID).join(','));
    expect(ids.sort()).toEqual(['e1,e2', 'e3']);
    const guids = lists.flat().map((e) => e.GUID);
    // Two executions for the first file plus one for the second give three entries, each with its
    // own GUID.
    expect(new Set(guids).size).toBe(3);
    for (const rec of [one, two]) {
      const stored = ftsStore(server()).files;
      const attachedIds = lists.flat().map((e) => e.File_ID);
      const mine = [...stored.values()].filter((f) => f.name === rec.fileName && attachedIds.includes(f.id));
      expect(mine).toHaveLength(1);
    }
  });
});

/*
 * Runs the media upload against a development server while its database is made to fail, and
 * checks that each captured file ends up attached exactly once, or not at all after a delete.
 * Captures are first recorded in the upload model, then `startUploadFile` hands them over as rows,
 * and the upload service sends and attaches them and removes the rows. Faults are scripted on
 * `h.sql` and on the server, and the server's log and the row table are the evidence.
 */
import { acceptedAttaches, ftsStore } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { UploadFileDatabaseHelper, UploadFileEntity, UploadFileManager, UploadFileTexts } from '@tarvik/upload_file';
import { RecordingUploadListener, UploadServiceHarness, writePatternFile } from '@tarvik/upload_file/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { UploadFileUtils } from '../../entity/media/upload_file_utils';
import { MediaFileUploadModel, resetMediaFileUploadModelForTest } from '../../entity/media/media_file_upload_model';
import { networkSettled } from '@tarvik/network/testing';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let h: UploadServiceHarness;

const model = () => MediaFileUploadModel.instance;
const attaches = () => acceptedAttaches(server());

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  env = await startLoginTestEnv({ baseUrl: server().url });
  await LoginManager.shareInstance.saveFTSBaseUrl(server().url);
  await env.login({ GUID: 'now-logged-in', UserCode: 'u2' });
  h = new UploadServiceHarness(100, true);
  // The model is a singleton, so without this the captures one test left pending would be handed
  // over by the next.
  resetMediaFileUploadModelForTest();
});

afterEach(async () => {
  // Faults go first, because closing the manager and the harness may still need a working
  // database.
  h.sql.clear();
  if (UploadFileManager.instance.isolate) await UploadFileManager.instance.close();
  await h.dispose();
  await env.close();
});

async function rows(): Promise<UploadFileEntity[]> {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  return (await db.query('select * from uploadFileTable')).map((r) => UploadFileEntity.fromJson(r));
}

/** Three captures of a treatment (two executions) and one scale file, recorded as pending. */
async function captureAll(): Promise<string[]> {
  const names = ['t1.jpg', 't2.mp4', 't3.png'];
  for (const name of names) {
    const { path } = await writePatternFile(h.mediaDir, name, 100, name.length);
    await model().addTreatUploadFileEntity(path, null, 'u1');
  }
  // The treatment captures were added with null in place of their executions; this gives them
  // both, so it has to follow the loop.
  model().initExtentOfTreat(['e1', 'e2'], null, null);
  const scale = await writePatternFile(h.mediaDir, 's1.jpg', 100, 9);
  await model().addScaleUploadFileEntity(scale.path, 'u1', 'p1', 'scale-1', '计划', '量表', null);
  return [...names, 's1.jpg'];
}

/** Every file is on the file-transfer service once and attached once, and no row is left. */
async function expectEachAttachedOnce(names: string[]): Promise<void> {
  // The order matters: attachments first, then the row deletes that follow them, then a quiet
  // network. A duplicate call arriving late would thus be seen by the length check at the end.
  await until(() => attaches().length === names.length);
  await until(async () => (await rows()).length === 0);
  await networkSettled();
  const store = ftsStore(server());
  // one attach call per file: the treatment files' calls hold one record per execution
  const attachedIds = attaches().map((a) =>
    Array.isArray(a.body) ? (a.body[0] as Record<string, unknown>).File_ID : (a.body as { MediaList: Array<{ MediaID: string }> }).MediaList[0]!.MediaID,
  );
  // Maps each attached id back to the stored file's name. Both sides are sorted because the files
  // may finish in any order; an id the store does not know becomes undefined and fails the
  // comparison.
  const attachedNames = attachedIds.map((id) => [...store.files.values()].find((f) => f.id === id)?.name).sort();
  expect(attachedNames).toEqual([...names].sort());
  expect(attaches()).toHaveLength(names.length);
}

async function startService(): Promise<void> {
  await UploadFileUtils.startUploadFileService();
}

describe('Nothing is lost or attached twice when the upload database fails', () => {
  it('the database does not open: the hand-over fails, the screen keeps its files and hands them over later', async () => {
    h.sql.failOpen = new Error('unable to open database file');
    await startService();
    const names = await captureAll();
    await expect(model().startUploadFile()).rejects.toThrow('unable to open');
    // The failed hand-over must leave the pending list complete and in capture order, since that
    // list is what the second attempt sends.
    expect(model().uploadingFileEntities.map((e) => e.fileName)).toEqual(names);

    h.sql.clear();
    await model().startUploadFile();
    expect(model().uploadingFileEntities).toEqual([]);
    await expectEachAttachedOnce(names);
  });

  it('row 2 of 3 cannot be written: no row and no upload; the same hand-over later uploads each file once', async () => {
    await startService();
    await h.ready();
    const names = await captureAll();
    // Only the second insert fails, and only once, so the first row has already been written when
    // the error comes. The empty table below shows that this row was taken back too.
    h.sql.failMatching(/INSERT OR IGNORE INTO "uploadFileTable"/, { nth: 2, times: 1 });
    await expect(model().startUploadFile()).rejects.toThrow('disk I/O error');
    expect(model().uploadingFileEntities).toHaveLength(4);
    expect(await rows()).toEqual([]);

    await model().startUploadFile();
    await expectEachAttachedOnce(names);
  });

  it('the row delete after an accepted attachment fails and the app restarts: the same attachment, once', async () => {
    await startService();
    await h.ready();
    const names = await captureAll();
    // With no `times` limit the delete keeps failing until `h.sql.clear()`, so the rows survive
    // the restart.
    h.sql.failMatching(/delete from uploadFileTable/);
    await model().startUploadFile();
    await until(() => attaches().length === names.length);
    // Each row is marked as uploaded but still there, which is the state the restarted service has
    // to resume from.
    await until(async () => (await rows()).filter((r) => r.isUpload).length === names.length);
    // every delete has given up before the app dies
    const gaveUp = () => vi.mocked(console.error).mock.calls.filter(([text]) => /delete the row .* attempt 3 of 3/.test(String(text))).length;
    await until(() => gaveUp() === names.length);
    // Counted before the restart, as the baseline for the doubled number of calls expected
    // afterwards.
    const sent = server().log.count('api/Treat/SaveFiles');

    await h.kill();
    h.sql.clear();
    resetMediaFileUploadModelForTest();
    await startService();
    await until(async () => (await rows()).length === 0);
    // the cut-off attachments were made again, with the ids stored before the first call
    expect(server().log.count('api/Treat/SaveFiles')).toBe(2 * sent);
    await expectEachAttachedOnce(names);
    const guids = attaches().flatMap((a) => (Array.isArray(a.body) ? a.body.map((e: Record<string, unknown>) => e.GUID) : []));
    // Three treatment files with two executions each give 3 × 2 = 6 records; the scale file's body
    // is no array and adds none. A repeated call with fresh ids would push the set above 6.
    expect(new Set(guids).size).toBe(6);
  });
});

describe('A delete while a row write of the upload is tried again', () => {
  /** Every row write queued so far has run, and the work it let go on (the completion's attach) has ended. */
  async function settled(): Promise<void> {
    const manager = UploadFileManager.instance;
    // Two rounds are needed: the first lets queued writes finish, the network work they release
    // may queue further writes, and the second round waits for those and for what they start.
    await manager.afterWrites(async () => undefined);
    await networkSettled();
    await manager.afterWrites(async () => undefined);
    await networkSettled();
  }

  it.each([
    ['the worker has finished the file meanwhile', 'finished'],
    ['its chunk is still on its way', 'chunk'],
  ] as const)('%s: the row stays deleted, the file is not attached, and no finish follows the delete', async (_name, when) => {
    await startService();
    await h.ready();
    const listener = new RecordingUploadListener();
    UploadFileManager.instance.addCallback(listener);
    const { path } = await writePatternFile(h.mediaDir, 'deleted.jpg', 100, 3);
    const entity = await model().addTreatUploadFileEntity(path, ['e1'], 'u1');
    // The delay keeps the chunk under way while the delete happens.
    if (when === 'chunk') server().faults.script('api/FTS/UploadBlock', [{ delayMs: 300 }]);
    // the first row the worker reports (its file id) fails, and its second attempt is slow
    const reported = /INSERT OR REPLACE INTO "uploadFileTable"/;
    h.sql.failMatching(reported, { times: 1 });
    // The first write fails and its repeat is held here, so the test decides when the stale row
    // write goes through.
    const retry = h.sql.holdMatching(reported, { nth: 2 });
    await model().startUploadFile();
    await retry.reached;
    if (when === 'finished') await listener.waitForComplete(path);
    else await server().log.waitFor('api/FTS/UploadBlock');
    const finishesBefore = server().log.count('api/FTS/LargeUploadFinished');

    // "未上传文件": the cross, "确认"
    await model().deleteFileUpload([entity]);
    // The held write is released only after the delete is done; this is the moment when it could
    // bring the deleted row back.
    await h.loopsRound(UploadFileTexts.noData);
    retry.release();
    await settled();

    expect(await rows()).toEqual([]);
    expect(attaches()).toEqual([]);
    expect(server().log.count('api/Treat/SaveFiles')).toBe(0);
    expect(server().log.count('api/FTS/LargeUploadFinished')).toBe(finishesBefore);
    // Confirms that each case really reached its intended moment: 1 finish call when the worker
    // was done, 0 when the chunk was still travelling.
    expect(finishesBefore).toBe(when === 'finished' ? 1 : 0);
  });
});

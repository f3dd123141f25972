/*
 * Runs the upload manager against a development server and injects SQL failures, to check that the
 * table, the worker and the listener's events still agree afterwards. Each test hands over records
 * built from real files, lets a chosen statement or the database opening fail, and then looks at
 * what was stored, sent or reported. Harness and listener are rebuilt for each test, and faults
 * stay armed on the harness until they run out or are cleared. Waiting comes before the
 * assertions, because transfers and row writes finish asynchronously.
 */
import { ftsStore } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { setHttpTraceSink } from '@tarvik/network';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadFileDatabaseHelper } from './databases/upload_file_database_helper';
import { UploadFileEntity, UploadStatus } from './entity/upload_file_entity';
import { RecordingUploadListener, UploadServiceHarness } from './testing/upload_service_harness';
import { MiB, writePatternFile } from './testing/upload_fixtures';
import { UploadFileTexts } from './upload_file_texts';

const server = setupDevServer();
let h: UploadServiceHarness;
let listener: RecordingUploadListener;

beforeAll(() => setHttpTraceSink(null));
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = new UploadServiceHarness(100, true);
  listener = new RecordingUploadListener();
  h.manager.addCallback(listener);
});
// Faults are cleared first so that closing and disposing don't run into a failure the test left
// armed. The manager is closed only if it has a worker, since a test may end without one.
afterEach(async () => {
  h.sql.clear();
  if (h.manager.isolate) await h.manager.close();
  await h.dispose();
});

/**
 * Builds the entity from a real file on disk but stores nothing; a row appears only once the
 * manager is given the record.
 */
async function record(name: string, size = 10): Promise<UploadFileEntity> {
  const file = await writePatternFile(h.mediaDir, name, size, size + name.length);
  const e = await UploadFileEntity.byFilePath(file.path, h.files);
  e.userId = 'u1';
  e.uploadType = 1;
  return e;
}

/**
 * Reads the table directly instead of asking the manager. Sorting by file name lets tests list
 * expected rows alphabetically, whatever the insert order.
 */
async function rows(): Promise<UploadFileEntity[]> {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  return (await db.query('select * from uploadFileTable order by fileName')).map((r) => UploadFileEntity.fromJson(r));
}

/**
 * Sorted, so the assertions don't depend on which file finishes first.
 */
const completes = () => listener.of('complete').map((e) => e[2]).sort();

describe('Handing files to the upload service', () => {
  it('fails as a whole when the database does not open, and queues and starts once it opens again', async () => {
    h.sql.failOpen = new Error('unable to open database file');
    await expect(h.manager.start(server().url)).rejects.toThrow('unable to open');
    const files = [await record('a.jpg'), await record('b.jpg')];
    await expect(h.manager.addFilesUpload(files)).rejects.toThrow('unable to open');
    expect(h.manager.isolate).toBeUndefined();

    h.sql.clear();
    // There is no second start call: the hand-over alone has to bring up the worker, although the
    // earlier start was rejected.
    await h.manager.addFilesUpload(files);
    await h.ready();
    await listener.waitForComplete(files[0]!.filePath!);
    await listener.waitForComplete(files[1]!.filePath!);
    expect(completes()).toEqual(['a.jpg', 'b.jpg']);
    expect(ftsStore(server()).files.size).toBe(2);
  });

  it('writes no row and tells no worker when row 2 of 3 cannot be written; the same hand-over again queues all', async () => {
    await h.manager.start(server().url);
    await h.ready();
    const files = [await record('a.jpg'), await record('b.jpg'), await record('c.jpg')];
    // The insert of a.jpg succeeds before that of b.jpg fails, so an empty table shows the first
    // insert was rolled back. The fault fires once, which lets the repeated hand-over through.
    h.sql.failMatching(/INSERT OR IGNORE INTO "uploadFileTable"/, { nth: 2, times: 1 });
    await expect(h.manager.addFilesUpload(files)).rejects.toThrow('disk I/O error');
    expect(await rows()).toEqual([]);
    // the worker heard of none of them
    await h.loopsRound(UploadFileTexts.noData);
    // The zero means something only after the worker's loop has gone round with an empty queue;
    // checked sooner, a pending request could be missed.
    expect(server().log.count('api/FTS/LargeUploadInfo')).toBe(0);

    await h.manager.addFilesUpload(files);
    for (const f of files) await listener.waitForComplete(f.filePath!);
    expect(completes()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('tries a failed status write again in its turn, and reports the file failed when it never goes in', async () => {
    await h.manager.start(server().url);
    await h.ready();
    const first = await record('first.mp4', 2 * MiB);
    // the first two writes of reported rows fail, the third attempt goes in
    h.sql.failMatching(/INSERT OR REPLACE INTO "uploadFileTable"/, { nth: 1, times: 2 });
    await h.manager.addFilesUpload([first]);
    await listener.waitForComplete(first.filePath!);
    // The empty callback is there just to wait for writes already queued, so the row read next
    // includes the last report.
    await h.manager.afterWrites(async () => undefined);
    expect((await rows())[0]).toMatchObject({ isUpload: true, percent: '100.0%' });
    expect(listener.of('failed')).toEqual([]);

    // Without a count the fault lasts until it is cleared. It matches only INSERT OR REPLACE, so
    // the hand-over's INSERT OR IGNORE still queues second.jpg.
    h.sql.failMatching(/INSERT OR REPLACE INTO "uploadFileTable"/);
    const second = await record('second.jpg');
    await h.manager.addFilesUpload([second]);
    // The text says that saving the upload record failed. It concerns the row, not the transfer,
    // so a complete event can still follow for the same file.
    await listener.waitFor((e) => e[0] === 'failed' && e[1] === second.filePath && e[2] === '上传记录保存失败');
    h.sql.clear();
    await listener.waitForComplete(second.filePath!);
    await h.manager.afterWrites(async () => undefined);
    // the rows that could not be written are not lost: the row stays queued until a later report goes in
    expect((await rows()).map((r) => r.fileName)).toEqual(['first.mp4', 'second.jpg']);
  });

  it('deletes the rows of one request in one transaction', async () => {
    const files = [await record('a.jpg'), await record('b.jpg')];
    await h.manager.addFilesUpload(files);
    // The delete for a.jpg runs before the one for b.jpg fails, so finding both rows afterwards
    // proves the first was undone.
    h.sql.failMatching(/delete from uploadFileTable/, { nth: 2, times: 1 });
    await expect(h.manager.deleteFilesUpload(files)).rejects.toThrow();
    expect((await rows()).map((r) => r.fileName)).toEqual(['a.jpg', 'b.jpg']);
    await h.manager.deleteFilesUpload(files);
    expect(await rows()).toEqual([]);
    expect((await rows()).filter((r) => r.uploadStatus === UploadStatus.deleted)).toEqual([]);
  });
});

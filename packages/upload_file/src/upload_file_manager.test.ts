/*
 * Runs the upload service end to end: a real worker thread and real SQLite files against a dev
 * server whose answers can be delayed or refused. Every test gets a new harness and listener from
 * `beforeEach`; most then start the service, queue pattern files and wait for the reports. Holding
 * back a chunk's answer opens the window in which a test stops, deletes, adds again or closes. To
 * show that something did not happen, tests let the worker go round its loop first and then look
 * at reports, rows and the server log.
 */
import { mkdir } from 'node:fs/promises';
import { ftsStore } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { setHttpTraceSink } from '@tarvik/network';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadFileDatabaseHelper } from './databases/upload_file_database_helper';
import { UploadFileEntity, UploadStatus } from './entity/upload_file_entity';
import { RecordingUploadListener, UploadServiceHarness } from './testing/upload_service_harness';
import { MiB, writePatternFile } from './testing/upload_fixtures';
import { UploadFileManager } from './upload_file_manager';
import { UploadFileTexts } from './upload_file_texts';

const server = setupDevServer();
let h: UploadServiceHarness;
let listener: RecordingUploadListener;

beforeAll(() => setHttpTraceSink(null));
beforeEach(async () => {
  // Keeps the service's traces out of the test output; the connectivity test later reads what was
  // printed from this same spy.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  h = new UploadServiceHarness();
  await mkdir(h.mediaDir, { recursive: true });
  listener = new RecordingUploadListener();
});
afterEach(async () => {
  // Closing comes before `dispose`, so the worker can still report and the queued row writes go in
  // before the database closes and the folder is removed. `isolate` is undefined when no worker
  // was spawned or the service is already closed.
  if (h.manager.isolate) await h.manager.close();
  await h.dispose();
});

/**
 * The file is really written before its entity is built from the path. The seed is the size plus
 * the name's length, so `old.jpg` and `new.jpg` of 10 bytes both use 17 and hold the same bytes:
 * tell files apart by name or path, not by content.
 */
async function record(name: string, size: number, createDate?: string): Promise<UploadFileEntity> {
  const file = await writePatternFile(h.mediaDir, name, size, size + name.length);
  const e = await UploadFileEntity.byFilePath(file.path, h.files);
  e.userId = 'u1';
  e.uploadType = 1;
  if (createDate) e.createDate = createDate;
  return e;
}

/**
 * The listener is added before the start, so no report is missed. `m.start` completes when the
 * worker is spawned, and messages sent before it has reported its port are dropped, hence the wait
 * for `ready`. By then the load of waiting rows is already in the write queue, so a file added
 * afterwards reaches the worker through `addFiles`, not through that load.
 */
async function start(): Promise<UploadFileManager> {
  const m = h.manager;
  m.addCallback(listener);
  await m.start(server().url);
  await h.ready();
  return m;
}

/**
 * Asks the database helper, not the manager, because the manager's `database` is cleared by
 * `close` and one test reads the rows after that.
 */
async function rows(): Promise<UploadFileEntity[]> {
  const db = await UploadFileDatabaseHelper.instance.getDatabase();
  const all = await db.query('select * from uploadFileTable order by createDate');
  return all.map((r) => UploadFileEntity.fromJson(r));
}

/**
 * Element 2 of a complete event is the file name, so the result is the names in the order they
 * were finished.
 */
const completes = () => listener.of('complete').map((e) => e[2]);

describe('UploadFileManager with a real worker', () => {
  it('uploads the waiting rows newest first, then files added later', async () => {
    // With the database open but no worker yet, the two rows below can only reach the worker
    // through the load made when it reports ready.
    await h.manager.open();
    const db = h.manager.database!;
    const provider = h.manager.uploadFileTableProvider!;
    await provider.updateUploadFile(db, await record('old.jpg', 10, '2024-01-01T08:00:00.000'));
    await provider.updateUploadFile(db, await record('new.jpg', 10, '2024-01-02T08:00:00.000'));
    const m = await start();
    const later = await record('later.jpg', 10);
    await m.addFilesUpload([later]);
    await listener.waitForComplete(later.filePath!);
    expect(completes()).toEqual(['new.jpg', 'old.jpg', 'later.jpg']);
    expect((await rows()).every((r) => r.isUpload)).toBe(true);
  });

  it('writes a row that only moves the percent at most once a second, and the last state always', async () => {
    const m = await start();
    const writes = vi.spyOn(m, 'writeRow');
    // Eight chunks, each worth 12.5%, so five answered chunks give the 62.5% expected below. A
    // write for each chunk would already make eight calls.
    const e = await record('rows.mp4', 8 * MiB);
    // the fifth chunk is answered after more than a second: the percent reached by then is written once
    server().faults.script('api/FTS/UploadBlock', [{}, {}, {}, {}, { delayMs: 1100 }]);
    await m.addFilesUpload([e]);
    await listener.waitForComplete(e.filePath!);
    const percents = writes.mock.calls.map(([row]) => row.percent);
    expect(percents.length).toBeLessThan(8);
    expect(percents).toContain('62.5%');
    expect(writes.mock.calls.at(-1)![0]).toMatchObject({ isUpload: true, percent: '100.0%' });
    expect((await rows())[0]).toMatchObject({ isUpload: true, percent: '100.0%' });
  });

  it('neither duplicates nor replaces a file added twice, also while it is being sent', async () => {
    const m = await start();
    const e = await record('twice.mp4', 2 * MiB);
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 300 }]);
    await m.addFilesUpload([e]);
    await server().log.waitFor('api/FTS/UploadBlock');
    // The changed user makes a replaced row visible: if the second add overwrote the first, the
    // row would hold `someone else` and not `u1`.
    const again = e.clone();
    again.userId = 'someone else';
    await m.addFilesUpload([again, e]);
    await listener.waitForComplete(e.filePath!);
    await h.loopsRound(UploadFileTexts.noData);
    expect(completes()).toEqual(['twice.mp4']);
    expect((await rows()).map((r) => r.userId)).toEqual(['u1']);
  });

  it('skips a stopped file until it is restarted, then sends it from the beginning', async () => {
    const m = await start();
    const first = await record('first.mp4', 2 * MiB);
    const second = await record('second.jpg', 10);
    // The held answer keeps the worker busy with the first file, so the stop arrives while the
    // second is still queued.
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 400 }]);
    await m.addFilesUpload([first, second]);
    await server().log.waitFor('api/FTS/UploadBlock');
    await m.stopFilesUpload([second]);
    await listener.waitForComplete(first.filePath!);
    await listener.waitFor((e) => e[0] === 'state' && e[1] === second.filePath && e[2] === UploadStatus.stopped);
    await h.loopsRound(UploadFileTexts.unfitStatus);
    expect(completes()).toEqual(['first.mp4']);
    expect((await rows()).find((r) => r.fileName === 'second.jpg')?.uploadStatus).toBe(UploadStatus.stopped);
    await m.restartFilesUpload([second]);
    await listener.waitForComplete(second.filePath!);
    expect(completes()).toEqual(['first.mp4', 'second.jpg']);
  });

  it('stops the running file at its next chunk; a stopped file is written as stopped', async () => {
    const m = await start();
    const e = await record('running.mp4', 3 * MiB);
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 300 }]);
    await m.addFilesUpload([e]);
    await server().log.waitFor('api/FTS/UploadBlock');
    await m.stopFilesUpload([e]);
    await listener.waitFor((x) => x[0] === 'state' && x[1] === e.filePath && x[2] === UploadStatus.stopped);
    await h.loopsRound(UploadFileTexts.unfitStatus);
    // One of three chunks: the stop came while the first was unanswered, and the second was never
    // sent.
    expect(server().log.count('api/FTS/UploadBlock')).toBe(1);
    expect((await rows())[0]?.uploadStatus).toBe(UploadStatus.stopped);
  });

  it('deletes a queued file at once and never writes its row again', async () => {
    const m = await start();
    const first = await record('keep.mp4', 2 * MiB);
    const gone = await record('gone.jpg', 10);
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 300 }]);
    await m.addFilesUpload([first, gone]);
    await server().log.waitFor('api/FTS/UploadBlock');
    await m.deleteFilesUpload([gone]);
    // Holds as soon as the delete resolves, since it waits for its own transaction, though the
    // first file is still being sent.
    expect((await rows()).map((r) => r.fileName)).toEqual(['keep.mp4']);
    await listener.waitForComplete(first.filePath!);
    await h.loopsRound(UploadFileTexts.noData);
    expect(completes()).toEqual(['keep.mp4']);
    // Checked again once the worker is idle, because a late report could otherwise have written
    // the row back.
    expect((await rows()).map((r) => r.fileName)).toEqual(['keep.mp4']);
  });

  it('deleting the running file ends its transfer at the next chunk, without requeue or row', async () => {
    const m = await start();
    const e = await record('deleted.mp4', 3 * MiB);
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 300 }]);
    await m.addFilesUpload([e]);
    await server().log.waitFor('api/FTS/UploadBlock');
    await m.deleteFilesUpload([e]);
    await listener.waitFor((x) => x[0] === 'state' && x[1] === e.filePath && x[2] === UploadStatus.deleted);
    await h.loopsRound(UploadFileTexts.noData);
    expect(server().log.count('api/FTS/UploadBlock')).toBe(1);
    expect(await rows()).toEqual([]);
    expect(listener.of('failed')).toEqual([]);
  });

  it('marks a missing file failed and goes on with the next one', async () => {
    const m = await start();
    const a = await record('a.jpg', 10);
    const missing = await record('missing.jpg', 10);
    const b = await record('b.jpg', 10);
    const { rm } = await import('node:fs/promises');
    // Removed only after the entity was built, so the file vanishes between choosing and sending.
    await rm(missing.filePath!);
    await m.addFilesUpload([a, missing, b]);
    await listener.waitForComplete(b.filePath!);
    expect(completes()).toEqual(['a.jpg', 'b.jpg']);
    expect(listener.of('failed', missing.filePath)).toEqual([['failed', missing.filePath, 'file not exist']]);
    // the failure's row write is queued behind the reports
    await vi.waitFor(async () => expect((await rows()).find((r) => r.fileName === 'missing.jpg')?.uploadStatus).toBe(UploadStatus.failed));
  });

  it('retries a refused file without pause: 6 announces and one failure report per attempt', async () => {
    server().faults.set('api/FTS/LargeUploadInfo', { jsonBody: { Result: false, Content: '拒绝' } });
    const m = await start();
    const e = await record('refused.jpg', 10);
    await m.addFilesUpload([e]);
    await listener.waitFor(() => listener.of('failed').length >= 2);
    // Counted again, as more failures may have come in. No await follows, so the bounds below fit
    // this count: with 2 failures, 12 to 18 announces, the upper one leaving room for an attempt
    // still under way.
    const failures = listener.of('failed').length;
    expect(listener.of('failed')[0]).toEqual(['failed', e.filePath, '获取文件ID,服务器出错']);
    expect(server().log.count('api/FTS/LargeUploadInfo')).toBeGreaterThanOrEqual(6 * failures);
    expect(server().log.count('api/FTS/LargeUploadInfo')).toBeLessThanOrEqual(6 * (failures + 1));
  });

  it('waits without a connection and takes the next file after the connection is back', async () => {
    // Set before the start, so the check made when the worker is ready finds no connection and
    // sends `disconnected`.
    h.connectivity.state = 'none';
    const m = await start();
    await h.loopsRound(UploadFileTexts.noNetwork, 1);
    const e = await record('offline.jpg', 10);
    await m.addFilesUpload([e]);
    await h.loopsRound(UploadFileTexts.noNetwork);
    expect(server().log.count('api/FTS/LargeUploadInfo')).toBe(0);
    h.connectivity.set('wifi');
    await listener.waitForComplete(e.filePath!);
  });

  it('prints a failing connectivity check and keeps uploading', async () => {
    // The failed check sends neither `connected` nor `disconnected`, so the upload must go on
    // without either message.
    h.connectivity.failNextCheck = new Error('no network service');
    const log = vi.mocked(console.log);
    const m = await start();
    const e = await record('check.jpg', 10);
    await m.addFilesUpload([e]);
    await listener.waitForComplete(e.filePath!);
    expect(log.mock.calls.some(([text]) => String(text).includes('no network service'))).toBe(true);
  });

  it('spawns one worker for two starts, also when the second comes before the worker is ready', async () => {
    const m = h.manager;
    m.addCallback(listener);
    // The first call sets `starting` before it gives up control, so the second gets the same
    // promise instead of spawning. The start after them finds `starting` still set, as only a
    // failure or `close` clears it.
    await Promise.all([m.start(server().url), m.start(server().url)]);
    await m.start(server().url);
    expect(h.workers).toHaveLength(1);
  });

  it('writes the running file back as waiting at close; the next start sends it again from chunk 0', async () => {
    const m = await start();
    const e = await record('logout.mp4', 3 * MiB);
    // The 400 ms delay outlasts the 200 ms that `close` gives the worker, so the second chunk is
    // still unanswered when its reports stop being taken.
    server().faults.script('api/FTS/UploadBlock', [{}, { delayMs: 400 }]);
    await m.addFilesUpload([e]);
    await listener.waitFor((x) => x[0] === 'progress');
    // the second chunk, held back by the server, is on its way when the app closes
    await server().log.waitFor((x) => x.path === 'api/FTS/UploadBlock' && x.seq > server().log.find('api/FTS/UploadBlock')!.seq);
    await m.close();
    const [row] = await rows();
    expect(row).toMatchObject({ uploadStatus: UploadStatus.waiting, isUpload: false });
    const firstId = row!.fileID;
    h.fresh();
    // `close` removed the old listener from the service, and a new one holds only the reports of
    // the second run.
    listener = new RecordingUploadListener();
    await start();
    const done = await listener.waitForComplete(e.filePath!);
    // A different ID shows that the file was announced anew, not resumed.
    expect(done[3]).not.toBe(firstId);
    expect(ftsStore(server()).byName('logout.mp4')).toHaveLength(1);
    // Filtering by the new ID leaves out chunks sent before the close; what remains must be chunks
    // 0, 1 and 2, once each and in order.
    expect(ftsStore(server()).chunkLog.filter((c) => c.startsWith(String(done[3])))).toEqual([0, 1, 2].map((i) => `${String(done[3])}:${i}`));
  });
});

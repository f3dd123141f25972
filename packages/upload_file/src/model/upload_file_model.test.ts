/*
 * Runs whole transfers of real temporary files against a local development server and checks the
 * result code, the record's fields, the requests logged and the file the service ends up holding.
 * A test queues a file, may set faults for a request path, then starts `uploadFile`. The model
 * changes the queued record in place, so the tests read the outcome from the same object and also
 * steer a running transfer by writing its `uploadStatus`. The temporary folder and the reader are
 * shared by the tests, so a file rewritten or a reader spied on in one must not disturb another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { FileStoreNode } from '@tarvik/basecore/node';
import { setupDevServer } from '@tarvik/devserver/testing';
import { setHttpTraceSink } from '@tarvik/network';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ftsStore } from '@tarvik/devserver';
import { UploadFileEntity, UploadStatus } from '../entity/upload_file_entity';
import { MiB, writePatternFile } from '../testing/upload_fixtures';
import { ByteUtils } from '../utils/byte_utils';
import { FileStoreUploadReader } from './upload_file_reader';
import { UploadFileModel, UploadResultCode } from './upload_file_model';

const server = setupDevServer();
let dir: string;
const files = new FileStoreNode('/');
const reader = new FileStoreUploadReader(files);

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'upload-model-'));
  setHttpTraceSink(null);
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  setHttpTraceSink((line) => console.log(line));
});
beforeEach(() => {
  // The model and its API also write to the console, for example when the file info cannot be
  // read, so the fault tests would otherwise fill the output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Size and chunk count are read from the file here and stay fixed in the record. A test that
 * changes or removes the file afterwards therefore leaves the record describing the old one.
 */
async function queued(name: string, size: number): Promise<{ entity: UploadFileEntity; md5: string }> {
  const file = await writePatternFile(dir, name, size, size + 3);
  const entity = await UploadFileEntity.byFilePath(file.path, files);
  return { entity, md5: file.md5 };
}

/**
 * A model with the arrays its two callbacks fill while it runs; read them after `uploadFile` has
 * settled.
 */
interface Run {
  model: UploadFileModel;
  progress: Array<[string, number, number]>;
  percents: string[];
}

/**
 * The entity callback gets the same record object each time, so its percent is copied out as text
 * at that moment. Keeping the object instead would show the final percent in every entry.
 */
function modelFor(entity: UploadFileEntity, isRetry = true): Run {
  const progress: Array<[string, number, number]> = [];
  const percents: string[] = [];
  const model = new UploadFileModel(
    isRetry,
    (p, total, done) => progress.push([p, total, done]),
    (e) => percents.push(e.percent ?? ''),
    entity,
    server().url,
    reader,
  );
  return { model, progress, percents };
}

/**
 * Counts posts only, so the GET that asks whether a file is stored never adds to these numbers.
 */
const count = (p: string) => server().log.count({ path: p, method: 'POST' });

describe('UploadFileModel against the file-transfer service', () => {
  // A started MiB counts as a chunk: 5 MiB + 1 byte gives 6. The empty file gives 0 chunks and
  // posts no block, yet still needs one announce and one finish.
  it.each([
    ['empty.bin', 0, 0],
    ['one.bin', 1, 1],
    ['two.mp4', 2 * MiB, 2],
    ['five.mov', 5 * MiB + 1, 6],
  ])('%s (%i bytes) arrives byte-identical in %i chunks', async (name, size, chunks) => {
    const { entity, md5 } = await queued(name, size);
    expect(entity.chunkFileCount).toBe(chunks);
    const { model } = modelFor(entity);
    expect(await model.uploadFile()).toBe(UploadResultCode.complete);
    const [stored] = ftsStore(server()).byName(name);
    expect(stored).toMatchObject({ size, md5, id: entity.fileID });
    expect(entity.isUpload).toBe(true);
    expect(count('api/FTS/UploadBlock')).toBe(chunks);
    expect(count('api/FTS/LargeUploadInfo')).toBe(1);
    expect(count('api/FTS/LargeUploadFinished')).toBe(1);
  });

  // Chunk 0 reports (0 + 1) * 1 MiB and 1 / 2 * 100 = "50.0%"; the last chunk reports the file
  // size itself. The first "0%" comes from the callback after the announce, when no chunk has been
  // sent, and the finish repeats the last percent because completing only sets `isUpload`.
  it('reports 1 MiB then 2 MiB of a 2 MiB file, with percents 50.0% and 100.0%', async () => {
    const { entity } = await queued('progress.jpg', 2 * MiB);
    const run = modelFor(entity);
    await run.model.uploadFile();
    expect(run.progress).toEqual([
      [entity.filePath, 2 * MiB, MiB],
      [entity.filePath, 2 * MiB, 2 * MiB],
    ]);
    // file id, chunk 0, chunk 1, finish
    expect(run.percents).toEqual(['0%', '50.0%', '100.0%', '100.0%']);
  });

  it('reads each chunk once ahead of its send and hands every read back once it is used', async () => {
    const { entity } = await queued('ahead.mp4', 3 * MiB + 7);
    const reads: number[] = [];
    const released: Uint8Array[] = [];
    // Wraps the shared reader to record the start of each range and each buffer handed back, while
    // the bytes still come from the real file.
    const counting = {
      size: (p: string) => reader.size(p),
      readRange: async (p: string, start: number, end: number) => {
        reads.push(start);
        return reader.readRange(p, start, end);
      },
      release: (bytes: Uint8Array) => released.push(bytes),
    };
    const model = new UploadFileModel(true, undefined, () => undefined, entity, server().url, counting);
    expect(await model.uploadFile()).toBe(1);
    // the whole-file digest, then every chunk once
    expect(reads).toEqual([0, MiB, 2 * MiB, 3 * MiB, 0, MiB, 2 * MiB, 3 * MiB]);
    // Four buffers come back from the digest and four from the chunks. A chunk's buffer can be
    // released before its post because the request body holds a copy.
    expect(released).toHaveLength(8);
    expect(ftsStore(server()).byName('ahead.mp4')[0]!.size).toBe(3 * MiB + 7);
  });

  // With no chunk to send, the record is set to done and "100%" before the finish, and the
  // progress callback is never reached. This text is a constant, hence no "100.0%" as after a real
  // chunk.
  it('marks an empty file done at 100% and still finishes its file id', async () => {
    const { entity } = await queued('zero.txt', 0);
    const run = modelFor(entity);
    expect(await run.model.uploadFile()).toBe(1);
    expect(entity).toMatchObject({ uploadStatus: UploadStatus.done, percent: '100%', isUpload: true });
    expect(run.progress).toEqual([]);
  });

  // The descriptor's Size is the fixed chunk size, not the length of this chunk, while Size in the
  // announce is the file's own 1 byte. The recorded body is decoded with its own content type,
  // since the boundary differs for each prepared chunk.
  it('describes a 1-byte chunk with Size 1048576 and Index 0, the bytes as part "file" named 123.tmp', async () => {
    const { entity } = await queued('tiny.png', 1);
    await modelFor(entity).model.uploadFile();
    const post = server().log.find('api/FTS/UploadBlock')!;
    const form = await new Response(new Uint8Array(post.body), { headers: { 'content-type': String(post.headers['content-type']) } }).formData();
    const key = JSON.parse(String(form.get('key'))) as Record<string, unknown>;
    expect(Object.keys(key)).toEqual(['Size', 'Key', 'MD5', 'IsMD5', 'Index']);
    expect(key).toMatchObject({ Size: 1048576, Index: 0, IsMD5: true, Key: entity.fileID });
    const file = form.get('file') as File;
    expect([file.name, file.type, file.size]).toEqual(['123.tmp', 'application/octet-stream', 1]);
    const head = JSON.parse(server().log.find('api/FTS/LargeUploadInfo')!.text!) as Record<string, unknown>;
    expect(Object.keys(head)).toEqual(['Size', 'Block', 'Name', 'Key', 'Code', 'Suffix', 'MD5']);
    expect(head).toMatchObject({ Size: 1, Block: 1, Name: 'tiny.png', Key: '', Code: '0', Suffix: 'png' });
    const finish = JSON.parse(server().log.find('api/FTS/LargeUploadFinished')!.text!) as { result: boolean; extend: string };
    expect(finish.result).toBe(true);
    // The finish carries its head as JSON text inside JSON, so it is parsed twice. Its MD5 equals
    // the announce's because both use the digest computed once for the attempt.
    expect(JSON.parse(finish.extend)).toMatchObject({ Key: entity.fileID, MD5: head.MD5 });
  });
});

describe('UploadFileModel retries and faults', () => {
  // One try plus 5 further ones make 6. A refusal (-1) clears the file id and percent, so the old
  // id is gone afterwards; the other announce failures leave both alone.
  it('sends 6 announces to a server that always refuses, then leaves the record waiting again', async () => {
    const { entity } = await queued('refused.jpg', 10);
    entity.fileID = 'old';
    server().faults.set('api/FTS/LargeUploadInfo', { jsonBody: { Result: false, Content: '拒绝' } });
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.announceRefused);
    expect(count('api/FTS/LargeUploadInfo')).toBe(6);
    expect(entity).toMatchObject({ uploadStatus: 0, fileID: '', percent: '0%' });
  });

  it('gives -2 for a failing transport and keeps fileID and percent; without retry the record fails', async () => {
    const { entity } = await queued('http.jpg', 10);
    entity.fileID = 'kept';
    server().faults.set('api/FTS/LargeUploadInfo', { status: 503 });
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.announceHttpError);
    expect(entity).toMatchObject({ uploadStatus: 0, fileID: 'kept', percent: '0%' });
    // The fault stays set, so the second attempt fails the same way; only `isRetry` decides
    // between waiting and failed.
    expect(await modelFor(entity, false).model.uploadFile()).toBe(-2);
    expect(entity.uploadStatus).toBe(UploadStatus.failed);
  });

  it('goes on after one chunk failed 5 times: 6 posts of that chunk, then the rest', async () => {
    const { entity, md5 } = await queued('flaky.mp4', 3 * MiB);
    // The empty first entry lets chunk 0 through, and the next five replies all fall on chunk 1,
    // as chunks are posted strictly one after another. Its sixth post succeeds, then chunk 2 goes
    // out: 1 + 6 + 1 = 8. A plain text and a list count as failures just like a bad status.
    server().faults.script('api/FTS/UploadBlock', [{}, { status: 500 }, { drop: true }, { status: 502 }, { textBody: 'busy' }, { jsonBody: [] }]);
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.complete);
    expect(count('api/FTS/UploadBlock')).toBe(3 + 5);
    expect(ftsStore(server()).byName('flaky.mp4')[0]?.md5).toBe(md5);
  });

  it('survives a socket dropped in the middle of a chunk', async () => {
    const { entity, md5 } = await queued('dropped.mp4', 2 * MiB + 5);
    server().faults.script('api/FTS/UploadBlock', [{}, { stallBody: 50, stallAfterBytes: 10 }]);
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.complete);
    expect(ftsStore(server()).byName('dropped.mp4')[0]?.md5).toBe(md5);
  });

  // Chunk 1 is read ahead while chunk 0 is in flight, but a refusal that outlasts the retries
  // returns before it is posted, so the count stays at 6.
  it('gives -4 after a chunk refused 6 times and sends no later chunk', async () => {
    const { entity } = await queued('refusedchunk.mp4', 2 * MiB);
    server().faults.set('api/FTS/UploadBlock', { jsonBody: { Result: false, Content: '校验失败' } });
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.chunkRefused);
    expect(count('api/FTS/UploadBlock')).toBe(6);
    expect(entity).toMatchObject({ uploadStatus: 0, fileID: '', percent: '0%' });
  });

  // A finish shares the result codes of the chunks, so a reply that is neither an object nor a
  // text gives -6 here too.
  it('gives -6 for a finish answered with a list 6 times', async () => {
    const { entity } = await queued('listfinish.jpg', 3);
    server().faults.set('api/FTS/LargeUploadFinished', { jsonBody: [] });
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.chunkOtherReply);
    expect(count('api/FTS/LargeUploadFinished')).toBe(6);
  });

  it('reads the whole file for its digest once per attempt, however often the announce is retried', async () => {
    const { entity } = await queued('digest.mp4', 3 * MiB);
    server().faults.script('api/FTS/LargeUploadInfo', [{ status: 500 }, { status: 500 }, {}]);
    const spy = vi.spyOn(reader, 'readRange');
    await modelFor(entity).model.uploadFile();
    // 3 reads for the digest, 3 for the chunks
    expect(spy).toHaveBeenCalledTimes(6);
    // The reader is shared with the tests that follow, so the spy has to come off again.
    spy.mockRestore();
  });
});

// In these faults the service has done its work and only the reply is lost, so a blind retry could
// leave a second copy or be refused.
describe('UploadFileModel after replies that come after the work', () => {
  const gateway = { afterWork: true, status: 504, textBody: '<html>504 Gateway Time-out</html>', contentType: 'text/html' } as const;
  const faults = [
    ['a dropped reply', { dropReply: true }],
    ['a cut reply', { stallBody: 1 }],
    ['a gateway 504 after the work', gateway],
  ] as const;
  const steps = ['api/FTS/LargeUploadInfo', 'api/FTS/UploadBlock', 'api/FTS/LargeUploadFinished'] as const;

  it.each(steps.flatMap((step) => faults.map(([name, fault]) => [step, name, fault] as const)))(
    '%s, %s: one attempt completes and the service holds one copy, under the id the record keeps',
    async (step, _name, fault) => {
      const { entity, md5 } = await queued('once.mp4', 2 * MiB + 7);
      // The fault hits one request only. For a lost finish reply the model asks whether the id is
      // stored before it posts again; for the other two steps the retry itself carries on.
      server().faults.set(step, { ...fault, times: 1 });
      expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.complete);
      const stored = ftsStore(server()).byName('once.mp4');
      expect(stored.map((f) => [f.id, f.md5])).toEqual([[entity.fileID, md5]]);
      expect(entity.isUpload).toBe(true);
    },
  );

  // The repeated finishes are refused, which alone would give -4 and clear the id. As an earlier
  // one may have gone through, the model answers -5 instead, and that code leaves the id in the
  // record for the next attempt.
  it('a finish whose outcome stays open keeps the file id; the next attempt finds the file stored and sends nothing again', async () => {
    const { entity } = await queued('resumed.jpg', 10);
    server().faults.set('api/FTS/LargeUploadFinished', { dropReply: true, times: 1 });
    // nor can the service be asked
    server().faults.set('api/fts/GetInfos', { drop: true });
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.chunkHttpError);
    server().faults.clear('api/fts/GetInfos');
    const id = entity.fileID;
    expect([entity.uploadStatus, id, ftsStore(server()).files.size]).toEqual([UploadStatus.waiting, ftsStore(server()).byName('resumed.jpg')[0]!.id, 1]);

    // Taken before the second attempt, so an unchanged count afterwards proves that it announced
    // nothing.
    const announces = count('api/FTS/LargeUploadInfo');
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.complete);
    expect([entity.fileID, entity.isUpload, ftsStore(server()).files.size, count('api/FTS/LargeUploadInfo')]).toEqual([id, true, 1, announces]);
  });

  // A kept id only saves the transfer when the service lists it at 100 percent. Otherwise the
  // normal announce runs and overwrites it.
  it('a kept file id the service does not hold complete: the file is sent anew under a new id', async () => {
    const { entity } = await queued('fresh.jpg', 10);
    entity.fileID = 'never-finished';
    expect(await modelFor(entity).model.uploadFile()).toBe(UploadResultCode.complete);
    expect(entity.fileID).not.toBe('never-finished');
    expect(ftsStore(server()).byName('fresh.jpg')).toHaveLength(1);
  });
});

describe('UploadFileModel stop checks and errors', () => {
  it('lets a chunk in flight finish after a stop, then sends no more: code 4', async () => {
    const { entity } = await queued('stopped.mp4', 3 * MiB);
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 200 }]);
    const { model } = modelFor(entity);
    const done = model.uploadFile();
    // Waiting until the post is logged makes sure the stop lands while the delayed chunk is in
    // flight, not before the announce.
    await server().log.waitFor('api/FTS/UploadBlock');
    // A stop needs both the flag and a stopped or deleted status. It is checked before each post,
    // so the running one still completes.
    entity.uploadStatus = UploadStatus.stopped;
    model.stop();
    expect(await done).toBe(UploadResultCode.stopped);
    expect(count('api/FTS/UploadBlock')).toBe(1);
  });

  // The 10-byte file has a single chunk. A stop during it is seen before the first finish, giving
  // 0 finishes; a stop during a failing finish is seen before its retry, giving 1.
  it.each([
    ['stopped while the last chunk is in flight', 'api/FTS/UploadBlock', { delayMs: 200 }, UploadStatus.stopped, 0],
    ['deleted while the last chunk is in flight', 'api/FTS/UploadBlock', { delayMs: 200 }, UploadStatus.deleted, 0],
    ['stopped while a finish that fails is in flight', 'api/FTS/LargeUploadFinished', { delayMs: 200, status: 500 }, UploadStatus.stopped, 1],
    ['deleted while a finish that fails is in flight', 'api/FTS/LargeUploadFinished', { delayMs: 200, status: 500 }, UploadStatus.deleted, 1],
  ] as const)('%s: no finish goes out after it, code 4, the upload not complete', async (_name, step, fault, status, finishes) => {
    const { entity } = await queued('last-step.jpg', 10);
    server().faults.script(step, [fault]);
    const { model } = modelFor(entity);
    const done = model.uploadFile();
    await server().log.waitFor(step);
    entity.uploadStatus = status;
    model.stop();
    expect(await done).toBe(UploadResultCode.stopped);
    expect([count('api/FTS/LargeUploadFinished'), entity.isUpload === true]).toEqual([finishes, false]);
  });

  it('goes on when the record was set back to waiting before the next check, although isStop is set', async () => {
    const { entity } = await queued('restarted.mp4', 2 * MiB);
    server().faults.script('api/FTS/UploadBlock', [{ delayMs: 200 }]);
    const { model } = modelFor(entity);
    const done = model.uploadFile();
    await server().log.waitFor('api/FTS/UploadBlock');
    entity.uploadStatus = UploadStatus.stopped;
    model.stop();
    // The flag stays set, but with the status back at waiting the stop check no longer holds, so
    // the same attempt sends its second chunk.
    entity.uploadStatus = UploadStatus.waiting;
    expect(await done).toBe(UploadResultCode.complete);
  });

  // The digest is needed for the announce, so the missing file is noticed before any request goes
  // out. The error passes through `uploadFile` without a code, leaving the record's status as it
  // was.
  it('ends in an error, not a code, for a file removed from the device', async () => {
    const { entity } = await queued('gone.jpg', 10);
    rmSync(entity.filePath!);
    await expect(modelFor(entity).model.uploadFile()).rejects.toThrow('file not exist');
    expect(count('api/FTS/LargeUploadInfo')).toBe(0);
  });

  // Two chunks allow the indexes 0 and 1. After the rewrite the record still says two chunks, so
  // chunk 0 should end at 1048576, beyond the 524288 bytes now there, and is rejected before
  // anything is read.
  it('refuses a chunk index beyond the file and a file that shrank', async () => {
    const { entity } = await queued('shrink.mp4', 2 * MiB);
    const { model } = modelFor(entity);
    await expect(model.readDataFromChunk(2)).rejects.toThrow('文件索引大于文件最大索引');
    await expect(model.readDataFromChunk(-1)).rejects.toThrow('文件索引大于文件最大索引');
    await writePatternFile(dir, 'shrink.mp4', MiB / 2);
    await expect(model.readDataFromChunk(0)).rejects.toBeInstanceOf(RangeError);
  });

  // A malformed reply object throws while it is parsed, and the retry loop does not catch that, so
  // it ends the attempt at once.
  it('raises a type error for an announce whose Extend is not a text', async () => {
    const { entity } = await queued('badextend.jpg', 10);
    server().faults.set('api/FTS/LargeUploadInfo', { jsonBody: { Result: true, Extend: 5 } });
    await expect(modelFor(entity).model.uploadFile()).rejects.toThrow(/Extend/);
  });
});

// The extension keeps its case and is null when there is no dot; "a.tar.gz" gives only its last
// part.
describe('ByteUtils.getFilenameExtension', () => {
  it.each([
    ['/x/IMG_1.JPG', 'JPG'],
    ['/data/a.b/photo', 'b/photo'],
    ['/data/photo', null],
    [null, null],
    ['a.tar.gz', 'gz'],
  ])('%s gives %s', (name, ext) => {
    expect(ByteUtils.getFilenameExtension(name)).toBe(ext);
  });
});

/*
 * Runs whole downloads through onDownload against a local development server, with real files in a
 * temporary folder. A test registers a file together with its fault options, calls run, and then
 * checks up to three traces of the transfer: the reports in order, the Range headers the server
 * recorded, and the bytes left at savePath. The tests share one server and one manager instance,
 * while beforeEach moves savePath to a fresh folder, so that a file left by one test is not
 * resumed by the next.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { addDownloadFile, patternBytes } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { setHttpTraceSink } from '@tarvik/network';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CancelToken } from './cancel_token';
import { DownloadFileManager } from './download_file_manager';
import type { IDownloadCallback } from './i_download_callback';

const server = setupDevServer();
let root: string;

beforeAll(() => {
  setHttpTraceSink(null);
  root = mkdtempSync(path.join(tmpdir(), 'download-'));
  installPlatform({ files: new FileStoreNode(root) });
});
afterAll(() => {
  setHttpTraceSink((line) => console.log(line));
  rmSync(root, { recursive: true, force: true });
});

let n = 0;
let savePath: string;
beforeEach(() => {
  // Neither folder exists yet, so a test that does not create them also covers the mkdirp step of
  // a first download.
  savePath = path.join(root, `case${++n}`, 'sub', 'file.bin');
});

/** Runs onDownload and records every event, in order, from the callback (cb) and the named functions (fn). */
async function run(url: string, token?: CancelToken, onEvent?: (e: string, count?: number) => void) {
  const events: string[] = [];
  const progress: Array<[number, number]> = [];
  const callback: IDownloadCallback = {
    // Progress is kept out of the event list because the number of reports depends on how the body
    // is split on arrival, while the final reports have a fixed order.
    onProgress: (c, t) => {
      progress.push([c, t]);
      onEvent?.('progress', c);
    },
    // Records whether the path came back unchanged, which keeps the random temporary folder out of
    // the expected values.
    downloadSuccess: (p) => events.push(`cb:ok:${p === savePath}`),
    downloadFailed: (m) => events.push(`cb:fail:${m}`),
  };
  // onDownload resolves after its listeners have run and turns failures into reports, so both
  // arrays are complete here, also for a failed transfer.
  await new DownloadFileManager().onDownload(url, savePath, token, callback, {
    downloadSuccess: () => events.push('fn:ok'),
    downloadFailed: (m) => events.push(`fn:fail:${m}`),
  });
  return { events, progress };
}

const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
const url = (p: string) => server().url + p;

describe('DownloadFileManager', () => {
  it('is one instance', () => {
    // The constructor returns the stored instance, so a limit changed through one reference
    // applies to all of them.
    expect(new DownloadFileManager()).toBe(DownloadFileManager.instance);
  });

  it('creates the folder and the file and fetches from byte 0', async () => {
    const bytes = patternBytes(300_000);
    const file = addDownloadFile(server(), 'download/new.bin', bytes);
    const { events, progress } = await run(url('download/new.bin'));
    expect(events).toEqual(['cb:ok:true', 'fn:ok']);
    // The size request carries no range header, so one entry means one GET.
    expect(file.ranges).toEqual(['bytes=0-']);
    expect(md5(readFileSync(savePath))).toBe(md5(bytes));
    expect(progress.at(-1)).toEqual([300_000, 300_000]);
  });

  it('resumes a file cut at 40 % into a byte-identical copy', async () => {
    const bytes = patternBytes(500_000);
    // Only the first transfer is cut, after 200,000 of 500,000 bytes; the second runs without the
    // fault.
    const file = addDownloadFile(server(), 'download/cut.bin', bytes, { dropAfterBytes: 200_000, faultTimes: 1 });
    const first = await run(url('download/cut.bin'));
    expect(first.events).toEqual(['cb:fail:网络连接失败', 'fn:fail:网络连接失败']);
    // Measured rather than assumed, because a dropped connection can lose bytes still on their
    // way. The amount is below the 1 MiB block size, so it reaches the disk only through the flush
    // in transfer's catch branch.
    const partial = readFileSync(savePath).length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThanOrEqual(200_000);

    const second = await run(url('download/cut.bin'));
    expect(second.events).toEqual(['cb:ok:true', 'fn:ok']);
    // If 200,000 bytes were kept, the second GET asks for bytes=200000- and its reply announces
    // 300,000, which the manager adds to the start length for a total of 500,000.
    expect(file.ranges).toEqual(['bytes=0-', `bytes=${partial}-`]);
    // progress counts from what was on disk, against the size of the whole file
    expect(second.progress[0][1]).toBe(500_000);
    expect(second.progress.at(-1)).toEqual([500_000, 500_000]);
    expect(md5(readFileSync(savePath))).toBe(md5(bytes));
  });

  it('replaces the part on disk when the server answers a range with the whole file', async () => {
    const bytes = patternBytes(100_000);
    mkdirSync(path.dirname(savePath), { recursive: true });
    writeFileSync(savePath, bytes.subarray(0, 30_000));
    // The reply has status 200 although bytes=30000- was asked for. transfer empties the file
    // before it appends; without that the result would be 130,000 bytes long.
    addDownloadFile(server(), 'download/full.bin', bytes, { ignoreRange: true });
    const { events } = await run(url('download/full.bin'));
    expect(events).toEqual(['cb:ok:true', 'fn:ok']);
    expect(readFileSync(savePath).length).toBe(100_000);
    expect(md5(readFileSync(savePath))).toBe(md5(bytes));
  });

  it('starts over when the local file is longer than the remote one', async () => {
    const bytes = patternBytes(10_000);
    mkdirSync(path.dirname(savePath), { recursive: true });
    writeFileSync(savePath, patternBytes(25_000));
    const file = addDownloadFile(server(), 'download/short.bin', bytes);
    expect((await run(url('download/short.bin'))).events).toEqual(['cb:ok:true', 'fn:ok']);
    // 25,000 local bytes stand against 10,000 announced, so the file is emptied before the GET and
    // the range starts at 0, not at 25000.
    expect(file.ranges).toEqual(['bytes=0-']);
    expect(md5(readFileSync(savePath))).toBe(md5(bytes));
  });

  it('reports a complete file at once, without a GET or progress', async () => {
    const bytes = patternBytes(4_000);
    mkdirSync(path.dirname(savePath), { recursive: true });
    writeFileSync(savePath, bytes);
    const file = addDownloadFile(server(), 'download/done.bin', bytes);
    const { events, progress } = await run(url('download/done.bin'));
    expect(events).toEqual(['cb:ok:true', 'fn:ok']);
    // 4,000 local bytes equal the announced 4,000, so transfer returns the size reply itself,
    // whose 2xx status onDownload reports as a success.
    expect(file.ranges).toEqual([]);
    expect(progress).toEqual([]);
  });

  it('downloads a file whose size is not announced instead of taking the empty file as complete', async () => {
    const bytes = patternBytes(70_000);
    // Without a content-length the remote length is undefined, which skips the completeness check.
    // Read as 0, it would match the empty file transfer has just created, and nothing would be
    // fetched.
    addDownloadFile(server(), 'download/nolength.bin', bytes, { noLength: true });
    const { events, progress } = await run(url('download/nolength.bin'));
    expect(events).toEqual(['cb:ok:true', 'fn:ok']);
    expect(md5(readFileSync(savePath))).toBe(md5(bytes));
    // The unknown length is held as -1 and added to a start length of 0, so listeners see a
    // negative total.
    expect(progress.at(-1)).toEqual([70_000, -1]);
  });

  it('gives -1 as the length of a compressed reply, so the total is the start length minus 1', async () => {
    const bytes = new Uint8Array(60_000).fill(7);
    mkdirSync(path.dirname(savePath), { recursive: true });
    writeFileSync(savePath, bytes.subarray(0, 1_000));
    addDownloadFile(server(), 'download/gz.bin', bytes, { gzip: true });
    const { events, progress } = await run(url('download/gz.bin'));
    expect(events).toEqual(['cb:ok:true', 'fn:ok']);
    // 1,000 bytes on disk plus -1 gives 999. A gzip content-encoding makes the manager ignore the
    // length header, which would count compressed bytes while the file receives unpacked ones.
    expect(progress.every(([, total]) => total === 999)).toBe(true);
    expect(readFileSync(savePath).length).toBe(60_000);
  });

  it('keeps the partial file on cancel and reports the cancel once', async () => {
    const bytes = patternBytes(400_000);
    // The body stops after 100,000 of 400,000 bytes, so the transfer cannot complete before the
    // cancel takes effect.
    addDownloadFile(server(), 'download/cancel.bin', bytes, { stallAfterBytes: 100_000, chunkBytes: 10_000 });
    const token = new CancelToken();
    const { events } = await run(url('download/cancel.bin'), token, (e, count) => {
      // Cancelling inside the progress listener lands between two reads: transfer checks the token
      // straight after reporting, when the counted piece is already in the block.
      if (e === 'progress' && count! >= 50_000) token.cancel();
    });
    expect(events).toEqual(['cb:fail:你已经取消下载', 'fn:fail:你已经取消下载']);
    const kept = readFileSync(savePath);
    expect(kept.length).toBeGreaterThanOrEqual(50_000);
    // The kept bytes must be an exact prefix of the remote file, because a later download appends
    // behind them without comparing content.
    expect(kept.equals(Buffer.from(bytes.subarray(0, kept.length)))).toBe(true);
  });

  it('writes the body in blocks of at least 1 MiB, not once per piece that arrives', async () => {
    // 64 pieces of 16 KiB fill one block, so three full blocks and a last one of 5 bytes make four
    // appends. Pieces of another size cannot raise that number, as only the last block may be
    // below 1 MiB.
    const bytes = patternBytes(3 * 1024 * 1024 + 5);
    addDownloadFile(server(), 'download/blocks.bin', bytes, { chunkBytes: 16 * 1024 });
    const appends: number[] = [];
    class CountingStore extends FileStoreNode {
      override async appendBytes(p: string, b: Uint8Array): Promise<void> {
        appends.push(b.length);
        return super.appendBytes(p, b);
      }
    }
    // Takes effect although the manager already exists, because it looks the store up for each
    // transfer and keeps no reference.
    installPlatform({ files: new CountingStore(root) });
    try {
      const { events, progress } = await run(url('download/blocks.bin'));
      expect(events).toEqual(['cb:ok:true', 'fn:ok']);
      expect(md5(readFileSync(savePath))).toBe(md5(bytes));
      expect(appends.length).toBeLessThanOrEqual(4);
      expect(appends.slice(0, -1).every((n) => n >= 1024 * 1024)).toBe(true);
      // progress still follows what arrives
      expect(progress.length).toBeGreaterThan(appends.length);
    } finally {
      // Restored in finally so that a failed expectation does not leave the counting store to
      // later tests.
      installPlatform({ files: new FileStoreNode(root) });
    }
  });

  it('fails at once for a token cancelled before the call', async () => {
    addDownloadFile(server(), 'download/pre.bin', patternBytes(1_000));
    const token = new CancelToken();
    // The transfer is still started, with a signal that is already aborted; once it has settled,
    // the manager rejects with the token's failure whatever the outcome was.
    token.cancel();
    expect((await run(url('download/pre.bin'), token)).events).toEqual(['cb:fail:你已经取消下载', 'fn:fail:你已经取消下载']);
  });

  it.each([
    ['a missing file', 'download/missing.bin', '服务器响应了，但状态不正确，如404,503…'],
    ['a refused connection', 'http://127.0.0.1:1/x.bin', '网络连接失败'],
  ])('reports %s with its text', async (_name, target, text) => {
    // Relative targets go to the development server, where this file was not registered; the
    // absolute one points at a port where nothing should listen, so no HTTP reply comes back.
    const full = target.startsWith('http') ? target : url(target);
    expect((await run(full)).events).toEqual([`cb:fail:${text}`, `fn:fail:${text}`]);
  });

  it('reports a save path that cannot be made as an unknown error', async () => {
    mkdirSync(path.join(root, 'blocker'), { recursive: true });
    writeFileSync(path.join(root, 'blocker', 'file'), 'x');
    // The parent of the save path is a regular file, so preparing the folder fails before any
    // request. That error is not an HttpFailure, which is what selects the unknown text.
    savePath = path.join(root, 'blocker', 'file', 'below.bin');
    addDownloadFile(server(), 'download/any.bin', patternBytes(10));
    expect((await run(url('download/any.bin'))).events).toEqual(['cb:fail:未知错误', 'fn:fail:未知错误']);
  });

  it('reports once even when a success listener throws', async () => {
    addDownloadFile(server(), 'download/throw.bin', patternBytes(10));
    const seen: string[] = [];
    await new DownloadFileManager().onDownload(url('download/throw.bin'), savePath, null, null, {
      downloadSuccess: () => {
        seen.push('ok');
        // Caught and logged by the guard around the listener. The success report also lies outside
        // the try around the transfer, so this error cannot turn into a failure report.
        throw new Error('listener broke');
      },
      downloadFailed: () => seen.push('fail'),
    });
    expect(seen).toEqual(['ok']);
  });
});

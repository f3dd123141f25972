/*
 * Checks that a download which stalls, trickles or grows too large ends with exactly one report.
 * Three peers supply the behaviour: the development server with faults set per path, a raw socket
 * server that stays silent, and an HTTP server that sends its body slowly. The limits are fields
 * of the one shared manager, so beforeEach shortens the receive time-out, single tests change the
 * time-out or the cap, and afterEach puts the defaults back.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '@tarvik/basecore';
import { FileStoreNode } from '@tarvik/basecore/node';
import { addDownloadFile, patternBytes } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { NetworkTexts, setHttpTraceSink } from '@tarvik/network';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMaxDownloadBytes, DownloadFileManager } from './download_file_manager';
import { slowBodyServer } from './testing';

const server = setupDevServer();
let root: string;
let savePath: string;
let n = 0;

/** Accepts connections and never reads or writes a byte. */
let silent: Server;
let silentUrl: string;
/**
 * Open connections are tracked because the close callback of a net server waits until they have
 * ended; afterAll destroys them first.
 */
const silentSockets = new Set<Socket>();
/** Sends its body in five pieces, one every 150 ms. */
let slow: HttpServer;
let slowUrl: string;

function listen(s: Server | HttpServer): Promise<string> {
  // Port 0 lets the system choose a free port, which is known only once the listening callback
  // runs.
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as { port: number }).port}/`)));
}

beforeAll(async () => {
  setHttpTraceSink(null);
  root = mkdtempSync(path.join(tmpdir(), 'download-limits-'));
  installPlatform({ files: new FileStoreNode(root) });
  silent = createServer((socket) => {
    silentSockets.add(socket);
    socket.on('close', () => silentSockets.delete(socket));
  });
  silentUrl = await listen(silent);
  slow = slowBodyServer(5, 1000, 150);
  slowUrl = await listen(slow);
});

afterAll(async () => {
  setHttpTraceSink((line) => console.log(line));
  for (const s of silentSockets) s.destroy();
  await new Promise((r) => silent.close(r));
  slow.closeAllConnections();
  await new Promise((r) => slow.close(r));
  rmSync(root, { recursive: true, force: true });
});

const manager = () => new DownloadFileManager();

beforeEach(() => {
  savePath = path.join(root, `case${++n}`, 'file.bin');
  // Short enough for stalls to be tested in real time, yet twice the 150 ms gap between the pieces
  // of the slow server.
  manager().receiveTimeoutMs = 300;
});

afterEach(() => {
  // Runs after a failed test too, so a faked clock does not leak into the tests that use real
  // time.
  vi.useRealTimers();
  const m = manager();
  m.connectTimeoutMs = 50_000;
  m.receiveTimeoutMs = 15_000;
  m.maxFileBytes = defaultMaxDownloadBytes;
});

/** The reports of one download. */
async function reports(url: string): Promise<string[]> {
  const seen: string[] = [];
  await manager().onDownload(url, savePath, null, null, {
    downloadSuccess: () => seen.push('ok'),
    downloadFailed: (m) => seen.push(`fail:${m}`),
  });
  return seen;
}

async function untilTrue(test: () => boolean, what: string): Promise<void> {
  // Yields with setImmediate, which stays real in the test that fakes setTimeout, so socket events
  // proceed while the clock stands still. The limit turns a condition that is never met into an
  // error naming it.
  for (let i = 0; i < 20_000; i++) {
    if (test()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(`never happened: ${what}`);
}

const receiveTimeout = [`fail:${NetworkTexts.receiveTimeout}`];

describe('every download ends once within its time-outs', () => {
  it('a size request that is never answered fails with 接收超时 at the 15 s receive time-out', async () => {
    manager().receiveTimeoutMs = 15_000;
    // Faked before the download starts, so that a time-out set during it follows the controlled
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    addDownloadFile(server(), 'download/head.bin', patternBytes(1000));
    server().faults.set('download/head.bin', { stallHeaders: true, method: 'HEAD' });
    let seen: string[] | undefined;
    // Not awaited, because the report comes only after the clock has been moved.
    void reports(server().url + 'download/head.bin').then((s) => (seen = s));
    await untilTrue(() => server().log.count('download/head.bin') === 1, 'the size request');
    await vi.advanceTimersByTimeAsync(14_990);
    expect(seen).toBeUndefined();
    // 14,990 ms lies just before the limit of 15,000 and 20 ms more reaches 15,010, which pins the
    // time-out from both sides.
    await vi.advanceTimersByTimeAsync(20);
    await untilTrue(() => seen !== undefined, 'the report');
    expect(seen).toEqual(receiveTimeout);
  });

  it('a peer that accepts and never reads fails with 接收超时', async () => {
    // The connection itself succeeds, so what runs out is the wait for a reply to the size
    // request.
    expect(await reports(silentUrl + 'x.bin')).toEqual(receiveTimeout);
  });

  it('stalled headers of the ranged request fail with 接收超时', async () => {
    addDownloadFile(server(), 'download/get.bin', patternBytes(1000));
    // Limited to GET because the size request has to succeed and announce 1,000 bytes before the
    // manager sends the ranged request.
    server().faults.set('download/get.bin', { stallHeaders: true, method: 'GET' });
    expect(await reports(server().url + 'download/get.bin')).toEqual(receiveTimeout);
  });

  it('a body that stalls fails with 接收超时 and keeps what arrived, so the next download resumes', async () => {
    const bytes = patternBytes(200_000);
    const file = addDownloadFile(server(), 'download/stall.bin', bytes, { stallAfterBytes: 80_000, faultTimes: 1 });
    expect(await reports(server().url + 'download/stall.bin')).toEqual(receiveTimeout);
    // At most 80,000 bytes arrived, less than one block, so finding them on disk shows that the
    // flush after the failure ran. The next range has to start at exactly this size.
    const kept = statSync(savePath).size;
    expect(kept).toBeGreaterThan(0);
    expect(await reports(server().url + 'download/stall.bin')).toEqual(['ok']);
    expect(file.ranges).toEqual(['bytes=0-', `bytes=${kept}-`]);
    expect(Buffer.compare(readFileSync(savePath), Buffer.from(bytes))).toBe(0);
  });

  it('a slow body that keeps coming is not cut off: the receive time-out bounds each wait', async () => {
    // five pieces 150 ms apart take 600 ms, twice the receive time-out
    expect(await reports(slowUrl + 'slow.bin')).toEqual(['ok']);
    expect(statSync(savePath).size).toBe(5000);
  });

  it.each([
    ['announced by the size request', {}],
    ['not announced', { noLength: true }],
  ])('a file larger than the cap, %s, fails with its text and is read no further', async (_name, options) => {
    manager().maxFileBytes = 100_000;
    addDownloadFile(server(), 'download/big.bin', patternBytes(3_000_000), { ...options, chunkBytes: 16 * 1024 });
    expect(await reports(server().url + 'download/big.bin')).toEqual([`fail:${NetworkTexts.replyTooLarge}`]);
    // When 3,000,000 is announced, the transfer fails before the GET and leaves an empty file.
    // Otherwise the check before each piece stops it: six pieces of 16 KiB make 98,304 bytes, a
    // seventh would make 114,688, so 98,304 are kept.
    expect(statSync(savePath).size).toBeLessThanOrEqual(100_000);
  });
});

/*
 * Runs the progress state with its real presenter, model and downloader against a development
 * server, and reads the results from the two widget callbacks and from the file on disk. Each test
 * plants the package with its own transfer behaviour, opens a state and waits for a callback,
 * because nothing returned by mount tells when the download ends.
 */
import { addDownloadFile, helpZonePackagePath, patternBytes } from '@tarvik/devserver';
import { readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { setupWayIn } from '../testing/way_in_test_env';
import { _MyDownloadProgressState } from './my_download_progress_state';

const { server, env } = setupWayIn({ platform: 'android' });
const size = 300_000;
const packagePath = helpZonePackagePath('dunmel', 'tarvik', '9.0.0.0');

/**
 * Builds and mounts one state; calling it twice in a test acts as a second visit to the dialog
 * with the same target file.
 */
function open(options: { url?: string } = {}) {
  const failed: string[] = [];
  const downloaded: string[] = [];
  const state = new _MyDownloadProgressState(env().ctx, {
    apkUrl: options.url ?? server().url + packagePath,
    onFailed: (m) => failed.push(m),
    onDownloaded: (p) => downloaded.push(p),
  });
  const seen: Array<[string, string | undefined]> = [];
  // Subscribed before the mount, so the first progress report is not missed.
  state.subscribe(() => seen.push([state.percentText, state.sizeText]));
  state.mount();
  return { state, failed, downloaded, seen };
}

/**
 * The same path DownloadModel forms: the root, "download", then the last part of the address.
 */
const target = () => path.join(env().platform.root, 'download', path.basename(packagePath));

describe('the update download', () => {
  it('checks the size, downloads into the download folder with progress and reports the path', async () => {
    const file = addDownloadFile(server(), packagePath, patternBytes(size), { chunkBytes: 64 * 1024 });
    const { state, failed, downloaded, seen } = open();
    expect([state.percentText, state.sizeText]).toEqual(['0%', undefined]);
    await vi.waitFor(() => expect(downloaded).toHaveLength(1));
    expect(downloaded[0]).toMatch(/\/external\/download\/dunmel_android_tarvik_9\.0\.0\.0\.apk$/);
    expect(readFileSync(downloaded[0]!).equals(patternBytes(size))).toBe(true);
    expect([state.progress, state.percentText, state.sizeText, failed]).toEqual([1, '100%', '0.29M/0.29M', []]);
    // The first chunk is 65536 of 300000 bytes: 21.8% is rounded up to 22%, and 65536 / 1048576 =
    // 0.0625 prints as 0.06.
    expect(seen[0]).toEqual(['22%', '0.06M/0.29M']);
    expect(file.heads).toBeGreaterThanOrEqual(1);
  });

  it('continues a partial file with a range, and takes a complete one without fetching it again', async () => {
    const file = addDownloadFile(server(), packagePath, patternBytes(size));
    const partial = patternBytes(size).subarray(0, 100_000);
    mkdirSync(path.dirname(target()), { recursive: true });
    // A true prefix of the package, so the finished file equals the whole pattern only if the rest
    // is appended at byte 100000.
    writeFileSync(target(), partial);
    const first = open();
    await vi.waitFor(() => expect(first.downloaded).toHaveLength(1));
    expect(file.ranges).toEqual(['bytes=100000-']);
    expect(readFileSync(first.downloaded[0]!).equals(patternBytes(size))).toBe(true);
    const again = open();
    await vi.waitFor(() => expect(again.downloaded).toHaveLength(1));
    // Still the one range from the first download: the complete file was accepted as it stood.
    expect(file.ranges).toHaveLength(1);
    expect(statSync(target()).size).toBe(size);
  });

  it('reports a missing package as a toast and a failure, and a reply without a length as a failure too', async () => {
    const missing = open({ url: server().url + 'helpZone/resource/nothing.apk' });
    await vi.waitFor(() => expect(missing.failed).toHaveLength(1));
    // Compared before the second open, whose failure adds a toast to the same context.
    expect(env().ctx.toasts).toEqual(missing.failed);
    addDownloadFile(server(), packagePath, patternBytes(size), { noLength: true });
    const unknown = open();
    await vi.waitFor(() => expect(unknown.failed).toEqual(['安装包大小未知']));
    expect(unknown.downloaded).toEqual([]);
  });

  it('cancels: "取消下载" first, then the download\'s own text; the partial file stays', async () => {
    addDownloadFile(server(), packagePath, patternBytes(size), { stallAfterBytes: 50_000 });
    const { state, failed } = open();
    // Cancelling waits for the first bytes, so the token stops a running transfer and not the size
    // check.
    await vi.waitFor(() => expect(state.count).toBeGreaterThan(0));
    state.cancel();
    await vi.waitFor(() => expect(failed).toEqual(['取消下载', '你已经取消下载']));
    expect(statSync(target()).size).toBe(50_000);
  });
});

/*
 * Checks that downloadApk turns a failed load of the lazily imported downloader into one
 * downloadFailed report and still resolves. DownloadModel starts that call without awaiting it, so
 * a rejection there would reach no handler.
 */
import type { CancelToken } from '@tarvik/download_file';
import { describe, expect, it, vi } from 'vitest';
import { DownloadApi } from './download_api';

// the downloader's code cannot be fetched (a lost connection while the app runs in the browser)
vi.mock('@tarvik/download_file/download_file_manager', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('DownloadApi.downloadApk', () => {
  it('reports a downloader that does not load through the callback, without throwing', async () => {
    const failed: string[] = [];
    const callback = { onProgress: vi.fn(), downloadSuccess: vi.fn(), downloadFailed: (text: string) => void failed.push(text) };
    await expect(new DownloadApi().downloadApk('http://127.0.0.1:1/app.apk', '/DATA/app.apk', {} as CancelToken, callback)).resolves.toBeUndefined();
    // The text opens with the label "下载组件" that DownloadApi hands to lazyModule, so the load
    // error's message is shown and not the import's own.
    expect(failed).toEqual(['下载组件加载失败，请检查网络后重试']);
    expect(callback.downloadSuccess).not.toHaveBeenCalled();
  });
});

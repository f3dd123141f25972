import { lazyModule, ModuleLoadError } from '@tarvik/basecore';
import type { CancelToken, IDownloadCallback } from '@tarvik/download_file';
import { BaseHttpApi, type HttpHeaders } from '@tarvik/network';

// the downloader loads with the first update download, not with the app
const loadDownloader = lazyModule(() => import('@tarvik/download_file/download_file_manager'), '下载组件');

/** The two network calls of the update download. */
export class DownloadApi extends BaseHttpApi {
  /** The reply's headers (status 200 to 299) or the failure text. */
  getApkSize(apkUrl: string): Promise<HttpHeaders | string> {
    return this.onHead(apkUrl);
  }

  /** Downloads into the target path, resuming a partial file; completes with the download. Never throws. */
  async downloadApk(apkUrl: string, savePath: string, cancelToken: CancelToken, callback: IDownloadCallback): Promise<void> {
    let downloader;
    try {
      downloader = await loadDownloader();
    } catch (error) {
      callback.downloadFailed(error instanceof ModuleLoadError ? error.message : String(error));
      return;
    }
    return downloader.DownloadFileManager.instance.onDownload(apkUrl, savePath, cancelToken, callback);
  }
}

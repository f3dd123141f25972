import { CancelToken, DownloadFileManager, type IDownloadCallback } from '@tarvik/download_file';
import { BaseHttpApi, type HttpHeaders } from '@tarvik/network';

/** The two network calls of the update download. */
export class DownloadApi extends BaseHttpApi {
  /** The reply's headers (status 200 to 299) or the failure text. */
  getApkSize(apkUrl: string): Promise<HttpHeaders | string> {
    return this.onHead(apkUrl);
  }

  /** Downloads into the target path, resuming a partial file; completes with the download. Never throws. */
  downloadApk(apkUrl: string, savePath: string, cancelToken: CancelToken, callback: IDownloadCallback): Promise<void> {
    return DownloadFileManager.instance.onDownload(apkUrl, savePath, cancelToken, callback);
  }
}

import { platformPort } from '@tarvik/basecore';
import type { CancelToken, IDownloadCallback } from '@tarvik/download_file';
import { loginPlatform } from '../../ports/login_platform';
import { DownloadApi } from '../api/download_api';
import { UpdateTexts } from '../download_texts';

export interface IDownloadModel {
  getApkSize(apkUrl: string): Promise<number | string>;
  downloadApk(apkUrl: string, cancelToken: CancelToken, callback: IDownloadCallback): Promise<void>;
}

/** The part of the address after its last "/" (the whole address when it has none). */
export function apkFileName(apkUrl: string): string {
  return apkUrl.slice(apkUrl.lastIndexOf('/') + 1);
}

/** The size check and the target file of the update download. */
export class DownloadModel implements IDownloadModel {
  constructor(readonly api: DownloadApi = new DownloadApi()) {}

  /** The package's length, or the failure text; a reply without a length is a failure too, so the dialog never hangs. */
  async getApkSize(apkUrl: string): Promise<number | string> {
    const reply = await this.api.getApkSize(apkUrl);
    if (typeof reply === 'string') return reply;
    const first = reply['content-length']?.[0]?.split(',')[0]?.trim();
    if (first === undefined || !/^\d+$/.test(first)) return UpdateTexts.sizeUnknown;
    return Number(first);
  }

  /**
   * Forms the target "<root>/download/<file name>" and starts the download without waiting for it. A missing
   * folder is reported to the callback as a failure.
   */
  async downloadApk(apkUrl: string, cancelToken: CancelToken, callback: IDownloadCallback): Promise<void> {
    let savePath: string;
    try {
      const root = await loginPlatform().downloadRoot();
      if (!root) throw new Error(UpdateTexts.noDownloadFolder);
      const folder = `${root.replace(/\/+$/, '')}/download`;
      const files = platformPort('files');
      if (!(await files.exists(folder))) await files.mkdirp(folder);
      savePath = `${folder}/${apkFileName(apkUrl)}`;
    } catch (error) {
      console.error('DownloadModel.downloadApk: no folder for the package', error);
      callback.downloadFailed(UpdateTexts.noDownloadFolder);
      return;
    }
    void this.api.downloadApk(apkUrl, savePath, cancelToken, callback);
  }
}

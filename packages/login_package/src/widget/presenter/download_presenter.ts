import type { CancelToken, IDownloadCallback } from '@tarvik/download_file';
import { DownloadModel, type IDownloadModel } from '../model/download_model';

/** What the download presenter tells its view; the view is also the download's progress receiver. */
export interface IDownloadView extends IDownloadCallback {
  apkSize(): void;
  getApkSizeFailed(text: string): void;
}

export interface IDownloadPresenter {
  getApkSize(apkUrl: string): Promise<void>;
  downloadApk(apkUrl: string, cancelToken: CancelToken): Promise<void>;
}

/** Joins the progress view to the download model. */
export class DownloadPresenter implements IDownloadPresenter {
  constructor(
    readonly view: IDownloadView,
    readonly model: IDownloadModel = new DownloadModel(),
  ) {}

  /** Checks that the package can be reached, then the view starts the download; or reports why not. */
  async getApkSize(apkUrl: string): Promise<void> {
    const size = await this.model.getApkSize(apkUrl);
    if (typeof size === 'number') this.view.apkSize();
    else this.view.getApkSizeFailed(size);
  }

  downloadApk(apkUrl: string, cancelToken: CancelToken): Promise<void> {
    return this.model.downloadApk(apkUrl, cancelToken, this.view);
  }
}

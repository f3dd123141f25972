import { CancelToken } from '@tarvik/download_file';
import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { UpdateTexts } from './download_texts';
import { DownloadPresenter, type IDownloadView } from './presenter/download_presenter';

export interface MyDownloadProgressProps {
  apkUrl: string;
  onFailed?: (message: string) => void;
  onDownloaded?: (path: string) => void;
}

const mib = 1048576;

/**
 * The progress view of the update dialog. Reports that arrive after the dialog has gone still reach the two
 * callbacks but redraw nothing.
 */
export class _MyDownloadProgressState extends BaseState implements IDownloadView {
  presenter!: DownloadPresenter;
  cancelToken!: CancelToken;
  progress = 0;
  count = 0;
  total = 0;

  constructor(
    ctx: ScreenContext,
    readonly widget: MyDownloadProgressProps,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new DownloadPresenter(this);
    this.cancelToken = new CancelToken();
    void this.presenter.getApkSize(this.widget.apkUrl);
  }

  /** The ceiling of the progress in percent, with "%". */
  get percentText(): string {
    return `${Math.ceil(this.progress * 100)}%`;
  }

  /** "x.xxM/y.yyM"; undefined while the total is unknown. */
  get sizeText(): string | undefined {
    if (this.total <= 0) return undefined;
    return `${(this.count / mib).toFixed(2)}M/${(this.total / mib).toFixed(2)}M`;
  }

  apkSize(): void {
    void this.presenter.downloadApk(this.widget.apkUrl, this.cancelToken);
  }

  getApkSizeFailed(text: string): void {
    this.showToast(text);
    this.widget.onFailed?.(text);
  }

  onProgress(count: number, total: number): void {
    this.setState(() => {
      this.progress = total > 0 ? Math.min(1, count / total) : 0;
      this.count = count;
      this.total = total;
    });
  }

  downloadSuccess(path: string): void {
    this.setState(() => (this.progress = 1));
    this.widget.onDownloaded?.(path);
  }

  downloadFailed(message: string): void {
    this.widget.onFailed?.(message);
  }

  /** "取消下载": reported first, then the token stops the transfer, which reports its own text. */
  cancel(): void {
    this.widget.onFailed?.(UpdateTexts.cancelDownload);
    this.cancelToken.cancel();
  }
}

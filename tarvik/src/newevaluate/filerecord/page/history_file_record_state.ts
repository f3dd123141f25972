import { consoleTrace } from '@tarvik/log';
import { platformPort, type CapturedMedia } from '@tarvik/basecore';
import { BaseState, RefreshView, type DialogBuilder, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { openPage } from '../../../features/page_registry';
import { HistoryFileEntity } from '../../../entity/media/history_file_entity';
import { MediaFileUploadModel } from '../../../entity/media/media_file_upload_model';
import { MonitorDoesNotUploadFile } from '../../../entity/media/monitor_does_not_upload_file';
import { MediaFiles } from '../../../entity/media/media_files';
import type { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { UnsettledSave } from '../../../utils/unsettled_save';
import { FileRecordTexts } from '../file_record_texts';
import { HistoryFileRecordPresenter } from '../presenter/history_file_record_presenter';
import type { IHistoryFileRecordView } from '../view/i_history_file_record_view';

/** At most this many items from the gallery at once. */
export const galleryLimit = 9;

export interface HistoryFileRecordArgs {
  scale: AssessmentScalesEntity;
  planId: string;
  planName: string;
  patientName: string;
}

/** The dialogs of the page, built by the page (they are React). */
export interface FileRecordDialogs {
  /** "拍照片", "拍视频", "图库"; resolves with the choice, or nothing when dismissed. */
  captureSheet(): Promise<'photo' | 'video' | 'gallery' | undefined>;
  /** "是否删除此文件?" with "取消" and "确认"; "确认" closes it and runs `onOk`. */
  deleteQuestion(onOk: () => void): DialogBuilder;
}

/** The upload's percent as the whole number of the veil (0 when missing or not a number). */
export function percentOf(text: string | undefined): number {
  const n = Number.parseInt((text ?? '0').replace('%', ''), 10);
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0;
}

/**
 * The photos and videos of one scale: those the server holds and this user's captures of it still queued or
 * uploading, with their progress. Captures and gallery picks become uploads of the scale; deletions go to the
 * server or the upload queue. The page closes with nothing.
 */
export class _HistoryFileRecordState extends RefreshView<HistoryFileEntity>()(BaseState) implements IHistoryFileRecordView {
  presenter!: HistoryFileRecordPresenter;
  isDeleteMode = false;
  /** A camera screen is open: a second capture does nothing. */
  isCapturing = false;
  private readonly model = MediaFileUploadModel.getInstance();
  private readonly monitor = (list: UploadFileEntity[]) => this.refreshData(list);
  private endMonitoring: (() => void) | undefined;
  /** Deletions whose outcome is unknown: the next delete reads the scale's media instead of sending. */
  readonly unsettledDelete = new UnsettledSave((t) => this.showToast(t));

  constructor(
    ctx: ScreenContext,
    readonly args: HistoryFileRecordArgs,
    private readonly dialogs: FileRecordDialogs,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new HistoryFileRecordPresenter(this);
    // this page's own watch: leaving it stops no other page's progress
    this.endMonitoring = this.model.beginMonitoring();
    MonitorDoesNotUploadFile.getInstance().addCallback(this.monitor);
  }

  override dispose(): void {
    this.presenter?.dispose();
    this.endMonitoring?.();
    this.endMonitoring = undefined;
    MonitorDoesNotUploadFile.getInstance().removeCallback(this.monitor);
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getFiles(this.args.scale.scaleId ?? '', this.args.planId);
  }

  /** Pull-to-refresh only while the grid is empty. */
  get canPullToRefresh(): boolean {
    return this.datas.length === 0;
  }

  // ---- modes ----

  onDeleteIconTap(): void {
    if (this.datas.length === 0) {
      this.showToast(FileRecordTexts.nothingToDelete);
      return;
    }
    this.setState(() => (this.isDeleteMode = true));
  }

  leaveDeleteMode(): void {
    this.setState(() => (this.isDeleteMode = false));
  }

  toggle(row: HistoryFileEntity): void {
    this.setState(() => (row.isSelected = !row.isSelected));
  }

  onCellTap(row: HistoryFileEntity): void {
    if (this.isDeleteMode) return this.toggle(row);
    void openPage(this.ctx.navigator, 'PreviewMediaPage', { url: row.Url ?? '', isBase64: false });
  }

  // ---- capture ----

  async onAddTap(): Promise<void> {
    const choice = await this.dialogs.captureSheet();
    if (choice === 'photo' || choice === 'video') await this.capture(choice);
    else if (choice === 'gallery') await this.pickFromGallery();
  }

  async capture(kind: 'photo' | 'video'): Promise<void> {
    if (this.isCapturing) return;
    this.isCapturing = true;
    let media: CapturedMedia | undefined;
    try {
      const capture = platformPort('mediaCapture');
      media = kind === 'photo' ? await capture.takePhoto() : await capture.recordVideo();
    } catch (e) {
      consoleTrace(`HistoryFileRecord.capture: ${failureText(e)}`);
      this.showToast(FileRecordTexts.cameraFailed);
    } finally {
      this.isCapturing = false;
    }
    if (!media || !this.mounted) return;
    await this.queue([media]);
  }

  async pickFromGallery(): Promise<void> {
    let picked: CapturedMedia[] = [];
    try {
      picked = await platformPort('mediaCapture').pick('media', galleryLimit);
    } catch (e) {
      this.showToast(failureText(e));
    }
    if (picked.length === 0 || !this.mounted) return;
    await this.queue(picked);
  }

  /** The app's copies of the media become uploads of this scale, shown at the head of the grid at once. */
  private async queue(media: CapturedMedia[]): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const records: UploadFileEntity[] = [];
    for (const m of media) {
      try {
        const path = await MediaFiles.keep(m);
        const { scale, planId, planName, patientName } = this.args;
        records.push(await this.model.addNewScaleUploadFileEntity(path, user?.GUID, planId, scale.scaleId, planName, scale.scaleName, [patientName]));
      } catch (e) {
        // an item that cannot be kept is skipped; the others go on
        this.showToast(failureText(e));
      }
    }
    if (records.length === 0) return;
    this.getNewFile(records);
    try {
      await this.model.startUploadFile();
    } catch (e) {
      this.showToast(failureText(e));
    }
  }

  getNewFile(records: Array<UploadFileEntity | undefined>): void {
    const kept = records.filter((r): r is UploadFileEntity => !!r && !!r.filePath);
    if (kept.length === 0) return;
    const rows = kept.map((r) => {
      this.model.monitorUploadFileListEntities.push(r);
      const row = new HistoryFileEntity();
      row.isSelected = false;
      row.isLocal = true;
      row.FileName = r.fileName;
      row.Url = r.filePath;
      return row;
    });
    this.setState(() => this.datas.unshift(...rows));
  }

  /** Progress and completion of the uploads: a completed one becomes a server row. */
  refreshData(list: UploadFileEntity[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      for (const upload of list) {
        const row = this.datas.find((d) => d.Url === upload.filePath);
        if (!row) continue;
        row.Percent = upload.percent;
        if (upload.fileUrl) {
          row.Url = upload.fileUrl;
          row.FileId = upload.fileID;
          row.isLocal = false;
        }
      }
    });
  }

  // ---- deleting ----

  onDeleteTap(): void {
    const chosen = this.datas.filter((d) => d.isSelected);
    if (chosen.length === 0) {
      this.showToast(FileRecordTexts.chooseToDelete);
      return;
    }
    this.ctx.dialogs.show(
      this.dialogs.deleteQuestion(() => {
        this.showLoading();
        if (this.unsettledDelete.isUnsettled) void this.unsettledDelete.check().then(() => this.hideLoading());
        else void this.presenter.deleteFile(chosen);
      }),
    );
  }

  deleteFileSuccessfully(rows: HistoryFileEntity[], message: string): void {
    if (message) this.showToast(message);
    this.hideLoading();
    this.removeRows(rows);
  }

  /**
   * The scale's media are read again: the rows the server no longer holds leave the grid. Until a read tells, the
   * next delete reads again instead of sending.
   */
  deleteFileOutcomeUnknown(rows: HistoryFileEntity[]): void {
    this.showLoading();
    const { scale, planId } = this.args;
    void this.unsettledDelete
      .afterUnknownOutcome(async () => {
        const gone = await this.presenter.recheckDeleted(rows, scale.scaleId ?? '', planId);
        if (gone && this.mounted) this.removeRows(gone);
        return HistoryFileRecordPresenter.checkOf(gone, rows);
      })
      .then(() => this.hideLoading());
  }

  private removeRows(rows: readonly HistoryFileEntity[]): void {
    this.setState(() => {
      for (const row of rows) {
        const at = this.datas.indexOf(row);
        if (at >= 0) this.datas.splice(at, 1);
      }
    });
  }
}

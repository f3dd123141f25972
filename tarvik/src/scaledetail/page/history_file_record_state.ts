import { BaseState, RefreshView, RequestType, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { UploadFileEntity } from '@tarvik/upload_file';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { openPage } from '../../features/page_registry';
import { HistoryFileEntity } from '../../entity/media/history_file_entity';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { HistoryFileRecordPresenter } from '../presenter/history_file_record_presenter';
import { FileRecordTexts } from '../scale_detail_texts';
import type { IHistoryFileRecordView } from '../view/i_history_file_record_view';
import { ScaleControlBarState } from '../widget/scale_control_bar_state';

export interface HistoryFileRecordPageArgs {
  /** 1, 2, 3: the list only; 4 (after a shot in the plan centre): capture bar, hint and a question on leaving. */
  mode: number;
  scale: EvaluateScalesEntity;
  planId: string;
  planName: string;
  patientName: string;
}

/** Modes that only list the files. */
const listOnlyModes = new Set([1, 2, 3]);
export const captureMode = 4;

/**
 * The photos and videos of one scale of a first-model plan: its pending captures (which can be taken back), its
 * uploads still queued and the files on the server. In capture mode more can be taken and "完成" hands them to the
 * upload service (result true); leaving without it asks, then drops this scale's captures (result false).
 */
export class _HistoryFileRecordState extends RefreshView<HistoryFileEntity>()(BaseState) implements IHistoryFileRecordView {
  presenter!: HistoryFileRecordPresenter;
  canLeave = false;
  readonly bar: ScaleControlBarState;
  private closing = false;

  constructor(
    ctx: ScreenContext,
    readonly args: HistoryFileRecordPageArgs,
  ) {
    super(ctx);
    this.bar = new ScaleControlBarState({
      scale: args.scale,
      onComplete: () => void this.finish(),
      planId: args.planId,
      planName: args.planName,
      patientName: args.patientName,
      onFileAdded: (entry) => this.getNewFile(entry),
      onVideoPicked: (entry) => this.getNewFile(entry),
      isScaleDetail: false,
      toast: (text) => this.showToast(text),
      mounted: () => this.mounted,
    });
  }

  /** The hint and the capture bar show unless the page only lists. */
  get showsCapture(): boolean {
    return !listOnlyModes.has(this.args.mode);
  }

  override initState(): void {
    super.initState();
    this.presenter = new HistoryFileRecordPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    await this.presenter.getFiles(this.args.scale.ScaleId ?? '', this.args.planId);
  }

  /** Taken only for a refresh; an empty list empties the page without a toast. */
  getHistoryFileListSuccess(list: HistoryFileEntity[]): void {
    if (!this.mounted || this.requestType !== RequestType.refresh) return;
    this.setState(() => this.datas.splice(0, this.datas.length, ...list));
    this.controller.finishRefresh({ success: true });
  }

  /** The rows stay; the refresh ends and the reason shows. */
  getHistoryFileListFailed(message: string): void {
    if (!this.mounted) return;
    this.controller.finishRefresh({ success: false });
    if (message) this.showToast(message);
  }

  /** A file just captured goes to the top, with its cross. */
  getNewFile(entry: UploadFileEntity | undefined): void {
    if (!entry?.filePath) return;
    const row = new HistoryFileEntity();
    row.FileName = entry.fileName;
    row.Url = entry.filePath;
    row.isLocal = true;
    row.isPending = true;
    this.setState(() => this.datas.unshift(row));
  }

  /** The cross: the capture leaves the pending list and the queue; the file stays on the device. */
  async removePending(row: HistoryFileEntity): Promise<void> {
    if (!row.isPending) return;
    const model = MediaFileUploadModel.getInstance();
    await model.deleteUploadFileEntity(row.FileName ?? '');
    let record: UploadFileEntity;
    try {
      record = await UploadFileEntity.byFilePath(row.Url ?? '');
    } catch {
      record = new UploadFileEntity();
      record.filePath = row.Url;
    }
    await model.deleteFileUpload([record]);
    const at = this.datas.indexOf(row);
    if (at >= 0) this.setState(() => this.datas.splice(at, 1));
  }

  openPreview(row: HistoryFileEntity): void {
    void openPage(this.ctx.navigator, 'PreviewMediaPage', { url: row.Url ?? '', isBase64: false });
  }

  /** "完成": the captures go to the upload service and the page closes with true (it stays if they could not). */
  async finish(): Promise<void> {
    if (this.closing) return;
    try {
      await MediaFileUploadModel.getInstance().startUploadFile();
    } catch (e) {
      this.showToast(failureText(e));
      return;
    }
    this.canLeave = true;
    this.closePage(true);
  }

  onWillPop(): boolean {
    this.askToLeave();
    return this.canLeave;
  }

  back(): void {
    this.askToLeave();
    if (this.canLeave) this.closePage(undefined);
  }

  private askToLeave(): void {
    if (this.canLeave || this.closing) return;
    if (this.args.mode !== captureMode) {
      this.canLeave = true;
      return;
    }
    this.ctx.dialogs.normalHint({
      title: FileRecordTexts.leaveTitle,
      content: FileRecordTexts.leaveAsk,
      okText: FileRecordTexts.leave,
      cancelText: FileRecordTexts.cancel,
      onOk: () => void this.leaveConfirmed(),
    });
  }

  private async leaveConfirmed(): Promise<void> {
    this.canLeave = true;
    // only this scale's captures: those of other scales or treatments stay pending
    await MediaFileUploadModel.getInstance().clearScaleUploadFileEntities(this.args.planId, this.args.scale.ScaleId ?? '');
    this.closePage(false);
  }

  private closePage(result: boolean | undefined): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    void this.ctx.navigator.pop(result);
  }
}

import { platformPort, toFailureSink, type CapturedMedia } from '@tarvik/basecore';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { UploadFileEntity } from '@tarvik/upload_file';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { MonitorDoesNotUploadFile } from '../../entity/media/monitor_does_not_upload_file';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { RevocationTreatRequestEntity } from '../../entity/treat/revocation_treat_request_entity';
import { MediaFiles } from '../../entity/media/media_files';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ModifyTreatAreaEntity } from '../../entity/patient/modify_treat_area_entity';
import type { TreatedItemDetailEntity } from '../../entity/patient/treated_item_detail_entity';
import type { TreatedItemInfoEntity } from '../../entity/patient/treated_item_info_entity';
import { UploadMediaFileEntity } from '../../entity/patient/upload_media_file_entity';
import { TreatHistoryDetailOfPatientPresenter } from '../presenter/treat_history_detail_of_patient_presenter';
import { TreatDetailTexts as T, TreatHistoryTexts } from '../treat_history_texts';
import type { ITreatHistoryDetailOfPatientView } from '../view/i_treat_history_detail_of_patient_view';

/** At most this many items from the gallery at once. */
export const galleryLimit = 9;

/** The media source sheet's choices: "拍照片" 1, "拍视频" 2, "照片" 3, "视频" 4. */
export type MediaSource = 1 | 2 | 3 | 4;

export interface TreatHistoryDetailArgs {
  executeId: string;
  totalRegionCount: number;
}

/** The sections of a record, in order, as its state and the hospital's acknowledgement ask. */
export type DetailSection = 'basic' | 'devices' | 'charges' | 'effect' | 'cancelReason' | 'confirm' | 'signature' | 'media' | 'remark';

export function sectionsOf(treatState: number | undefined, signatureType: number): DetailSection[] {
  const sections: DetailSection[] = ['basic'];
  if (treatState === 4) sections.push('cancelReason');
  else if (treatState !== 5) sections.push('devices', 'charges', 'effect');
  if (signatureType > 0 && treatState === 3) sections.push(signatureType === 1 ? 'signature' : 'confirm');
  if (treatState !== 5) sections.push('media');
  sections.push('remark');
  return sections;
}

/**
 * "治疗详情": one execution with its media (added, uploaded and deleted here), the patient's acknowledgement,
 * the correction of its place and its revocation, which closes the page with true.
 */
export class _TreatHistoryDetailOfPatientState extends RefreshView<TreatedItemDetailEntity>()(BaseState) implements ITreatHistoryDetailOfPatientView {
  presenter!: TreatHistoryDetailOfPatientPresenter;
  signatureType = 0;
  isRefundRecord = false;
  notAllowRevokeCancelRecord = true;
  /** A revocation, confirmation, deletion or capture is under way: a second tap does nothing. */
  isBusy = false;
  private readonly model = MediaFileUploadModel.instance;
  private endMonitoring: (() => void) | undefined;
  readonly uploadMonitorCallback = (list: UploadFileEntity[]) => this.refreshData(list);

  constructor(
    ctx: ScreenContext,
    readonly args: TreatHistoryDetailArgs,
    private readonly chooseMediaSource: () => Promise<MediaSource | undefined> = async () => undefined,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatHistoryDetailOfPatientPresenter(this, this);
    void LoginManager.shareInstance.getParameters().then((p) => {
      if (!p) return;
      this.setState(() => {
        this.signatureType = p.SignatureType ?? 0;
        this.isRefundRecord = p.IsRefundRecord === true;
        this.notAllowRevokeCancelRecord = p.NotAllowRevokeCancelRecord ?? true;
      });
    });
    // this page's own watch: leaving it stops no other page's progress
    this.endMonitoring = this.model.beginMonitoring();
    MonitorDoesNotUploadFile.instance.addCallback(this.uploadMonitorCallback);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
    this.endMonitoring?.();
    this.endMonitoring = undefined;
    MonitorDoesNotUploadFile.instance.removeCallback(this.uploadMonitorCallback);
  }

  get record(): TreatedItemDetailEntity | undefined {
    return this.datas[0];
  }

  get info(): TreatedItemInfoEntity | undefined {
    return this.record?.Info;
  }

  /** "撤销" and "修改": only for a loaded record that is not revoked. */
  get canChange(): boolean {
    return this.info !== undefined && this.info.TreatState !== 5;
  }

  get sections(): DetailSection[] {
    return sectionsOf(this.info?.TreatState, this.signatureType);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getTreatHistoryDetail(this.args.executeId);
  }

  private begin(): boolean {
    if (this.isBusy) return false;
    this.isBusy = true;
    return true;
  }

  private end(): void {
    this.isBusy = false;
    this.hideLoading();
  }

  // ---- revocation ----

  onRevokeTap(): void {
    if (this.isBusy) return;
    this.ctx.dialogs.normalHint({
      title: T.hintTitle,
      content: T.revokeQuestion,
      okText: T.ok,
      cancelText: T.cancel,
      onOk: () => void this._onRevocationTreat(),
    });
  }

  /** The state the record had when its revocation was sent. */
  private revokedState: number | undefined;
  /** A revocation whose reply was lost: the next "撤销" reads back what it did before anything is sent again. */
  readonly unsettledRevocation = new UnsettledSave((t) => this.showToast(t));

  async _onRevocationTreat(): Promise<void> {
    const info = this.info;
    if (!info) return;
    if (this.unsettledRevocation.isUnsettled) {
      if (!this.begin()) return;
      this.showLoading();
      this.afterRevocationRecheck(await this.unsettledRevocation.check());
      return;
    }
    const state = info.TreatState;
    if (state === 4 && this.notAllowRevokeCancelRecord) {
      this.showToast(T.cancelledNotRevocable);
      return;
    }
    if ((state === 2 || state === 3) && !this.isRefundRecord) {
      this.showToast(T.noRefundRight);
      return;
    }
    if (!this.begin()) return;
    this.showLoading();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const area = await Constants.getInstance().getGlobalTreatArea();
    if (!area) {
      // the request names the department of the user's area: without one nothing can be sent
      this.end();
      this.showToast(T.noTreatArea);
      return;
    }
    this.revokedState = state;
    const request = new RevocationTreatRequestEntity({
      Hos_ID: hosId ?? undefined,
      Visit_ID: info.Visit_ID,
      Trend_ID: info.Trend_ID,
      Operator_ID: info.Operator_ID,
      Execute_ID: info.GUID,
      Dept_ID: area.Dept_ID,
    });
    await this.presenter.revocationTreat([request]);
  }

  revocationTreatSuccessfully(): void {
    void this.afterRevocation();
  }

  private async afterRevocation(): Promise<void> {
    const info = this.info;
    this.hideLoading();
    // media taken while the treatment ran wait on the device; they go once no execution of the group is open
    if (this.revokedState === 2 && info?.GroupNo) {
      await TreatingLocalFiles.afterRevoke(info.GroupNo, [info.GUID ?? this.args.executeId]).catch(toFailureSink('_TreatHistoryDetailOfPatientState.afterRevocation: the parked media of the group were not cleared'));
    }
    this.isBusy = false;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(true);
    else void this.onRefresh();
  }

  revocationTreatFailed(message: string): void {
    this.end();
    this.showToast(message);
    void this.onRefresh();
  }

  /** The page stays busy while it reads back whether the record is revoked. */
  revocationTreatOutcomeUnknown(): void {
    const id = this.info?.GUID ?? this.args.executeId;
    void this.unsettledRevocation.afterUnknownOutcome(() => this.presenter.recheckRevocation(id)).then((check) => this.afterRevocationRecheck(check));
  }

  /** Revoked: as after the reply; otherwise the record is read again and "撤销" offered. */
  private afterRevocationRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') {
      this.revocationTreatSuccessfully();
      return;
    }
    this.end();
    void this.onRefresh();
  }

  // ---- correction ----

  async onModifyTap(): Promise<void> {
    const record = this.record;
    if (!record || this.isBusy) return;
    const result = await openPage(this.ctx.navigator, 'ModifyTreatRecordTreatAreaPage', { record, currentArea: record.parse() });
    if (!(result instanceof ModifyTreatAreaEntity)) return;
    this.showToast(T.modified);
    this.setState(() => record.Info?.refreshModify(result));
  }

  // ---- media ----

  /** Whether files may be added: a finished or cancelled record. */
  get canAddMedia(): boolean {
    const state = this.info?.TreatState;
    return state === 3 || state === 4;
  }

  async _openModalBottomSheet(): Promise<void> {
    if (this.isBusy) return;
    const choice = await this.chooseMediaSource();
    if (choice === undefined || !this.mounted) return;
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    let media: CapturedMedia[] = [];
    this.isBusy = true;
    try {
      const capture = platformPort('mediaCapture');
      if (choice === 1 || choice === 2) {
        const one = choice === 1 ? await capture.takePhoto() : await capture.recordVideo();
        media = one ? [one] : [];
      } else {
        media = (await capture.pick(choice === 3 ? 'photo' : 'video', galleryLimit)).slice(0, galleryLimit);
      }
    } catch (e) {
      console.error('TreatHistoryDetail: capture failed', e);
      this.showToast(T.cameraFailed);
    } finally {
      this.isBusy = false;
    }
    if (media.length === 0 || !this.mounted) return;
    const jobs: UploadFileEntity[] = [];
    for (const m of media) {
      let path: string;
      try {
        // the app works on its own copy: deleting the tile never touches the gallery's file
        path = await MediaFiles.keep(m);
      } catch (e) {
        this.showToast(e instanceof Error ? e.message : String(e));
        continue;
      }
      jobs.push(await this.model.addTreatUploadFileEntity(path, null, user?.GUID, null, null));
      const entry = new UploadMediaFileEntity();
      entry.Url = path;
      entry.FileType = choice === 1 || choice === 3 ? 1 : 0;
      const record = this.record;
      if (record) (record.Files ??= []).push(entry);
    }
    this.getNewFile(jobs);
    await this._uploadMediaFile();
  }

  /** The new jobs join the watched list, so that their completion reaches this page. */
  getNewFile(jobs: UploadFileEntity[]): void {
    for (const job of jobs) if (job.filePath) this.model.monitorUploadFileListEntities.push(job);
  }

  private async _uploadMediaFile(): Promise<void> {
    const info = this.info;
    this.model.initExtentOfTreat([this.args.executeId], [info?.TreatItemName ?? ''], [info?.PatName ?? '']);
    try {
      await this.model.startUploadFile();
    } catch (e) {
      this.showToast(e instanceof Error ? e.message : String(e));
    }
    this.setState();
  }

  /** Finished uploads give their tiles the server's file id. */
  refreshData(list: UploadFileEntity[]): void {
    const files = this.record?.Files;
    if (!files) return;
    let changed = false;
    for (const job of list) {
      if (!job.fileID) continue;
      const entry = files.find((f) => f.Url === job.filePath);
      if (entry && entry.File_ID !== job.fileID) {
        entry.File_ID = job.fileID;
        changed = true;
      }
    }
    if (changed) this.setState();
  }

  onDeleteMediaTap(entry: UploadMediaFileEntity): void {
    if (this.isBusy) return;
    this.ctx.dialogs.normalHint({
      title: T.hintTitle,
      content: T.deleteQuestion,
      okText: T.ok,
      cancelText: T.cancel,
      onOk: () => void this.deleteMedia(entry),
    });
  }

  private removeEntry(entry: UploadMediaFileEntity): void {
    const files = this.record?.Files;
    const at = files?.indexOf(entry) ?? -1;
    if (files && at >= 0) files.splice(at, 1);
  }

  async deleteMedia(entry: UploadMediaFileEntity): Promise<void> {
    if (!this.begin()) return;
    const url = entry.Url ?? '';
    if (url.startsWith('http')) {
      this.showLoading();
      await this.presenter.deleteFiles(entry.File_ID ?? '', entry, false);
      return;
    }
    let job: UploadFileEntity;
    try {
      job = await UploadFileEntity.byFilePath(url);
    } catch {
      // the file went already: its path is enough to take it out of the queue
      job = new UploadFileEntity();
      job.filePath = url;
    }
    await this.model.deleteFileUpload([job]);
    this.setState(() => this.removeEntry(entry));
    void MediaFiles.removeOwn(url).catch(toFailureSink('_TreatHistoryDetailOfPatientState.deleteMedia: the copy was not deleted'));
    if (entry.File_ID) {
      // uploaded already: the server keeps it too
      this.showLoading();
      await this.presenter.deleteFiles(entry.File_ID, entry, true);
      return;
    }
    this.isBusy = false;
  }

  deleteFileSuccessfully(file: UploadMediaFileEntity, alreadyRemoved: boolean): void {
    this.end();
    if (!alreadyRemoved) this.setState(() => this.removeEntry(file));
  }

  deleteFileFailed(message: string): void {
    this.end();
    this.showToast(message);
  }

  /**
   * Gone from the record: as after the reply. Otherwise the record is read again, so that a file the server
   * still holds shows (also one whose tile went before the call) and can be deleted again.
   */
  deleteFileOutcomeUnknown(file: UploadMediaFileEntity, alreadyRemoved: boolean): void {
    const fileId = file.File_ID ?? '';
    void new UnsettledSave((t) => this.showToast(t)).afterUnknownOutcome(() => this.presenter.recheckFileDeleted(this.args.executeId, fileId)).then((check) => {
      if (!this.mounted) return;
      if (check === 'done') return this.deleteFileSuccessfully(file, alreadyRemoved);
      this.end();
      void this.onRefresh();
    });
  }

  // ---- the patient's acknowledgement ----

  async _onScanQr(): Promise<void> {
    const info = this.info;
    if (!info || !this.begin()) return;
    const code = await ScanPlugin.scanCode;
    if (!code) {
      this.isBusy = false;
      this.showToast(TreatHistoryTexts.scanCancelled);
      return;
    }
    this.showLoading();
    await this.presenter.confirmExecuteByQr([info.GUID ?? ''], info.Pat_ID, code);
  }

  confirmSuccessfully(): void {
    this.isBusy = false;
    this.setState(() => {
      if (this.info) this.info.IsConfirm = true;
    });
    this.hideLoading();
    this.showToast(TreatHistoryTexts.scanConfirmed);
  }

  confirmFailed(message: string): void {
    this.end();
    this.ctx.dialogs.normalHint({
      title: TreatHistoryTexts.errorTitle,
      content: message,
      okText: TreatHistoryTexts.retry,
      cancelText: TreatHistoryTexts.cancel,
      onOk: () => void this._onScanQr(),
      onCancel: () => this.showToast(TreatHistoryTexts.scanCancelled),
    });
  }

  /** The empty signature box: the patient signs; the saved signature shows at once. */
  async onSignTap(): Promise<void> {
    const record = this.record;
    const info = this.info;
    if (!record || !info || !this.begin()) return;
    try {
      this.hideSoftKeyboard();
      const signature = await openPage(this.ctx.navigator, 'PatientAutographPage', { ids: [info.GUID ?? ''] });
      if (typeof signature !== 'string' || signature === '') return;
      this.setState(() => {
        info.Signature = signature;
        this.presenter.refreshSignature(record);
      });
    } finally {
      this.isBusy = false;
    }
  }

  /** The signature as the preview page takes it: Base64 when its bytes are held, else its address. */
  onSignaturePreview(): void {
    const signature = this.info?.Signature;
    if (!signature) return;
    void openPage(this.ctx.navigator, 'PreviewMediaPage', { url: signature, isBase64: this.presenter.signatureBytes !== undefined });
  }

  onMediaPreview(entry: UploadMediaFileEntity): void {
    void openPage(this.ctx.navigator, 'PreviewMediaPage', { url: entry.Url ?? '', isBase64: false });
  }
}

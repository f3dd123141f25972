import { toFailureSink } from '@tarvik/basecore';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type OneKeyApplyEntity, type TreatEffectEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { openPage, type AppPages } from '../../features/page_registry';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ExecuteStatus } from '../entity/execute_status';
import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import { MediaHandOver } from '../model/media_hand_over';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { BatchTreatPresenter2 } from '../presenter/batch_treat_presenter_2';
import { BatchTreatTexts, TreatCenterTexts } from '../treat_center_texts';
import type { IBatchTreatView2 } from '../view/i_batch_treat_view_2';
import { initEndDate, itemEndTimeTexts } from '../widget/end_time_rules';
import { openMedicalAdviceDetail } from '../../widget/treat_card_pages';
import { chargeCountRefusalBeforeSending } from '../widget/treat_charge_rules';

/** What an opener gives the batch treatment page. */
export type BatchTreatPage2Args = AppPages['BatchTreatPage2'];

/**
 * "治疗中心" of a batch: loads and prepares every chosen item, lets each be completed on its detail page, and
 * executes, starts, finishes, revokes or cancels all of them together; then the media go to the upload and the
 * patient confirms. `isBusy` holds from the first tap on an action until its reply has been handled, so that
 * nothing is sent twice.
 */
export class _BatchTreatState2 extends RefreshView<RequestExecuteTreatEntity>()(BaseState) implements IBatchTreatView2 {
  presenter!: BatchTreatPresenter2;
  canEdit = true;
  executeStatus: ExecuteStatus = ExecuteStatus.START;
  isStartAndFinish = false;
  /** The media were handed to the upload and the page is completing: leaving parks nothing. */
  isReturned = false;
  isFrequencyPopShown = false;
  signatureType: number | null = 0;
  canRefund = false;
  treatDisablelbls: string | undefined;
  oneKeyApply: OneKeyApplyEntity | undefined;
  treatEffects: TreatEffectEntity[] = [];
  /** The item the detail page last applied to the whole batch. */
  aKeyApplyTemplate: RequestExecuteTreatEntity | undefined;
  /** An action or the confirmation is under way. */
  isBusy = false;
  /** Resolves once the parameters were read at start (tests wait for it). */
  parametersRead: Promise<void> = Promise.resolve();
  /** A start whose reply was lost: "执行" reads back what it did before anything is sent again. */
  readonly unsettledStart: UnsettledSave;

  constructor(
    ctx: ScreenContext,
    readonly args: BatchTreatPage2Args,
  ) {
    super(ctx);
    this.unsettledStart = new UnsettledSave((t) => this.showToast(t));
  }

  get mode(): number {
    return this.args.isFrequencyMode ? 0 : 1;
  }

  get pendingMedia() {
    return MediaFileUploadModel.instance.uploadingFileEntities;
  }

  override initState(): void {
    super.initState();
    // media captured on an earlier page are not this batch's
    void MediaFileUploadModel.instance.clearUploadFileEntity();
    // media of completed executions that the upload queue did not take are offered to it again
    void MediaHandOver.retry();
    this.presenter = new BatchTreatPresenter2(this, this);
    this.parametersRead = this.readParameters();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private async readParameters(): Promise<void> {
    const p = await LoginManager.shareInstance.getParameters();
    this.isStartAndFinish = p?.TreatmentMode === 1;
    this.signatureType = p?.SignatureType ?? null;
    this.canRefund = p?.IsRefundRecord === true;
    this.treatDisablelbls = p?.TreatDisablelbls;
    this.oneKeyApply = p?.OnekeyApply;
    if (p?.Effects && p.Effects.length > 0) this.treatEffects.push(...p.Effects);
    this.executeStatus = this.isStartAndFinish ? ExecuteStatus.START : ExecuteStatus.ONLY_START;
  }

  // ---- loading ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getExecuteModels(this.args.date, this.args.ids, this.mode);
  }

  showErrorDialog(text: string): void {
    this.ctx.dialogs.normalHint({
      title: TreatCenterTexts.hintTitle,
      content: text,
      okText: TreatCenterTexts.ok,
      cancelText: '',
      onOk: () => this.close(true),
    });
  }

  private close(result?: boolean): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(result);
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

  // ---- cards ----

  onFrequencyPopChanged(shown: boolean): void {
    this.setState(() => (this.isFrequencyPopShown = shown));
  }

  onRegionCountChanged(item: RequestExecuteTreatEntity): void {
    item.updatePrice();
    this.setState();
  }

  /** "移除": after "确认" the card goes; the last one closes the page with nothing. */
  onRemove(item: RequestExecuteTreatEntity): void {
    if (this.isBusy) return;
    this.ctx.dialogs.normalHint({
      title: TreatCenterTexts.hintTitle,
      content: BatchTreatTexts.removeHint,
      okText: TreatCenterTexts.ok,
      cancelText: TreatCenterTexts.cancel,
      onOk: () => {
        const i = this.datas.indexOf(item);
        if (i < 0) return;
        this.setState(() => this.datas.splice(i, 1));
        if (this.datas.length === 0) this.close();
      },
    });
  }

  onShowMedicalAdvice(item: RequestExecuteTreatEntity): void {
    void openMedicalAdviceDetail(this.ctx.navigator, item);
  }

  /** "添加信息": the item's pictures once, then its detail page. */
  async onAddInfo(item: RequestExecuteTreatEntity): Promise<void> {
    if (item.snapshotUrls !== null) {
      await this.openDetail(item);
      return;
    }
    if (!this.begin()) return;
    this.showLoading();
    await this.presenter.getPhysiologyPicture(item);
  }

  getPhysiologyPictureSuccessfully(item: RequestExecuteTreatEntity, urls: readonly string[]): void {
    this.end();
    item.snapshotUrls = [...urls];
    void this.openDetail(item);
  }

  getPhysiologyPictureFailed(message: string): void {
    this.end();
    if (message) this.showToast(message);
  }

  private async openDetail(item: RequestExecuteTreatEntity): Promise<void> {
    const result = await openPage(this.ctx.navigator, 'BatchTreatDetailPage', {
      item,
      diseaseDisplay: this.args.diseaseDisplay,
      treatDisablelbls: this.treatDisablelbls ?? '',
      isFrequencyMode: this.args.isFrequencyMode,
      treatEffects: this.treatEffects,
      executeStatus: this.executeStatus,
      date: this.args.date,
      canEdit: this.canEdit,
      items: this.datas,
    });
    if (!this.mounted) return;
    if (result instanceof RequestExecuteTreatEntity) this.aKeyApplyTemplate = result;
    this.setState();
  }

  // ---- footer actions ----

  /** The first item that cannot be sent, as its toast; undefined when every item may go. */
  private refusal(): string | undefined {
    for (const item of this.datas) {
      const name = `${item.patName ?? ''}${BatchTreatTexts.of}${item.treatItemName ?? ''}`;
      if (!item.treatAreaEntity) return `${name}${BatchTreatTexts.noTreatArea}`;
      if (!item.user) return `${name}${BatchTreatTexts.noTherapist}`;
      if ((item.chargeType ?? 0) >= 2 && (item.chargeItems ?? []).length === 0) return `${name}${BatchTreatTexts.noChargeItems}`;
      const count = chargeCountRefusalBeforeSending([item]);
      if (count) return count;
    }
    return undefined;
  }

  /** "执行" and "开始执行". */
  async onExecuteTap(): Promise<void> {
    if (this.datas.length === 0 || !this.begin()) return;
    if (this.unsettledStart.isUnsettled) {
      this.showLoading();
      this.afterRecheck(await this.unsettledStart.check());
      return;
    }
    const refusal = this.refusal();
    if (refusal) {
      this.isBusy = false;
      this.showToast(refusal);
      return;
    }
    this.showLoading();
    await this.presenter.startTreat(this.mode, this.datas, this.args.date);
  }

  /** "结束执行". */
  async onFinishTap(): Promise<void> {
    if (this.datas.length === 0 || !this.begin()) return;
    this.showLoading();
    await this.presenter.finishTreat(this.datas);
  }

  /** "撤销". */
  async onRevokeTap(): Promise<void> {
    if (this.datas.length === 0) return;
    if (!this.canRefund) {
      this.showToast(TreatCenterTexts.noRefundRight);
      return;
    }
    if (!this.begin()) return;
    this.showLoading();
    await this.presenter.revocationTreat(this.datas);
  }

  /** "取消执行": the cancel page with every item; its true closes this page with true. */
  async onCancelTap(): Promise<void> {
    if (!this.begin()) return;
    try {
      const result = await openPage(this.ctx.navigator, 'CancelTreatPage', {
        executeModels: this.datas,
        isFrequencyMode: this.args.isFrequencyMode,
        treatDate: this.args.date,
      });
      if (result === true) this.close(true);
    } finally {
      this.isBusy = false;
    }
  }

  /** "文件上传": captures into the pending media list. */
  async onFileUploadTap(): Promise<void> {
    await openPage(this.ctx.navigator, 'TreatFileUploadPage', { isStartAndFinish: this.isStartAndFinish });
    if (this.mounted) this.setState();
  }

  // ---- replies ----

  startTreatSuccessfully(message: string, startDate: string | undefined): void {
    this.end();
    for (const item of this.datas) {
      item.totalTreatCount = (item.totalTreatCount ?? 0) + (item.treatCount ?? 0);
      item.todayTreatCount = (item.todayTreatCount ?? 0) + (item.treatCount ?? 0);
      initEndDate(itemEndTimeTexts(item), item, startDate);
    }
    const template = this.aKeyApplyTemplate;
    if (template && this.oneKeyApply?.EndDate === 1) {
      for (const item of this.datas) {
        item.endDate = template.endDate;
        item.endDayText = template.endDayText;
        item.endTimeText = template.endTimeText;
        item.minEndTime = template.minEndTime;
      }
    }
    this.canEdit = false;
    if (this.isStartAndFinish) this.executeStatus = ExecuteStatus.STOP;
    this.setState();
    if (message) {
      this.ctx.dialogs.normalHint({
        title: TreatCenterTexts.hintTitle,
        content: message,
        okText: TreatCenterTexts.ok,
        cancelText: '',
        onOk: () => {
          if (!this.isStartAndFinish) void this.complete();
        },
      });
    } else if (!this.isStartAndFinish) {
      this.showToast(TreatCenterTexts.done);
      void this.complete();
    }
  }

  startTreatFailed(message: string): void {
    this.end();
    this.canEdit = false;
    this.setState();
    this.showErrorDialog(message);
  }

  /** The page stays busy while it reads back what the start did. */
  startTreatOutcomeUnknown(): void {
    const sent = { items: [...this.datas], date: this.args.date, mode: this.mode, isStartAndFinish: this.isStartAndFinish };
    void this.unsettledStart.afterUnknownOutcome(() => this.presenter.recheckStart(sent)).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply (the presenter reported the start); otherwise "执行" is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check === 'done' || !this.mounted) return;
    this.end();
    this.setState();
  }

  finishTreatSuccessfully(result: FinishTreatResultEntity): void {
    this.end();
    this.setState();
    this.showToast(result.ErrorMsg ? result.ErrorMsg : TreatCenterTexts.done);
    void this.complete();
  }

  finishTreatFailed(message: string): void {
    this.end();
    this.showToast(message);
    this.showErrorDialog(message);
  }

  revocationTreatSuccessfully(): void {
    this.showToast(TreatCenterTexts.revoked);
    const revoked = this.datas.map((i) => i.executeId ?? '').filter((id) => id !== '');
    const pending = this.pendingMedia.map((e) => e.filePath ?? '');
    // the revoked batch's media go (its parked row too), unless another execution of the group still runs
    this.isReturned = true;
    void MediaFileUploadModel.instance.clearUploadFileEntity();
    void TreatingLocalFiles.afterRevoke(this.presenter.groupNo, revoked, pending).catch(toFailureSink('_BatchTreatState2.revocationTreatSuccessfully: the media of the revoked batch were not tidied'));
    this.end();
    this.canEdit = true;
    this.executeStatus = ExecuteStatus.START;
    this.setState();
    this.close(true);
  }

  revocationTreatFailed(message: string): void {
    this.showToast(message);
    this.end();
  }

  // ---- completion ----

  /** The batch is complete on the server: media to the upload, then the patient's confirmation. */
  async complete(): Promise<void> {
    this.isBusy = true;
    const failure = await this.presenter.uploadMediaFile(this.datas);
    if (failure !== undefined) this.showLongToast(`${TreatCenterTexts.queueFailed}${failure}${TreatCenterTexts.queueKept}`);
    this.isReturned = true;
    this.isBusy = false;
    await this.returnSuccessfully();
  }

  private async returnSuccessfully(): Promise<void> {
    const type = this.signatureType;
    if (type === 0) {
      this.close(true);
      return;
    }
    const first = this.datas[0];
    if (this.datas.some((i) => i.patId !== first?.patId)) {
      this.showToast(BatchTreatTexts.differentPatients);
      this.close(true);
      return;
    }
    if (type === 1) {
      this.hideSoftKeyboard();
      await openPage(this.ctx.navigator, 'PatientAutographPage', { ids: this.presenter.executeIds, isReturnOnly: false, isForm: false });
      this.close(true);
    } else if (type === 2) {
      await this.onScanQr();
    } else {
      // closed with true all the same: staying open would let the batch be executed again
      this.showToast(BatchTreatTexts.notConnected);
      this.close(true);
    }
  }

  /** The patient's code confirms the batch's executions. */
  async onScanQr(): Promise<void> {
    if (!this.begin()) return;
    const code = await ScanPlugin.scanCode;
    if (!code) {
      this.isBusy = false;
      this.showToast(TreatCenterTexts.scanCancelled);
      this.close(true);
      return;
    }
    this.showLoading();
    await this.presenter.confirmExecuteByQr(this.datas[0]?.patId, code);
  }

  confirmSuccessfully(): void {
    this.end();
    this.showToast(TreatCenterTexts.scanConfirmed);
    this.close(true);
  }

  confirmFailed(message: string): void {
    this.end();
    this.ctx.dialogs.normalHint({
      title: TreatCenterTexts.errorTitle,
      content: message,
      okText: TreatCenterTexts.retry,
      cancelText: TreatCenterTexts.cancel,
      onOk: () => void this.onScanQr(),
      onCancel: () => {
        this.showToast(TreatCenterTexts.scanCancelled);
        this.close(true);
      },
    });
  }

  // ---- leaving ----

  /** Back (app bar and system): parks the media of a started batch, then leaves (with true once started). */
  onWillPop(): boolean {
    // leaving would abort a call the server may still carry out, with its media and confirmation
    if (this.isBusy) return false;
    this.parkMedia();
    this.close(this.executeStatus === ExecuteStatus.STOP ? true : undefined);
    return false;
  }

  /** Parks the pending media of an open execution under its group (nothing once completed or before a start). */
  parkMedia(): void {
    if (this.isReturned || this.pendingMedia.length === 0) return;
    const files = [...this.pendingMedia];
    void this.presenter
      .saveLocalFileDatabases(
        files,
        this.datas.map((i) => i.treatItemName ?? ''),
        this.datas.map((i) => i.patName ?? ''),
      )
      .catch(toFailureSink('_BatchTreatState2.parkMedia: the media were not parked'));
  }
}

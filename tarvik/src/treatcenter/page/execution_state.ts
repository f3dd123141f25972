import { toFailureSink } from '@tarvik/basecore';
import { BaseState, RefreshView } from '@tarvik/basic_package';
import { LoginManager, type ParametersEntity, type TreatEffectEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { openPage } from '../../features/page_registry';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ExecuteStatus } from '../entity/execute_status';
import { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import type { TreatingLocalFileEntity } from '../../entity/treat/databases/treating_local_file_entity';
import { MediaHandOver } from '../../entity/media/media_hand_over';
import { isItemCapturesKey, PendingCaptures, type CaptureOwner } from '../../entity/media/pending_captures';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { UnsettledStarts } from '../../entity/treat/unsettled_starts';
import type { ExecutionPresenter } from '../presenter/execution_presenter';
import { TreatCenterTexts } from '../treat_center_texts';
import type { IExecutionView } from '../view/i_execution_view';

/** What both execution pages are opened with. */
export interface ExecutionArgs {
  date: string;
  isFrequencyMode: boolean;
}

/** The counts of an item once its start went through: its execution counts today and in total. */
export function countStarted(item: RequestExecuteTreatEntity): void {
  item.totalTreatCount = (item.totalTreatCount ?? 0) + (item.treatCount ?? 0);
  item.todayTreatCount = (item.todayTreatCount ?? 0) + (item.treatCount ?? 0);
}

/**
 * The execution steps of the single-patient centre and of the batch page: execute in one step, or start now and
 * finish later, revoke, cancel, complete (media to the upload, the patient's confirmation), re-read a start whose
 * reply was lost, and park the media of an open execution when left. `isBusy` holds from the first tap on an
 * action (before anything is awaited) until its reply has been handled, so that nothing is sent twice.
 */
export abstract class ExecutionState<P extends ExecutionPresenter<IExecutionView>>
  extends RefreshView<RequestExecuteTreatEntity>()(BaseState)
  implements IExecutionView
{
  presenter!: P;
  abstract readonly args: ExecutionArgs;
  executeStatus: ExecuteStatus = ExecuteStatus.START;
  isStartAndFinish = false;
  canEdit = true;
  canRefund = false;
  /** The media were handed to the upload and the page is completing: leaving parks nothing. */
  isReturned = false;
  signatureType: number | null = 0;
  treatDisablelbls: string | undefined;
  treatEffects: TreatEffectEntity[] = [];
  isFrequencyPopShown = false;
  /** An action or the confirmation is under way. */
  isBusy = false;
  /** Resolves once the parameters were read at start (tests wait for it). */
  parametersRead: Promise<void> = Promise.resolve();
  /** A start whose reply was lost: "执行" reads back what it did before anything is sent again. */
  readonly unsettledStart = new UnsettledSave((t) => this.showToast(t));
  /** Likewise a finish and a revocation, and the patient's confirmation. */
  readonly unsettledFinish = new UnsettledSave((t) => this.showToast(t));
  readonly unsettledRevocation = new UnsettledSave((t) => this.showToast(t));
  readonly unsettledConfirmation = new UnsettledSave((t) => this.showToast(t));
  /** The row of the device's store the page's captures are kept in now: its items', or its open group's. */
  capturesKey = '';
  /** Resolves with the stored row once the page's stored captures are pending again (tests wait for it). */
  capturesRestored: Promise<TreatingLocalFileEntity | null> = Promise.resolve(null);
  private releaseCaptures: (() => void) | undefined;
  /** The row of the captures when the last start was sent: it names the start kept on the device. */
  private startKey = '';
  readonly captureOwner: CaptureOwner = {
    key: () => this.capturesKey,
    executeIds: () => [...(this.presenter?.executeIds ?? [])],
    itemNames: () => this.parkedItems().map((i) => i?.treatItemName ?? ''),
    patientNames: () => this.parkedItems().map((i) => i?.patName ?? ''),
  };

  /** The toast of a confirmation kind the client does not offer. */
  protected abstract readonly notConnectedText: string;

  protected abstract createPresenter(): P;

  /** The row the captures of the page's items are stored in when it opens. */
  protected abstract storedCapturesKey(): string;

  /** The items a start sends (and a lost start's re-read). */
  protected abstract get startItems(): RequestExecuteTreatEntity[];

  /** Why the items cannot be sent, as its toast; undefined when they may go. */
  protected abstract startRefusal(): Promise<string | undefined> | string | undefined;

  /** The start went through: the items take their counts and end times. */
  protected abstract takeStart(startDate: string | undefined): void;

  /** Whether back stays on the page (it closes something first, or must not abort a call). */
  protected abstract keepsOnBack(): boolean;

  /** The page's own parameters, after the shared ones. */
  protected async takeParameters(_p: ParametersEntity | undefined): Promise<void> {}

  /** Right before a finish is sent. */
  protected beforeFinish(): void {}

  /** After a finish was completed. */
  protected afterFinished(): void {}

  /** The items the parked media are named after. */
  protected parkedItems(): readonly (RequestExecuteTreatEntity | undefined)[] {
    return this.startItems;
  }

  /** Why the patient cannot confirm these executions (the page then closes), or undefined. */
  protected confirmationRefusal(): string | undefined {
    return undefined;
  }

  get mode(): number {
    return this.args.isFrequencyMode ? 0 : 1;
  }

  get pendingMedia() {
    return MediaFileUploadModel.instance.uploadingFileEntities;
  }

  override initState(): void {
    super.initState();
    // media captured on an earlier page are not this execution's (they are kept in the store under their items)
    void MediaFileUploadModel.instance.clearUploadFileEntity();
    this.presenter = this.createPresenter();
    this.capturesKey = this.storedCapturesKey();
    this.releaseCaptures = PendingCaptures.own(this.captureOwner);
    this.capturesRestored = this.restoreCaptures();
    this.parametersRead = this.readParameters();
  }

  override dispose(): void {
    this.releaseCaptures?.();
    this.presenter?.dispose();
    super.dispose();
  }

  /**
   * Media of completed executions that the upload queue did not take are offered to it again; then the captures
   * stored under the page's items are pending again. Captures of items whose execution went through but was not
   * completed on the device (the app was ended) belong to those executions: they go to the upload queue.
   */
  private async restoreCaptures(): Promise<TreatingLocalFileEntity | null> {
    // starts of an app that was ended before their reply: their captures go with the executions they made
    await UnsettledStarts.settle((row) => MediaHandOver.handOverRow(row));
    await MediaHandOver.retry();
    const key = this.capturesKey;
    const stored = await TreatingLocalFiles.get(key).catch(() => null);
    if (stored && isItemCapturesKey(key) && (stored.executeIds ?? []).length > 0) {
      const failure = await MediaHandOver.handOverRow(stored);
      if (failure !== undefined) console.error('ExecutionState: the media of an executed item are still not queued', failure);
      return null;
    }
    const row = await PendingCaptures.restore(key);
    if (this.mounted) this.setState();
    return row;
  }

  /** The start went through: the captures belong to its executions, kept under its group while it runs. */
  private keepCapturesOfStart(): void {
    const from = this.capturesKey;
    if (this.isStartAndFinish && this.presenter.groupNo !== '') this.capturesKey = this.presenter.groupNo;
    void PendingCaptures.moved(from, this.captureOwner);
  }

  private async readParameters(): Promise<void> {
    const p = await LoginManager.shareInstance.getParameters();
    this.isStartAndFinish = p?.TreatmentMode === 1;
    this.signatureType = p?.SignatureType ?? null;
    this.canRefund = p?.IsRefundRecord === true;
    this.treatDisablelbls = p?.TreatDisablelbls;
    if (p?.Effects && p.Effects.length > 0) this.treatEffects.push(...p.Effects);
    this.executeStatus = this.isStartAndFinish ? ExecuteStatus.START : ExecuteStatus.ONLY_START;
    await this.takeParameters(p);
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

  protected close(result?: boolean): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(result);
  }

  protected begin(): boolean {
    if (this.isBusy) return false;
    this.isBusy = true;
    return true;
  }

  protected end(): void {
    this.isBusy = false;
    this.hideLoading();
  }

  // ---- footer actions ----

  /** "执行" and "开始执行". */
  async onExecuteTap(): Promise<void> {
    if (this.datas.length === 0 || !this.begin()) return;
    if (this.unsettledStart.isUnsettled) {
      this.showLoading();
      this.afterRecheck(await this.unsettledStart.check());
      return;
    }
    const refusal = await this.startRefusal();
    if (refusal) {
      this.isBusy = false;
      // the count rule may have repriced the cards
      this.setState();
      this.showToast(refusal);
      return;
    }
    this.showLoading();
    this.startKey = this.capturesKey;
    await this.presenter.startTreat(this.mode, this.startItems, this.args.date, { key: this.startKey, isStartAndFinish: this.isStartAndFinish });
  }

  /** "结束执行". */
  async onFinishTap(): Promise<void> {
    if (this.datas.length === 0 || !this.begin()) return;
    this.showLoading();
    if (this.unsettledFinish.isUnsettled) {
      this.afterFinishRecheck(await this.unsettledFinish.check());
      return;
    }
    this.beforeFinish();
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
    if (this.unsettledRevocation.isUnsettled) {
      this.afterRevocationRecheck(await this.unsettledRevocation.check());
      return;
    }
    await this.presenter.revocationTreat(this.datas);
  }

  /** "取消执行": the cancel page with every item; its true closes this page with true. */
  async onCancelTap(): Promise<void> {
    if (!this.begin()) return;
    try {
      const result = await openPage(this.ctx.navigator, 'CancelTreatPage', {
        executeModels: this.datas,
        isFrequencyMode: this.args.isFrequencyMode === true,
        treatDate: this.args.date,
      });
      if (result === true) this.close(true);
    } finally {
      this.isBusy = false;
    }
  }

  // ---- replies ----

  startTreatSuccessfully(message: string, startDate: string | undefined): void {
    this.end();
    this.takeStart(startDate);
    this.keepCapturesOfStart();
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
    // a refusal without a text would leave the dialog blank
    this.showErrorDialog(message.trim() === '' ? TreatCenterTexts.startRefused : message);
  }

  /** The page stays busy while it reads back what the start did. */
  startTreatOutcomeUnknown(): void {
    const items = this.startItems;
    if (items.length === 0) return this.end();
    const sent = { items: [...items], date: this.args.date, mode: this.mode, isStartAndFinish: this.isStartAndFinish };
    void this.unsettledStart.afterUnknownOutcome(() => this.presenter.recheckStart(sent)).then((check) => this.afterRecheck(check));
  }

  /** Done went on as a reply (the presenter reported the start); otherwise "执行" is offered again. */
  private afterRecheck(check: SaveCheck): void {
    if (check !== 'unknown') void UnsettledStarts.forget(this.startKey);
    if (check === 'done' || !this.mounted) return;
    this.end();
    this.setState();
  }

  finishTreatSuccessfully(result: FinishTreatResultEntity): void {
    this.end();
    this.setState();
    this.showToast(result.ErrorMsg ? result.ErrorMsg : TreatCenterTexts.done);
    void this.complete().then(() => this.afterFinished());
  }

  finishTreatFailed(message: string): void {
    this.end();
    this.showToast(message);
    this.showErrorDialog(message);
  }

  /** The page stays busy while it reads back whether the executions are finished. */
  finishTreatOutcomeUnknown(): void {
    const items = [...this.datas];
    void this.unsettledFinish.afterUnknownOutcome(() => this.presenter.recheckFinish(items)).then((check) => this.afterFinishRecheck(check));
  }

  /** Finished: the page completes as after the reply; otherwise "结束执行" is offered again. */
  private afterFinishRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') {
      this.finishTreatSuccessfully(new FinishTreatResultEntity());
      return;
    }
    this.end();
    this.setState();
  }

  revocationTreatSuccessfully(): void {
    this.showToast(TreatCenterTexts.revoked);
    const revoked = this.datas.map((i) => i.executeId ?? '').filter((id) => id !== '');
    const pending = this.pendingMedia.map((e) => e.filePath ?? '');
    // the revoked executions' media go (their parked row too), unless another execution of the group still runs
    this.isReturned = true;
    void MediaFileUploadModel.instance.clearUploadFileEntity();
    void PendingCaptures.settled()
      .then(() => TreatingLocalFiles.afterRevoke(this.presenter.groupNo, revoked, pending))
      .catch(toFailureSink('ExecutionState.revocationTreatSuccessfully: the media of the revoked executions were not tidied'));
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

  /** The page stays busy while it reads back whether the executions are revoked. */
  revocationTreatOutcomeUnknown(): void {
    const items = [...this.datas];
    void this.unsettledRevocation.afterUnknownOutcome(() => this.presenter.recheckRevocation(items)).then((check) => this.afterRevocationRecheck(check));
  }

  /** Revoked: the page goes on as after the reply; otherwise "撤销" is offered again. */
  private afterRevocationRecheck(check: SaveCheck): void {
    if (!this.mounted) return;
    if (check === 'done') {
      this.revocationTreatSuccessfully();
      return;
    }
    this.end();
    this.setState();
  }

  // ---- completion ----

  /** The executions are complete on the server: media to the upload, then the patient's confirmation. */
  async complete(): Promise<void> {
    this.isBusy = true;
    const failure = await this.presenter.uploadMediaFile(this.datas, this.capturesKey);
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
    const refusal = this.confirmationRefusal();
    if (refusal) {
      this.showToast(refusal);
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
      // closed with true all the same: staying open would let the items be executed again
      this.showToast(this.notConnectedText);
      this.close(true);
    }
  }

  /** The patient's code confirms the executions. */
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

  /**
   * The confirmation may have gone through: it is read back; confirmed goes on as after the reply, else the
   * failure is shown with "重试" (confirming again changes nothing more).
   */
  confirmOutcomeUnknown(message: string): void {
    void this.unsettledConfirmation.afterUnknownOutcome(() => this.presenter.recheckConfirmation()).then((check) => {
      if (!this.mounted) return;
      this.unsettledConfirmation.settle();
      if (check === 'done') this.confirmSuccessfully();
      else this.confirmFailed(message);
    });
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

  /** Back (app bar and system): parks the media of an open execution, then leaves (with true once started). */
  onWillPop(): boolean {
    if (this.keepsOnBack()) return false;
    this.parkMedia();
    this.close(this.executeStatus === ExecuteStatus.STOP ? true : undefined);
    return false;
  }

  /** Parks the pending media of an open execution under its group (nothing once completed or before a start). */
  parkMedia(): void {
    if (this.isReturned || this.pendingMedia.length === 0) return;
    const items = this.parkedItems();
    const files = [...this.pendingMedia];
    void this.presenter
      .saveLocalFileDatabases(
        files,
        items.map((i) => i?.treatItemName ?? ''),
        items.map((i) => i?.patName ?? ''),
      )
      .catch(toFailureSink('ExecutionState.parkMedia: the media were not parked'));
  }
}

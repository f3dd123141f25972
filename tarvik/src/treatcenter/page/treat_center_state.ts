import { toFailureSink } from '@tarvik/basecore';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, UserInfoEntity, type TreatEffectEntity } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { openPage, type AppPages } from '../../features/page_registry';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { UnsettledSave, type SaveCheck } from '../../utils/unsettled_save';
import { ExecuteStatus } from '../entity/execute_status';
import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';
import { MediaHandOver } from '../model/media_hand_over';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { storePrice, TreatCenterPresenter } from '../presenter/treat_center_presenter';
import { TreatCenterTexts } from '../treat_center_texts';
import type { ITreatCenterView } from '../view/i_treat_center_view';
import { EndTimeChooser } from '../widget/end_time_chooser';
import { initEndDate, pageEndTimeTexts } from '../widget/end_time_rules';
import { chargeCountRefusalBeforeSending } from '../widget/treat_charge_rules';
import { TreatMediaCapture } from '../../widget/treat_media_capture';

/** What an opener gives the single-patient treatment centre (declared with the page names). */
export type TreatCenterPage2Args = AppPages['TreatCenterPage2'];

/**
 * The single-patient treatment centre: loads one item (waiting or being executed), executes it in one step or
 * starts it now and finishes it later, revokes, cancels, completes (media to the upload, the patient's
 * confirmation) and parks the media of an open execution when left. `isBusy` holds from the first tap on a
 * footer action (before anything is awaited) until its reply has been handled, so nothing is sent twice.
 */
export class _TreatCenterState extends RefreshView<RequestExecuteTreatEntity>()(BaseState) implements ITreatCenterView {
  presenter!: TreatCenterPresenter;
  executeStatus: ExecuteStatus = ExecuteStatus.START;
  isStartAndFinish = false;
  canEdit = true;
  canRefund = false;
  /** The media were handed to the upload and the page is completing: leaving parks nothing. */
  isReturned = false;
  chargeType: number | null = 1;
  chargeItemCountDefault: number | null = 1;
  treatDisablelbls: string | undefined;
  treatEffects: TreatEffectEntity[] = [];
  remainingCount = 1;
  signatureType: number | null = 0;
  snapshotUrls: string[] | undefined;
  therapist: UserInfoEntity | null = null;
  /** A footer action or the confirmation is under way. */
  isBusy = false;
  isEffectOpen = false;
  isChargesExpanded = true;
  isFrequencyPopShown = false;
  readonly endTexts = pageEndTimeTexts();
  readonly endChooser: EndTimeChooser;
  readonly capture: TreatMediaCapture;
  /** A start whose reply was lost: "执行" reads back what it did before anything is sent again. */
  readonly unsettledStart: UnsettledSave;
  /** Resolves once the parameters were read at start (tests wait for it). */
  parametersRead: Promise<void> = Promise.resolve();

  constructor(
    ctx: ScreenContext,
    readonly args: TreatCenterPage2Args,
  ) {
    super(ctx);
    this.endChooser = new EndTimeChooser(this.endTexts, () => this.args.date, () => this.setState());
    this.capture = new TreatMediaCapture({ showToast: (t) => this.showToast(t), changed: () => this.setState() });
    this.unsettledStart = new UnsettledSave((t) => this.showToast(t));
  }

  get first(): RequestExecuteTreatEntity | undefined {
    return this.datas[0];
  }

  get pendingMedia() {
    return MediaFileUploadModel.instance.uploadingFileEntities;
  }

  get mode(): number {
    return this.args.isFrequencyMode ? 0 : 1;
  }

  /** The second step applies: the media go up when the execution is finished. */
  get finishesLater(): boolean {
    return this.isStartAndFinish || this.args.isExecuting === true;
  }

  override initState(): void {
    super.initState();
    // media captured on an earlier page are not this execution's
    void MediaFileUploadModel.instance.clearUploadFileEntity();
    // media of completed executions that the upload queue did not take are offered to it again
    void MediaHandOver.retry();
    this.presenter = new TreatCenterPresenter(this, this);
    this.parametersRead = this.readParameters();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private async readParameters(): Promise<void> {
    const p = await LoginManager.shareInstance.getParameters();
    this.chargeType = p?.ChargeType ?? null;
    this.chargeItemCountDefault = p?.ChargeItemCountDefault ?? null;
    this.treatDisablelbls = p?.TreatDisablelbls;
    if (p?.Effects && p.Effects.length > 0) this.treatEffects.push(...p.Effects);
    this.isStartAndFinish = p?.TreatmentMode === 1;
    this.signatureType = p?.SignatureType ?? null;
    this.canRefund = p?.IsRefundRecord === true;
    this.executeStatus = this.isStartAndFinish ? ExecuteStatus.START : ExecuteStatus.ONLY_START;
    if (this.args.isExecuting) {
      this.executeStatus = ExecuteStatus.STOP;
      this.canEdit = false;
      await this.getOldFiles();
    }
    this.setState();
  }

  /** The media parked for the execution come back as pending media; the execution's ids from the same row. */
  async getOldFiles(): Promise<void> {
    const groupNo = this.args.groupNo;
    if (!groupNo) return;
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const row = await TreatingLocalFiles.get(groupNo).catch((e: unknown) => {
      console.error('TreatCenter: the parked media were not read', e);
      return null;
    });
    const media = MediaFileUploadModel.instance;
    for (const path of row?.filePaths ?? []) {
      if (path === '') continue;
      // a parked file that is gone cannot be uploaded; it is skipped
      await media.addTreatUploadFileEntity(path, null, user?.GUID, null, null).catch(() => undefined);
    }
    this.presenter.groupNo = groupNo;
    this.presenter.executeIds = row?.executeIds && row.executeIds.length > 0 ? row.executeIds : this.args.executeId ? [this.args.executeId] : undefined;
    this.setState();
  }

  // ---- loading ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    if (this.args.isExecuting) await this.presenter.getTreatingDetail(this.args.ids);
    else await this.presenter.getExecuteModels(this.args.date, this.args.ids, this.mode);
  }

  override onGetDataSuccessfully(list: RequestExecuteTreatEntity[] | null | undefined, options?: { isSetState?: boolean }): void {
    super.onGetDataSuccessfully(list, options);
    const first = this.first;
    if (!first) return;
    if (!this.args.isExecuting) {
      const today = (first.dayCount ?? 0) - (first.todayTreatCount ?? 0);
      this.remainingCount = first.moType === 1 ? today : Math.min(today, (first.totalCount ?? 0) - (first.totalTreatCount ?? 0));
      const effect = this.treatEffects[0];
      if (effect) first.setTreatEffect(effect);
      // the remark field starts empty and is what is sent
      first.setRemark('');
      void LoginManager.shareInstance.getLoginUserInfo().then((user) => {
        this.therapist = user ?? null;
        first.setTherapistEntity(user);
        this.updatePrice();
      });
    } else {
      const therapist = new UserInfoEntity();
      therapist.GUID = first.user?.userId ?? undefined;
      therapist.Name = first.user?.userName ?? undefined;
      this.therapist = therapist;
      initEndDate(this.endTexts, first, first.startDate);
      if (!this.presenter.executeIds || this.presenter.executeIds.length === 0) {
        this.presenter.executeIds = first.executeId ? [first.executeId] : [];
      }
      this.updatePrice();
    }
  }

  getPhysiologyPictureSuccessfully(urls: readonly (string | null | undefined)[]): void {
    this.snapshotUrls = urls.filter((u): u is string => !!u);
    const first = this.first;
    if (first) first.snapshotUrls = this.snapshotUrls;
  }

  /** Reprices every item by the page's charge rule and rebuilds. */
  updatePrice(): void {
    for (const item of this.datas) storePrice(item, this.chargeType, this.chargeItemCountDefault);
    this.setState();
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

  // ---- footer actions ----

  /** "执行" and "开始执行". */
  async onExecuteTap(): Promise<void> {
    const item = this.first;
    if (!item || !this.begin()) return;
    if (this.unsettledStart.isUnsettled) {
      this.showLoading();
      this.afterRecheck(await this.unsettledStart.check());
      return;
    }
    if (!item.treatAreaId) {
      this.isBusy = false;
      this.showToast(TreatCenterTexts.noTreatArea);
      return;
    }
    if (!item.user) {
      this.isBusy = false;
      this.showToast(TreatCenterTexts.noTherapist);
      return;
    }
    const p = await LoginManager.shareInstance.getParameters();
    if ((p?.ChargeType ?? 0) >= 2 && (item.chargeItems ?? []).length === 0) {
      this.isBusy = false;
      this.showToast(TreatCenterTexts.noChargeItems);
      return;
    }
    const count = chargeCountRefusalBeforeSending([item]);
    if (count) {
      this.isBusy = false;
      this.setState();
      this.showToast(count);
      return;
    }
    this.showLoading();
    await this.presenter.startTreat(this.mode, [item], this.args.date);
  }

  /** "结束执行". */
  async onFinishTap(): Promise<void> {
    if (this.datas.length === 0 || !this.begin()) return;
    this.showLoading();
    for (const item of this.datas) item.endDate = this.endTexts.endText;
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

  /** "取消执行": the cancel page; its true closes this page with true. */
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
    const first = this.first;
    if (first) {
      first.totalTreatCount = (first.totalTreatCount ?? 0) + (first.treatCount ?? 0);
      first.todayTreatCount = (first.todayTreatCount ?? 0) + (first.treatCount ?? 0);
      initEndDate(this.endTexts, first, startDate);
    }
    this.canEdit = false;
    if (this.isStartAndFinish) this.executeStatus = ExecuteStatus.STOP;
    this.setState();
    if (message) this.treatSuccessfullyMessageDialog(message);
    else if (!this.isStartAndFinish) {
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
    const item = this.first;
    if (!item) return this.end();
    const sent = { items: [item], date: this.args.date, mode: this.mode, isStartAndFinish: this.isStartAndFinish };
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
    this.showToast(result.ErrorMsg ? result.ErrorMsg : TreatCenterTexts.done);
    void this.complete().then(() => {
      if (this.args.isExecuting) {
        void TreatingLocalFiles.remove(this.presenter.groupNo).catch(toFailureSink('_TreatCenterState.finishTreatSuccessfully: the parked row was not deleted'));
      }
    });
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
    // the media of the revoked execution go, unless another execution of its group still runs
    this.isReturned = true;
    void MediaFileUploadModel.instance.clearUploadFileEntity();
    void TreatingLocalFiles.afterRevoke(this.presenter.groupNo, revoked, pending).catch(toFailureSink('_TreatCenterState.revocationTreatSuccessfully: the media of the revoked execution were not tidied'));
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

  private treatSuccessfullyMessageDialog(message: string): void {
    this.ctx.dialogs.normalHint({
      title: TreatCenterTexts.hintTitle,
      content: message,
      okText: TreatCenterTexts.ok,
      cancelText: '',
      onOk: () => {
        if (!this.isStartAndFinish) void this.complete();
      },
    });
  }

  /** The execution is complete on the server: media to the upload, then the patient's confirmation. */
  async complete(): Promise<void> {
    this.isBusy = true;
    const failure = await this.presenter.uploadMediaFile(this.datas);
    if (failure !== undefined) this.showLongToast(`${TreatCenterTexts.queueFailed}${failure}${TreatCenterTexts.queueKept}`);
    this.isReturned = true;
    this.isBusy = false;
    await this.returnSuccessfully();
  }

  private async returnSuccessfully(): Promise<void> {
    switch (this.signatureType) {
      case 0:
        this.close(true);
        return;
      case 1:
        this.hideSoftKeyboard();
        await openPage(this.ctx.navigator, 'PatientAutographPage', { ids: this.presenter.executeIds ?? [] });
        this.close(true);
        return;
      case 2:
        await this.onScanQr();
        return;
      default:
        // closed with true all the same: staying open would let the item be executed again
        this.showToast(TreatCenterTexts.notConnected);
        this.close(true);
    }
  }

  /** The patient's code confirms the execution. */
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
    await this.presenter.confirmExecuteByQr(this.first?.patId, code);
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

  /** Back (app bar and system): pickers first; then parks the media of an open execution and leaves. */
  onWillPop(): boolean {
    if (this.isEffectOpen) {
      this.setState(() => (this.isEffectOpen = false));
      return false;
    }
    if (this.endChooser.isOpen) {
      this.endChooser.dismiss();
      return false;
    }
    this.parkMedia();
    this.close(this.executeStatus === ExecuteStatus.STOP ? true : undefined);
    return false;
  }

  /** Parks the pending media of an open execution (nothing once completed or without an open execution). */
  parkMedia(): void {
    if (this.isReturned || this.pendingMedia.length === 0) return;
    const first = this.first;
    const files = [...this.pendingMedia];
    void this.presenter
      .saveLocalFileDatabases(files, [first?.treatItemName ?? ''], [first?.patName ?? ''])
      .catch(toFailureSink('_TreatCenterState.parkMedia: the media were not parked'));
  }
}

import type { ScreenContext } from '@tarvik/basic_package';
import type { OneKeyApplyEntity, ParametersEntity } from '@tarvik/login_package';
import { openPage, type AppPages } from '../../features/page_registry';
import { itemCapturesKey } from '../../entity/media/pending_captures';
import { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { BatchTreatPresenter2 } from '../presenter/batch_treat_presenter_2';
import { BatchTreatTexts, TreatCenterTexts } from '../treat_center_texts';
import type { IBatchTreatView2 } from '../view/i_batch_treat_view_2';
import { initEndDate, itemEndTimeTexts } from '../widget/end_time_rules';
import { openMedicalAdviceDetail } from '../../widget/treat_card_pages';
import { chargeCountRefusalBeforeSending } from '../widget/treat_charge_rules';
import { countStarted, ExecutionState } from './execution_state';

/** What an opener gives the batch treatment page. */
export type BatchTreatPage2Args = AppPages['BatchTreatPage2'];

/**
 * "治疗中心" of a batch: loads and prepares every chosen item, lets each be completed on its detail page, and runs
 * the execution steps on all of them together; the patient confirms only the executions of one patient.
 */
export class _BatchTreatState2 extends ExecutionState<BatchTreatPresenter2> implements IBatchTreatView2 {
  protected readonly notConnectedText = BatchTreatTexts.notConnected;
  oneKeyApply: OneKeyApplyEntity | undefined;
  /** The item the detail page last applied to the whole batch. */
  aKeyApplyTemplate: RequestExecuteTreatEntity | undefined;

  constructor(
    ctx: ScreenContext,
    readonly args: BatchTreatPage2Args,
  ) {
    super(ctx);
  }

  protected createPresenter(): BatchTreatPresenter2 {
    return new BatchTreatPresenter2(this, this);
  }

  /** The batch's captures are kept under all its items. */
  protected storedCapturesKey(): string {
    return itemCapturesKey(this.args.ids);
  }

  protected override async takeParameters(p: ParametersEntity | undefined): Promise<void> {
    this.oneKeyApply = p?.OnekeyApply;
  }

  // ---- loading ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getExecuteModels(this.args.date, this.args.ids, this.mode);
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

  /** "文件上传": captures into the pending media list. */
  async onFileUploadTap(): Promise<void> {
    await openPage(this.ctx.navigator, 'TreatFileUploadPage', { isStartAndFinish: this.isStartAndFinish });
    if (this.mounted) this.setState();
  }

  // ---- the execution steps' rules of this page ----

  protected get startItems(): RequestExecuteTreatEntity[] {
    return this.datas;
  }

  /** The first item that cannot be sent, as its toast; undefined when every item may go. */
  protected startRefusal(): string | undefined {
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

  /** Every item takes its own end time, or the one-key template's when it applies the end. */
  protected takeStart(startDate: string | undefined): void {
    for (const item of this.datas) {
      countStarted(item);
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
  }

  /** One signature or code stands for one patient. */
  protected override confirmationRefusal(): string | undefined {
    const first = this.datas[0];
    return this.datas.some((i) => i.patId !== first?.patId) ? BatchTreatTexts.differentPatients : undefined;
  }

  /** Leaving would abort a call the server may still carry out, with its media and confirmation. */
  protected keepsOnBack(): boolean {
    return this.isBusy;
  }
}

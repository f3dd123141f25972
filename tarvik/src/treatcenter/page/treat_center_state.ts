import { toFailureSink } from '@tarvik/basecore';
import type { ScreenContext } from '@tarvik/basic_package';
import { LoginManager, UserInfoEntity, type ParametersEntity } from '@tarvik/login_package';
import type { AppPages } from '../../features/page_registry';
import { itemCapturesKey } from '../../entity/media/pending_captures';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ExecuteStatus } from '../entity/execute_status';
import { TreatingLocalFiles } from '../../entity/treat/treating_local_files';
import { storePrice, TreatCenterPresenter } from '../presenter/treat_center_presenter';
import { TreatCenterTexts } from '../treat_center_texts';
import type { ITreatCenterView } from '../view/i_treat_center_view';
import { EndTimeChooser } from '../widget/end_time_chooser';
import { initEndDate, pageEndTimeTexts } from '../widget/end_time_rules';
import { chargeCountRefusalBeforeSending } from '../widget/treat_charge_rules';
import { TreatMediaCapture } from '../../widget/treat_media_capture';
import { countStarted, ExecutionState } from './execution_state';

/** What an opener gives the single-patient treatment centre (declared with the page names). */
export type TreatCenterPage2Args = AppPages['TreatCenterPage2'];

/**
 * The single-patient treatment centre: loads one item (waiting or being executed) and runs the execution steps
 * on it; an execution opened again brings back the media parked for it. Back closes the pickers first.
 */
export class _TreatCenterState extends ExecutionState<TreatCenterPresenter> implements ITreatCenterView {
  protected readonly notConnectedText = TreatCenterTexts.notConnected;
  chargeType: number | null = 1;
  chargeItemCountDefault: number | null = 1;
  remainingCount = 1;
  snapshotUrls: string[] | undefined;
  therapist: UserInfoEntity | null = null;
  isEffectOpen = false;
  isChargesExpanded = true;
  readonly endTexts = pageEndTimeTexts();
  readonly endChooser: EndTimeChooser;
  readonly capture: TreatMediaCapture;

  constructor(
    ctx: ScreenContext,
    readonly args: TreatCenterPage2Args,
  ) {
    super(ctx);
    this.endChooser = new EndTimeChooser(this.endTexts, () => this.args.date, () => this.setState());
    this.capture = new TreatMediaCapture({ showToast: (t) => this.showToast(t), changed: () => this.setState() });
  }

  get first(): RequestExecuteTreatEntity | undefined {
    return this.datas[0];
  }

  /** The second step applies: the media go up when the execution is finished. */
  get finishesLater(): boolean {
    return this.isStartAndFinish || this.args.isExecuting === true;
  }

  protected createPresenter(): TreatCenterPresenter {
    return new TreatCenterPresenter(this, this);
  }

  protected override async takeParameters(p: ParametersEntity | undefined): Promise<void> {
    this.chargeType = p?.ChargeType ?? null;
    this.chargeItemCountDefault = p?.ChargeItemCountDefault ?? null;
    if (this.args.isExecuting) {
      this.executeStatus = ExecuteStatus.STOP;
      this.canEdit = false;
      await this.getOldFiles();
    }
    this.setState();
  }

  /** An execution opened again keeps its captures under its group; an item waiting, under the item. */
  protected storedCapturesKey(): string {
    return this.args.isExecuting ? (this.args.groupNo ?? '') : itemCapturesKey([this.args.ids]);
  }

  /** The media parked for the execution come back as pending media; the execution's ids from the same row. */
  async getOldFiles(): Promise<void> {
    const groupNo = this.args.groupNo;
    if (!groupNo) return;
    // a parked file that is gone cannot be uploaded; it was skipped
    const row = await this.capturesRestored;
    this.presenter.groupNo = groupNo;
    this.presenter.executeIds = row?.executeIds && row.executeIds.length > 0 ? row.executeIds : this.args.executeId ? [this.args.executeId] : [];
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
      if (this.presenter.executeIds.length === 0) {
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

  // ---- the execution steps' rules of this page ----

  protected get startItems(): RequestExecuteTreatEntity[] {
    const first = this.first;
    return first ? [first] : [];
  }

  protected override parkedItems(): readonly (RequestExecuteTreatEntity | undefined)[] {
    return [this.first];
  }

  protected async startRefusal(): Promise<string | undefined> {
    const item = this.first;
    if (!item) return undefined;
    if (!item.treatAreaId) return TreatCenterTexts.noTreatArea;
    if (!item.user) return TreatCenterTexts.noTherapist;
    const p = await LoginManager.shareInstance.getParameters();
    if ((p?.ChargeType ?? 0) >= 2 && (item.chargeItems ?? []).length === 0) return TreatCenterTexts.noChargeItems;
    return chargeCountRefusalBeforeSending([item]);
  }

  protected takeStart(startDate: string | undefined): void {
    const first = this.first;
    if (!first) return;
    countStarted(first);
    initEndDate(this.endTexts, first, startDate);
  }

  /** The page's end time is every item's. */
  protected override beforeFinish(): void {
    for (const item of this.datas) item.endDate = this.endTexts.endText;
  }

  /** An execution opened again was parked under its group: the row goes once its media went up. */
  protected override afterFinished(): void {
    if (this.args.isExecuting) {
      void TreatingLocalFiles.remove(this.presenter.groupNo).catch(toFailureSink('_TreatCenterState.afterFinished: the parked row was not deleted'));
    }
  }

  /** The effect picker and the end-time chooser close first. */
  protected keepsOnBack(): boolean {
    if (this.isEffectOpen) {
      this.setState(() => (this.isEffectOpen = false));
      return true;
    }
    if (this.endChooser.isOpen) {
      this.endChooser.dismiss();
      return true;
    }
    return false;
  }
}

import { BaseState, dateTimeText, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { serverNow } from '../../utils/server_clock';
import type { ParentSchedulingItemEntity, PatientSchedulingDetailEntity } from '../../entity/patient/parent_scheduling_item_entity';
import { PatientSchedulingTexts as T } from '../patient_charges_texts';
import { PatientSchedulingPresenter } from '../presenter/patient_scheduling_presenter';
import type { IPatientSchedulingView } from '../view/i_patient_scheduling_view';

const today = () => dateTimeText(serverNow()).slice(0, 10);

/**
 * "日程查看": a patient's arranged blocks of one day. A waiting item goes to the treatment centre once the server
 * says it may still be executed, an item in treatment opens its execution there, any other its record.
 */
export class _PatientSchedulingState extends RefreshView<ParentSchedulingItemEntity>()(BaseState) implements IPatientSchedulingView {
  presenter!: PatientSchedulingPresenter;
  selectedDate = '';
  todayDate = '';
  isShowCalendar = false;
  /** The items of the block whose detail is open; undefined while it is closed. */
  openedItems: PatientSchedulingDetailEntity[] | undefined;
  openedTimeText: string | undefined;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new PatientSchedulingPresenter(this, this);
    this.selectedDate = today();
    this.todayDate = this.selectedDate;
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  // ---- loading ----

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getPatientScheduling(this.selectedDate, this.visitId);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getPatientScheduling(this.selectedDate, this.visitId);
  }

  /** After the treatment centre or the record changed the day: loaded again with the overlay. */
  reload(): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true });
    void this.presenter.getPatientScheduling(this.selectedDate, this.visitId);
  }

  // ---- calendar ----

  onCalendarTap(): void {
    this.setState(() => (this.isShowCalendar = true));
  }

  onDatesPicked(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.setState(() => {
      this.isShowCalendar = false;
      this.selectedDate = dateTimeText(days[0]!).slice(0, 10);
      this.todayDate = today();
    });
    this.initRequest();
  }

  /** Back (both kinds): a shown calendar only hides. */
  onWillPop(): boolean {
    if (!this.isShowCalendar) return true;
    this.setState(() => (this.isShowCalendar = false));
    return false;
  }

  onBackArrow(): void {
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  // ---- taps ----

  onBlockTap(block: ParentSchedulingItemEntity): void {
    const items = block.PatientScheduleDetailModels ?? [];
    if (items.length === 0) {
      this.showToast(T.toBeArranged);
      return;
    }
    if (items.length > 1) {
      this.setState(() => {
        this.openedItems = items;
        this.openedTimeText = block.TimeRangeStr;
      });
      return;
    }
    void this.onClickOnItem(items[0]!);
  }

  closeDetail(): void {
    this.setState(() => {
      this.openedItems = undefined;
      this.openedTimeText = undefined;
    });
  }

  /** An item of the open block's detail: handled, and the detail closes at once. */
  onDetailItemTap(item: PatientSchedulingDetailEntity): void {
    this.closeDetail();
    void this.onClickOnItem(item);
  }

  async onClickOnItem(item: PatientSchedulingDetailEntity): Promise<void> {
    switch (item.TreatState) {
      case 0: {
        // the two "yyyy-MM-dd" texts compare as the days do
        if (this.selectedDate > this.todayDate) {
          this.showToast(T.laterThanToday);
          return;
        }
        if (!item.WaitTreat_ID) {
          this.showToast(T.noWaitTreatId);
          return;
        }
        this.showLoading();
        await this.presenter.isTreated(item);
        return;
      }
      case 2: {
        if (!item.Execute_ID) {
          this.showToast(T.noWaitTreatId);
          return;
        }
        const parameters = await LoginManager.shareInstance.getParameters();
        if (!this.mounted) return;
        const result = await openPage(this.ctx.navigator, 'TreatCenterPage2', {
          ids: item.Execute_ID,
          xyDiseaseDisplay: parameters?.XYDiseaseDisplay ?? '',
          date: this.selectedDate,
          visitId: item.Visit_ID ?? '',
          isExecuting: true,
          isFrequencyMode: true,
          groupNo: item.GroupNo,
          executeId: item.Execute_ID,
        });
        if (result === true && this.mounted) this.reload();
        return;
      }
      default: {
        if (!item.Execute_ID) {
          this.showToast(T.noExecuteId);
          return;
        }
        const result = await openPage(this.ctx.navigator, 'TreatHistoryDetailOfPatientPage', {
          executeId: item.Execute_ID,
          totalRegionCount: item.TotalRegionCount ?? 0,
        });
        // a revocation there also changes the day's other blocks: the server says how it stands now
        if (result === true && this.mounted) this.reload();
      }
    }
  }

  isTreatedSuccessfully(item: PatientSchedulingDetailEntity): void {
    this.hideLoading();
    void this.openWaitingItem(item);
  }

  private async openWaitingItem(item: PatientSchedulingDetailEntity): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    if (!this.mounted) return;
    const result = await openPage(this.ctx.navigator, 'TreatCenterPage2', {
      ids: item.WaitTreat_ID ?? '',
      xyDiseaseDisplay: parameters?.XYDiseaseDisplay ?? '',
      date: this.selectedDate,
      visitId: item.Visit_ID ?? '',
      isExecuting: false,
      isFrequencyMode: true,
    });
    if (result === true && this.mounted) this.reload();
  }

  isTreatedFailed(message: string): void {
    this.hideLoading();
    if (message) this.showToast(message);
  }
}

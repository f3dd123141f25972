import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { format } from 'date-fns';
import { openPage } from '../../features/page_registry';
import type { ItemSchedulingItemEntity } from '../../entity/schedule/item_scheduling_item_entity';
import { ItemSchedulingPresenter, serverToday } from '../presenter/item_scheduling_presenter';
import { SchedulingTexts } from '../scheduling_texts';
import type { IItemSchedulingView } from '../view/i_item_scheduling_view';
import { pickedPerson } from './scheduling_person';

/** A row is one plan item's waiting item or execution of the day; some rows name neither. */
function itemSchedulingKey(row: ItemSchedulingItemEntity): string | undefined {
  const ids = [row.PlanItem_ID, row.WaitExecute_ID, row.Execute_ID];
  return ids.some((id) => id) ? ids.map((id) => id ?? '').join('|') : undefined;
}

/**
 * "项目日程": one staff member's plan items of one day. A tap leads by the row's state to the treatment page
 * (a waiting item only after the server allowed it) or to the execution's record.
 */
export class _ItemSchedulingState extends RefreshView<ItemSchedulingItemEntity>({ key: itemSchedulingKey })(BaseState) implements IItemSchedulingView {
  presenter!: ItemSchedulingPresenter;
  person?: UserInfoEntity;
  /** The day shown, "yyyy-MM-dd". */
  date = '';
  /** Today by the server clock, taken at start and at every date pick. */
  today = '';
  calendarShown = false;
  /** An execution check is under way: taps wait for its reply. */
  checking = false;

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new ItemSchedulingPresenter(this);
    this.date = serverToday();
    this.today = this.date;
    void LoginManager.shareInstance.getLoginUserInfo().then((user) => {
      if (!this.mounted) return;
      this.person = user;
      this.refreshFromCode();
      this.setState();
    });
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /** As if the user had pulled the list down. */
  private refreshFromCode(): void {
    this.controller.refreshStarted();
    void this.onRefresh();
  }

  private load(): void {
    void this.presenter.getItemScheduling(this.date, this.person?.GUID);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    this.load();
  }

  /** After a page that changed treatments: one request from the first page covering every row loaded. */
  reloadLoadedRows(): void {
    super.initRequest();
    this.presenter.initDate({ isRefresh: true });
    this.load();
  }

  // ---- header ----

  async onPersonTap(): Promise<void> {
    const picked = await openPage(this.ctx.navigator, 'treatscheduling/SelectDoctorPage', { dutyType: 0 });
    const person = pickedPerson(this.person, picked);
    if (!person || !this.mounted) return;
    this.person = person;
    this.initRequest();
  }

  onDateTap(): void {
    this.setState(() => (this.calendarShown = !this.calendarShown));
  }

  onCalendarPicked(dates: readonly Date[]): void {
    if (dates.length !== 1) return;
    this.calendarShown = false;
    this.date = format(dates[0]!, 'yyyy-MM-dd');
    this.today = serverToday();
    this.initRequest();
  }

  /** Both back actions: an open calendar only hides; true when the page may close. */
  onWillPop(): boolean {
    if (this.calendarShown) {
      this.setState(() => (this.calendarShown = false));
      return false;
    }
    return true;
  }

  // ---- rows ----

  onRowTap(row: ItemSchedulingItemEntity): void {
    if (this.checking) {
      this.showToast(SchedulingTexts.busy);
      return;
    }
    if (row.State === 0) {
      if (this.date > this.today) return this.showToast(SchedulingTexts.laterThanToday);
      if (!row.WaitExecute_ID) return this.showToast(SchedulingTexts.noWaitExecuteId);
      this.checking = true;
      this.showLoading();
      void this.presenter.isTreated(row);
      return;
    }
    if (!row.Execute_ID) return this.showToast(SchedulingTexts.noExecuteId);
    if (row.State === 2) {
      void this.openTreatCenter({ ids: row.Execute_ID, date: row.CreateDate ?? '', visitId: row.Visit_ID ?? '', isExecuting: true, groupNo: row.GroupNo, executeId: row.Execute_ID });
      return;
    }
    void this.afterPage(openPage(this.ctx.navigator, 'TreatHistoryDetailOfPatientPage', { executeId: row.Execute_ID, totalRegionCount: row.TotalRegionCount ?? 0 }));
  }

  isTreatedSuccessfully(row: ItemSchedulingItemEntity): void {
    this.checking = false;
    this.hideLoading();
    void this.openTreatCenter({ ids: row.WaitExecute_ID ?? '', date: this.date, visitId: row.Visit_ID ?? '', isExecuting: false });
  }

  isTreatedFailed(text: string): void {
    this.checking = false;
    this.hideLoading();
    if (text) this.showToast(text);
  }

  private async openTreatCenter(args: { ids: string; date: string; visitId: string; isExecuting: boolean; groupNo?: string; executeId?: string }): Promise<void> {
    const parameters = await LoginManager.shareInstance.getParameters();
    if (!this.mounted) return;
    const { groupNo, executeId, ...rest } = args;
    await this.afterPage(
      openPage(this.ctx.navigator, 'TreatCenterPage2', {
        ...rest,
        xyDiseaseDisplay: parameters?.XYDiseaseDisplay ?? '',
        isFrequencyMode: true,
        ...(args.isExecuting ? { groupNo: groupNo ?? '', executeId: executeId ?? '' } : {}),
      }),
    );
  }

  private async afterPage(closed: Promise<unknown>): Promise<void> {
    const result = await closed;
    if (result === true && this.mounted) this.reloadLoadedRows();
  }
}

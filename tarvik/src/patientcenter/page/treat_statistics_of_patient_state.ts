/*
 * Holds the state behind two screens: a visit's statistics for a chosen day, and the executions of
 * one plan item on that day. Each state creates its presenter in initState, starts its requests
 * through it and disposes it with itself. The base class's step runs first in each request method,
 * then the presenter is called without waiting for the reply. The day links the two: the first
 * state queries with it and hands it on, and the second keeps it unchanged.
 */
import { BaseState, dateTimeText, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import { amountText } from '../../utils/number_texts';
import { serverNow } from '../../utils/server_clock';
import type { PatientTreatStatisticEntity } from '../../entity/patient/patient_treat_statistic_entity';
import type { TreatDetailOfPlanItemEntity } from '../../entity/patient/treat_detail_of_plan_item_entity';
import { TreatStatisticsTexts as T } from '../patient_charges_texts';
import { TreatStatisticsDetailOfPatientPresenter, TreatStatisticsOfPatientPresenter } from '../presenter/treat_statistics_of_patient_presenter';

/** The lines of a statistics row; absent figures count as 0. */
export function statisticLines(row: PatientTreatStatisticEntity): { region?: string; amount: string; today: string; executed: string } {
  // Only order kind 2 shows a total; any other or absent kind gets a dash. With 3 executions of 9,
  // kind 2 reads "3/9" and kind 1 "3/-". The region text stays undefined unless HasRegion is
  // exactly true, even if a count is present, so the row can leave it out.
  return {
    region: row.HasRegion === true ? `${T.regionCount}${row.RegionCount ?? 0}` : undefined,
    amount: `${T.amount}${amountText(row.Amount)}`,
    today: `${T.today}${row.TodayTreatCount ?? 0}/${row.DayCount ?? 0}`,
    executed: `${T.executed}${row.ExecuteCount ?? 0}/${row.MoType === 2 ? (row.TotalCount ?? 0) : '-'}`,
  };
}

/** "治疗统计": a visit's plan items with what was done on the chosen day and in total. */
export class _TreatStatisticsOfPatientState extends RefreshView<PatientTreatStatisticEntity>({ key: (row) => row.PlanItem_ID })(BaseState) {
  presenter!: TreatStatisticsOfPatientPresenter;
  /**
   * The chosen day as year-month-day text, such as 2024-05-06. It is used for the query, the
   * title, the calendar's start and the detail page, so they agree.
   */
  date = '';
  isShowCalendar = false;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatStatisticsOfPatientPresenter(this);
    // The first ten characters of the date-time text are the day. It comes from the server clock
    // and must be set before the first request, since the request methods read this.date.
    this.date = dateTimeText(serverNow()).slice(0, 10);
  }

  override dispose(): void {
    // The `?.` covers a dispose before initState has assigned the presenter, which the `!` on the
    // field hides from the type checker.
    this.presenter?.dispose();
    super.dispose();
  }

  /**
   * Reload used after a day is picked. As after a refresh, the query starts at page 0 again, even
   * when load-more had already reached page 1.
   */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getTreatStatistics(this.date, this.visitId);
  }

  /**
   * The returned promise resolves once the request has been started, not when its rows arrive, so
   * a caller cannot await it to read datas.
   */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getTreatStatistics(this.date, this.visitId);
  }

  /**
   * Unlike the other two, this does not call initDate: load-more carries on from the pages already
   * read, asking for page 1 after page 0, for the same day.
   */
  override async onLoad(): Promise<void> {
    await super.onLoad();
    void this.presenter.getTreatStatistics(this.date, this.visitId);
  }

  onCalendarTap(): void {
    this.setState(() => (this.isShowCalendar = !this.isShowCalendar));
  }

  onDatesPicked(days: readonly Date[]): void {
    if (days.length === 0) return;
    // The day must change before initRequest, which reads it for the query. Only the first picked
    // date counts, and picking the day already shown loads it again.
    this.setState(() => {
      this.date = dateTimeText(days[0]!).slice(0, 10);
      this.isShowCalendar = false;
    });
    this.initRequest();
  }

  /** Back (both kinds): an open calendar only closes. */
  onWillPop(): boolean {
    if (!this.isShowCalendar) return true;
    this.setState(() => (this.isShowCalendar = false));
    return false;
  }

  onBackArrow(): void {
    // onWillPop comes first because it also closes the calendar. With the calendar open, the first
    // tap only hides it and the second leaves, provided there is a page to go back to.
    if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }

  /** The executions of the row's plan item on the page's day (not the row's "Date"). */
  openDetail(row: PatientTreatStatisticEntity): Promise<unknown> {
    // The page is opened by its registered name, and these keys match the detail page's props. A
    // missing id or name is sent as an empty string, while moType may stay undefined, as the
    // detail page allows.
    return openPage(this.ctx.navigator, 'TreatStatisticsDetailOfPatientPage', {
      planItemId: row.PlanItem_ID ?? '',
      date: this.date,
      moType: row.MoType,
      treatItemName: row.TreatItemName ?? '',
    });
  }
}

/** "…的执行详情": the executions of one plan item on the statistics day. */
export class _TreatStatisticsDetailOfPatientState extends RefreshView<TreatDetailOfPlanItemEntity>()(BaseState) {
  presenter!: TreatStatisticsDetailOfPatientPresenter;

  /**
   * These values stay fixed for the life of the state. Only date and planItemId go into the
   * request; moType and treatItemName are carried along for display.
   */
  constructor(
    ctx: ScreenContext,
    readonly planItemId: string,
    readonly date: string,
    readonly moType: number | undefined,
    readonly treatItemName: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new TreatStatisticsDetailOfPatientPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  /**
   * A new request replaces paging here: the state has no onLoad, and the query names just the day
   * and the plan item.
   */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getTreatStatisticsDetail(this.date, this.planItemId);
  }

  get title(): string {
    // The item name is put straight before the fixed ending, so 运动疗法 gives 运动疗法的执行详情.
    return `${this.treatItemName}${T.detailTitleEnd}`;
  }
}

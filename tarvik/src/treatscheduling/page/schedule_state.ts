/*
 * Loads and shows a table of time ranges against points for one area and one day, and handles taps
 * on its cells. Loading is a chain in which each reply starts the next request: area, then points,
 * then table, with the loading dialog up until the last reply or a failure. `date`, `treatArea`
 * and `points` hold what is being asked for, while `tableDate` and `tableAreaId` describe what is
 * drawn, so the two can differ during a load. In arrange mode a tap is first checked by the
 * presenter and then confirmed on another page; in view mode it fetches the cell's items for a
 * dialog.
 */
import { BaseState, TimerManager, type ScreenContext } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import type { PointEntity } from '../../entity/schedule/point_entity';
import type { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import type { ScheduleTimeRangeEntity } from '../../entity/schedule/schedule_time_range_entity';
import type { TopTitleEntity } from '../entity/top_title_entity';
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { SchedulePresenter } from '../presenter/schedule_presenter';
import { isSlotBeforeOrder, orderTimeOf, type ScheduleTable } from '../presenter/schedule_table';
import { SchedulingTexts } from '../scheduling_texts';
import type { IScheduleView } from '../view/i_schedule_view';
import { dayKey } from './calendar_state';

export interface SchedulePageArgs {
  /** True: a tap on a cell arranges the item; false: it lists the cell's arrangements. */
  isArrange: boolean;
  /** "yyyy-MM-dd"; absent: the server's today. */
  date?: string;
  /**
   * When present, its `TreatItemIds` decide the area: the first one in the reply replaces
   * `treatArea`.
   */
  waitArrangeItem?: WaitArrangeTreatItemEntity;
  treatArea?: TreatAreaEntity;
}

/** Shows the arrangements of a slot; `onItemClick` runs after the dialog closed itself. */
export type ShowDetailDialog = (
  items: ScheduleItemEntity[],
  date: string,
  onItemClick: (item: ScheduleItemEntity) => void,
) => void;

/**
 * Reads the leading ten characters, so "2024-03-05 08:30" gives local midnight of 5 March; the
 * month is lowered by one because `Date` counts from 0. Absent or differently shaped text gives
 * undefined.
 */
function parseDay(text: string | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/** "排班表": the time ranges × points of one area and day, in arrange or in view mode. */
export class _ScheduleState extends BaseState implements IScheduleView {
  presenter!: SchedulePresenter;
  date: string;
  /**
   * Set in arrange mode from the item's `MoStartDate`; undefined in view mode. Slots are compared
   * with it on a tap.
   */
  orderTime?: string;
  minDate?: Date;
  treatArea?: TreatAreaEntity;
  /**
   * Undefined until the first points reply and again after a change of area, because points belong
   * to one area.
   */
  points?: PointEntity[];
  timeRanges: ScheduleTimeRangeEntity[] = [];
  titles: TopTitleEntity[] = [];
  /**
   * Indexed as `cells[row][column]`: the row matches `timeRanges`, the column matches `titles`,
   * and the innermost array holds the arrangements of that slot. The three are replaced together.
   */
  cells: ScheduleItemEntity[][][] = [];
  /** The day and area of the table on screen; a tap on a cell acts on them, not on a day still loading. */
  tableDate?: string;
  tableAreaId?: string;
  /**
   * Set once a detail page reports a change, and handed to the caller by `back()`.
   */
  isChanged = false;
  showDetailDialog?: ShowDetailDialog;

  constructor(
    ctx: ScreenContext,
    readonly args: SchedulePageArgs,
    private readonly makePresenter: (view: IScheduleView) => SchedulePresenter = (view) =>
      new SchedulePresenter(view),
  ) {
    super(ctx);
    this.treatArea = args.treatArea;
    this.date = args.date ?? dayKey(TimerManager.now);
    if (args.isArrange) {
      this.orderTime = orderTimeOf(args.waitArrangeItem?.MoStartDate);
      if (this.orderTime !== undefined) {
        const orderDay = this.orderTime.substring(0, 10);
        this.minDate = parseDay(orderDay);
        // Comparing strings works because zero-padded "yyyy-MM-dd" sorts by time: a start date of
        // "2024-05-01" with an order day of "2024-05-03" moves to the 3rd.
        if (this.date < orderDay) this.date = orderDay;
      }
    }
  }

  override initState(): void {
    super.initState();
    // The presenter must exist before `_initData`, which calls it.
    this.presenter = this.makePresenter(this);
    void this._initData();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  get isArrange(): boolean {
    return this.args.isArrange;
  }

  async _initData(): Promise<void> {
    const item = this.args.waitArrangeItem;
    if (item) {
      this.showLoading();
      void this.presenter.getTreatAreaByWaitingArrangeId(item.TreatItemIds);
      return;
    }
    if (!this.treatArea) {
      // A failed lookup counts as no area, so the load goes on and `getPointsByDate` receives
      // undefined. The screen may close during the wait, hence the `mounted` check before the
      // state is touched.
      const area = await Constants.instance.getGlobalTreatArea().catch(() => undefined);
      if (!this.mounted) return;
      this.treatArea = area;
    }
    this.showLoading();
    void this.presenter.getPointsByDate(this.date, this.treatArea);
  }

  /**
   * Pass false when the dialog is already up from an earlier step of the chain. The early return
   * hides it for the same reason, since no reply will come to do so.
   */
  _requestScheduleData(isNeedLoadingDialog = true): void {
    if (!this.treatArea) {
      this.hideLoading();
      this.showToast(SchedulingTexts.chooseTreatArea);
      return;
    }
    if (isNeedLoadingDialog) this.showLoading();
    void this.presenter.getScheduleData(this.points, this.treatArea, this.date);
  }

  // ---- replies ----

  getTreatAreaSuccessfully(areas: TreatAreaEntity[] | undefined): void {
    const first = areas?.[0];
    if (!first) {
      this.hideLoading();
      this.showToast(SchedulingTexts.noSuitableArea);
      return;
    }
    // The dialog stays up here, as the points request follows directly.
    this.setState(() => (this.treatArea = first));
    void this.presenter.getPointsByDate(this.date, first);
  }

  getTreatAreaFailed(message: string): void {
    this.failed(message);
  }

  getPointsByDateSuccessfully(points: PointEntity[] | undefined): void {
    // The chain ends here without a table reply, so the dialog must be closed by hand. The
    // previous table stays on screen together with its own `tableDate`.
    if (!points || points.length === 0) {
      this.hideLoading();
      this.showToast(SchedulingTexts.noPoints);
      return;
    }
    // The array is copied, so later changes to the reply's list don't reach the state; the point
    // objects are still shared.
    this.setState(() => (this.points = [...points]));
    this._requestScheduleData(false);
  }

  getPointsByDateFailed(message: string): void {
    this.failed(message);
  }

  /**
   * `date` and `areaId` come with the reply instead of from the fields, which may have moved on
   * since the request. Storing them in the same update as the cells keeps each tap tied to the
   * table it was made on.
   */
  getScheduleDataSuccessfully(table: ScheduleTable, date: string, areaId: string): void {
    this.setState(() => {
      this.timeRanges = table.timeRanges;
      this.titles = table.titles;
      this.cells = table.cells;
      this.tableDate = date;
      this.tableAreaId = areaId;
    });
    this.hideLoading();
  }

  getScheduleDataFailed(message: string): void {
    this.failed(message);
  }

  getArrangeInfoesSuccessfully(date: string, items: ScheduleItemEntity[]): void {
    this.hideLoading();
    this.showDetailDialog?.(items, date, (item) => void this.openArrangement(item));
  }

  getArrangeInfoesFailed(message: string): void {
    this.failed(message);
  }

  isArrangedSuccessfully(_userId: string, timeRange: ScheduleTimeRangeEntity): void {
    this.hideLoading();
    // Taken and cleared before the page opens, so one tap leads to at most one confirmation.
    const pending = this.pendingColumn;
    this.pendingColumn = undefined;
    const item = this.args.waitArrangeItem;
    if (!item || !pending) return;
    void this.confirm(item, pending.point, timeRange, pending.date, pending.area);
  }

  isArrangedFailed(message: string): void {
    this.pendingColumn = undefined;
    this.failed(message);
  }

  /**
   * Common end of the failed requests; an empty message closes the dialog without a toast.
   */
  private failed(message: string): void {
    this.hideLoading();
    if (message) this.showToast(message);
  }

  // ---- taps ----

  private pendingColumn?: { point?: PointEntity; date: string; area?: TreatAreaEntity };

  /** The point of a column: its own `PointConfig_ID`, so that one therapist on two points saves into the tapped one. */
  pointOfColumn(title: TopTitleEntity): PointEntity | undefined {
    return this.points?.find((p) => p.PointConfig_ID === title.GUID);
  }

  onCellTap(rowIndex: number, columnIndex: number): void {
    const range = this.timeRanges[rowIndex];
    const title = this.titles[columnIndex];
    // Taps are ignored while the dialog shows, so a second tap can't overwrite `pendingColumn`
    // before the first check has replied.
    if (!range || !title || this.loadingDialogStatus?.isShow === true) return;
    const date = this.tableDate ?? this.date;
    // Before a table has arrived the chosen area stands in, and without one the id is empty.
    const areaId = this.tableAreaId ?? this.treatArea?.GUID ?? '';
    const userId = typeof title.User_ID === 'string' ? title.User_ID : '';
    if (this.isArrange) {
      if (isSlotBeforeOrder(date, range.StartTime, this.orderTime)) {
        this.showToast(SchedulingTexts.beforeOrderTime + (this.orderTime ?? ''));
        return;
      }
      const item = this.args.waitArrangeItem;
      if (!item) return;
      // Kept for the reply, which brings back the user id and the range but not the column. Two
      // columns may share a user, so the point couldn't be found again from the id.
      this.pendingColumn = { point: this.pointOfColumn(title), date, area: this.treatArea };
      this.showLoading();
      void this.presenter.isArranged(areaId, date, range, userId, item.GUID ?? '');
      return;
    }
    // An empty or missing cell is answered locally, without a request.
    if ((this.cells[rowIndex]?.[columnIndex] ?? []).length === 0) {
      this.showToast(SchedulingTexts.noArrangement);
      return;
    }
    this.showLoading();
    void this.presenter.getArrangeInfoes(areaId, date, range, userId);
  }

  private async confirm(
    item: WaitArrangeTreatItemEntity,
    point: PointEntity | undefined,
    timeRange: ScheduleTimeRangeEntity,
    date: string,
    area: TreatAreaEntity | undefined,
  ): Promise<void> {
    const saved = await openPage(this.ctx.navigator, 'treatscheduling/ConfirmSchedulePage', {
      waitArrangeItem: item,
      treatArea: area,
      point,
      timeRange,
      date,
    });
    // Closes this page with true as well, so the caller learns of the save; leaving the confirm
    // page any other way keeps the table open.
    if (saved === true && this.mounted) void this.ctx.navigator.pop(true);
  }

  private async openArrangement(item: ScheduleItemEntity): Promise<void> {
    const name = item.MoType === 1 ? 'treatscheduling/StandingItemPage' : 'treatscheduling/TemporaryItemPage';
    const changed = await openPage(this.ctx.navigator, name, { item });
    if (changed !== true || !this.mounted) return;
    // The flag is set before the reload, so it holds even if that request fails.
    this.isChanged = true;
    this._requestScheduleData();
  }

  // ---- the three rows ----

  async chooseTreatArea(): Promise<void> {
    // Empty `treatItemIds` make the picker list the user's own areas instead of asking by item.
    const area = await openPage(this.ctx.navigator, 'treatscheduling/SelectTreatAreaPage', {
      treatArea: this.treatArea,
      treatItemIds: this.args.waitArrangeItem?.TreatItemIds ?? '',
    });
    if (!area || !this.mounted) return;
    this.setState(() => {
      this.treatArea = area as TreatAreaEntity;
      this.points = undefined;
    });
    this.showLoading();
    void this.presenter.getPointsByDate(this.date, this.treatArea);
  }

  async chooseDate(): Promise<void> {
    const day = await openPage(this.ctx.navigator, 'treatscheduling/CalendarPage', {
      minDate: this.minDate,
      selectedDate: parseDay(this.date),
      areaId: this.treatArea?.GUID ?? '',
    });
    if (!(day instanceof Date) || !this.mounted) return;
    // The points are requested again for the new day, and the reply replaces those picked earlier.
    this.setState(() => (this.date = dayKey(day)));
    this.showLoading();
    void this.presenter.getPointsByDate(this.date, this.treatArea);
  }

  async choosePoints(): Promise<void> {
    if (!this.treatArea) {
      this.showToast(SchedulingTexts.chooseTreatArea);
      return;
    }
    const points = await openPage(this.ctx.navigator, 'treatscheduling/SelectPointPage', {
      date: this.date,
      treatArea: this.treatArea,
      selectedPoints: this.points,
    });
    if (!Array.isArray(points) || !this.mounted) return;
    // An empty selection is accepted too and goes to the presenter as an empty list; leaving the
    // picker without a result changes nothing.
    this.setState(() => (this.points = points as PointEntity[]));
    this._requestScheduleData();
  }

  get pointNames(): string {
    return (this.points ?? []).map((p) => p.UserName ?? '').join(',');
  }

  /** Back, by the app bar or the system: closes with whether a detail page changed anything. */
  back(): void {
    void this.ctx.navigator.pop(this.isChanged);
  }
}

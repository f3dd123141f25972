import { BaseState, GlobalKey, RefreshView, TimerManager, type DialogHandle, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { addDays } from 'date-fns';
import { Constants } from '../../entity/constants';
import type { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import type { EveryDayAndEveryTimeIntervalDataEntity } from '../../entity/schedule/every_day_and_every_time_interval_data_entity';
import type { MySchedulingDataEntity } from '../../entity/schedule/my_scheduling_data_entity';
import { MySchedulingTexts } from '../my_scheduling_texts';
import { MySchedulingPresenter } from '../presenter/my_scheduling_presenter';
import { dayOf, spanText, weekOf } from '../presenter/my_scheduling_rules';

/** 1 the week grid, 0 the day list. */
export const MySchedulingView = { day: 0, week: 1 } as const;

/** Opens the read-only dialog of a slot's arrangements (the page builds its content). */
export type ShowSlotDetail = (items: EveryDayAndEveryTimeIntervalArrangedEntity[]) => DialogHandle;

/**
 * "我的排班": the user's own arrangements in one treatment area, by week or by day. Every change of area, view,
 * week or day reloads; only the reply of the newest request is shown.
 */
export class _MySchedulingState extends RefreshView<MySchedulingDataEntity>()(BaseState) {
  presenter!: MySchedulingPresenter;
  viewMode: number = MySchedulingView.week;
  /** Monday and Sunday of the shown week, local midnight. */
  firstDay: Date;
  lastDay: Date;
  /** The day of the day list, "yyyy-MM-dd". */
  chosenDay: string;
  calendarShown = false;
  areas: TreatAreaEntity[] = [];
  currentArea?: TreatAreaEntity;
  areaPosition?: number;
  areaMenuOpen = false;
  /** Marks the area row: the area menu opens under it. */
  readonly areaKey = new GlobalKey();

  constructor(
    ctx: ScreenContext,
    private readonly showSlotDetail: ShowSlotDetail,
  ) {
    super(ctx);
    // the page is drawn once before it is mounted
    const now = TimerManager.now;
    const week = weekOf(now);
    this.firstDay = week.first;
    this.lastDay = week.last;
    this.chosenDay = dayOf(now);
  }

  override initState(): void {
    super.initState();
    this.presenter = new MySchedulingPresenter(this);
    void this.findArea();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private async findArea(): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    let global: TreatAreaEntity | undefined;
    try {
      global = await Constants.instance.getGlobalTreatArea();
    } catch {
      global = undefined;
    }
    if (!this.mounted) return;
    if (user?.TreatAreas && user.TreatAreas.length > 0) this.areas.push(...user.TreatAreas);
    const at = global ? this.areas.findIndex((a) => a.GUID === global.GUID) : -1;
    // A global area that is not among the user's own: the first of them, so that the row names what is shown.
    if (at >= 0 || this.areas.length > 0) {
      this.areaPosition = Math.max(at, 0);
      this.currentArea = this.areas[this.areaPosition];
    } else {
      this.currentArea = global;
    }
    this.initRequest();
  }

  get areaName(): string {
    return this.currentArea?.Name ?? '';
  }

  get spanText(): string {
    return spanText(this.firstDay, this.lastDay);
  }

  get record(): MySchedulingDataEntity | undefined {
    return this.datas[0];
  }

  get isWeek(): boolean {
    return this.viewMode === MySchedulingView.week;
  }

  /** The chosen day as a date, for the calendar. */
  get chosenDate(): Date {
    const [y, m, d] = this.chosenDay.split('-').map(Number);
    return new Date(y!, (m ?? 1) - 1, d ?? 1);
  }

  // ---- loading ----

  private load(): void {
    const areaId = this.currentArea?.GUID ?? '';
    if (this.isWeek) void this.presenter.getMyArrangeDates(areaId, dayOf(this.lastDay), dayOf(this.firstDay));
    else void this.presenter.getMyArrangeDates(areaId, this.chosenDay, this.chosenDay);
  }

  override initRequest(): void {
    super.initRequest();
    this.datas.length = 0;
    this.presenter.initDate();
    this.setState();
    this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.load();
  }

  // ---- header ----

  /** Marks the area menu open; the page opens it. */
  onAreaRowTap(): void {
    this.setState(() => (this.areaMenuOpen = true));
  }

  onAreaChosen(index: number): void {
    const area = this.areas[index];
    if (!area) return;
    this.areaPosition = index;
    this.currentArea = area;
    this.hideSoftKeyboard();
    this.initRequest();
  }

  onAreaMenuClosed(): void {
    this.setState(() => (this.areaMenuOpen = false));
  }

  onWeekTap(): void {
    this.viewMode = MySchedulingView.week;
    this.calendarShown = false;
    this.initRequest();
  }

  onDayTap(): void {
    if (this.isWeek) this.calendarShown = false;
    this.viewMode = MySchedulingView.day;
    this.initRequest();
  }

  onPreviousWeek(): void {
    this.moveWeek(-7);
  }

  onNextWeek(): void {
    this.moveWeek(7);
  }

  private moveWeek(days: number): void {
    this.setState(() => {
      this.firstDay = addDays(this.firstDay, days);
      this.lastDay = addDays(this.lastDay, days);
    });
    this.initRequest();
  }

  onChosenDayTap(): void {
    this.setState(() => (this.calendarShown = !this.calendarShown));
  }

  onCalendarPicked(dates: readonly Date[]): void {
    if (dates.length !== 1) return;
    this.chosenDay = dayOf(dates[0]!);
    this.calendarShown = false;
    this.initRequest();
  }

  // ---- slots ----

  onSlotTap(slot: EveryDayAndEveryTimeIntervalDataEntity): void {
    const items = slot.Arrangeds ?? [];
    if (items.length === 0) {
      this.showToast(MySchedulingTexts.noArrangement);
      return;
    }
    this.setState(() => (slot.isPressed = true));
    void this.showSlotDetail(items).closed.then(() => this.setState(() => (slot.isPressed = false)));
  }

  /** Both back actions: an open calendar only hides; true when the page may close. */
  onWillPop(): boolean {
    if (this.calendarShown) {
      this.setState(() => (this.calendarShown = false));
      return false;
    }
    return true;
  }
}

import { consoleTrace } from '@tarvik/log';
import { BaseState, RefreshView, TimerManager } from '@tarvik/basic_package';
import type { TreatStatisticsEntity } from '../../entity/statistics/treat_statistics_entity';
import { WorkStatisticsPresenter } from '../presenter/work_statistics_presenter';
import { PeriodType } from '../statistics_texts';
import { dayText, parseDate } from '../../utils/date_util';

const slashed = (day: string) => day.replaceAll('-', '/');

/** "2026/12/14" for one day, "2026/12/14-2026/12/20" for a range. */
export function periodText(startDate: string, endDate: string): string {
  return startDate === endDate ? slashed(startDate) : `${slashed(startDate)}-${slashed(endDate)}`;
}

/**
 * "治疗统计": the user's figures of a day range, a week or a month. A segment opens the picker of its kind; a
 * confirmed choice reloads, a pull repeats the request for the current period.
 */
export class _WorkStatisticsState extends RefreshView<TreatStatisticsEntity>()(BaseState) {
  presenter!: WorkStatisticsPresenter;
  type: number = PeriodType.day;
  isShowCalendar = false;
  startDate = '';
  endDate = '';
  dateText = '';

  override initState(): void {
    super.initState();
    this.presenter = new WorkStatisticsPresenter(this);
    const today = dayText(TimerManager.now);
    this.startDate = today;
    this.endDate = today;
    this.dateText = slashed(today);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getWorkStatistics(this.endDate, this.startDate);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getWorkStatistics(this.endDate, this.startDate);
  }

  get startDateTime(): Date | undefined {
    return parseDate(this.startDate);
  }

  get endDateTime(): Date | undefined {
    return parseDate(this.endDate);
  }

  /** Another segment opens its picker; the current one opens or closes its own. Never asks for data. */
  onSegmentTap(kind: number): void {
    this.setState(() => {
      if (kind !== this.type) this.isShowCalendar = false;
      this.type = kind;
      this.isShowCalendar = !this.isShowCalendar;
    });
  }

  hidePicker(): void {
    if (this.isShowCalendar) this.setState(() => (this.isShowCalendar = false));
  }

  /** A confirmed month or week: its first and last day. */
  onPeriodConfirmed(begin: Date, end: Date): void {
    this.startDate = dayText(begin);
    this.endDate = dayText(end);
    this.dateText = `${slashed(this.startDate)}-${slashed(this.endDate)}`;
    this.isShowCalendar = !this.isShowCalendar;
    this.initRequest();
  }

  /** The day calendar acts only on a complete range of two dates (the same day twice for one day). */
  onDaysSelected(days: readonly Date[]): void {
    consoleTrace(`选择的日期：${days.map(dayText).join(',')}`);
    if (days.length !== 2) return;
    this.setState(() => {
      this.startDate = dayText(days[0]!);
      this.endDate = dayText(days[1]!);
      this.dateText = periodText(this.startDate, this.endDate);
      this.isShowCalendar = !this.isShowCalendar;
    });
    this.initRequest();
  }

  /** Both back actions: a shown picker closes first; true when the page may close. */
  onWillPop(): boolean {
    if (this.isShowCalendar) {
      this.hidePicker();
      return false;
    }
    return true;
  }
}

import { ControlState, TimerManager } from '@tarvik/basic_package';
import { DateUtil } from '../../utils/date_util';
import type { Month } from './entity/month';
import { MonthHelper } from './entity/month_helper';
import type { Week } from './entity/week';
import { WeekHelper } from './entity/week_helper';
import { roundHalfAway } from './item_scroll_physics';

export const firstPickerYear = 1900;

/** Scroll position of one picker column; the column on screen follows jumps made by the picker itself. */
export class PickerColumnController {
  private listener: ((offset: number) => void) | undefined;

  constructor(public offset: number) {}

  /** The column on screen registers here; a jump then scrolls it (which reports a scroll update). */
  attach(listener: ((offset: number) => void) | undefined): void {
    this.listener = listener;
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.listener?.(offset);
  }
}

/** A month or a week with what the picker needs of it. */
interface Period {
  beginText(): string;
  endText(): string;
  beginDate(): Date | undefined;
  endDate(): Date | undefined;
  endOfPeriod(): Date | undefined;
  text(): string;
}

/**
 * The state of a year-and-period picker: the year column lists 1900 up to the current year, the period column the
 * chosen year's periods up to the current one, each framed by a blank row so that every real row can reach the
 * middle. The period column follows the year in the middle row.
 */
export abstract class PeriodPickerState<P> extends ControlState {
  currentTime = new Date(0);
  displayYears: string[] = [];
  selectYear = 0;
  selectYearIndex = -1;
  periods: Array<P | undefined> = [];
  periodTexts: string[] = [];
  selectPeriodIndex = -1;
  yearController = new PickerColumnController(0);
  periodController = new PickerColumnController(0);
  isYearScrolling = false;
  isPeriodScrolling = false;
  /** The period column was just moved by the picker itself. */
  isJumped = false;

  constructor(readonly itemHeight: number) {
    super();
  }

  protected abstract periodsOf(year: number, now: Date): P[];
  protected abstract selectYearOf(time: Date): number;
  protected abstract asPeriod(p: P): Period;

  override initState(): void {
    this.currentTime = TimerManager.now;
    this.displayYears = this.initDisplayYears(this.currentTime.getFullYear());
    this.selectYear = this.selectYearOf(this.currentTime);
    this.initData(this.selectYear);
    this.yearController = new PickerColumnController((this.selectYearIndex - 1) * this.itemHeight);
    this.periodController = new PickerColumnController((this.selectPeriodIndex - 1) * this.itemHeight);
    this.setState();
  }

  initDisplayYears(year: number): string[] {
    const years = [''];
    for (let y = firstPickerYear; y <= year; y++) years.push(String(y));
    years.push('');
    return years;
  }

  initData(year: number): void {
    this.setSelectPeriodsByYear(year);
    this.periodTexts = this.getPeriodTexts();
    this.setSelectPeriodIndex();
    this.setSelectYearIndex();
  }

  setSelectPeriodsByYear(year: number): void {
    this.periods = [undefined, ...this.periodsOf(year, TimerManager.now), undefined];
  }

  getPeriodTexts(): string[] {
    return this.periods.map((p) => (p === undefined ? '' : this.asPeriod(p).text()));
  }

  setSelectPeriodIndex(): void {
    this.selectPeriodIndex = this.periods.findIndex((p) => {
      if (p === undefined) return false;
      const period = this.asPeriod(p);
      const begin = period.beginDate();
      const end = period.endOfPeriod();
      return !!begin && !!end && DateUtil.isEffectiveDate(this.currentTime, begin, end);
    });
  }

  setSelectYearIndex(): void {
    this.selectYearIndex = this.displayYears.findIndex((t) => t !== '' && Number(t) === this.selectYear);
  }

  /** The row in the middle for a column offset, kept on the real rows of a column of `rows` rows. */
  middleIndex(offset: number, rows: number): number {
    const index = roundHalfAway(offset / this.itemHeight) + 1;
    return Math.min(Math.max(index, 1), Math.max(1, rows - 2));
  }

  // ---- the columns' actions ----

  onYearSelect(index: number): void {
    this.selectYearIndex = index;
    this.isYearScrolling = true;
    this.updateWearPickerValue();
  }

  onYearEnd(): void {
    this.isYearScrolling = false;
  }

  onPeriodSelect(index: number): void {
    this.selectPeriodIndex = index;
    if (this.isJumped) {
      this.isPeriodScrolling = false;
      this.isJumped = false;
    } else {
      this.isPeriodScrolling = true;
    }
  }

  onPeriodEnd(): void {
    this.isPeriodScrolling = false;
  }

  /** The period column follows the year in the middle; the same period stays chosen when the new year has it. */
  updateWearPickerValue(): void {
    const text = this.displayYears[this.selectYearIndex];
    if (!text) return;
    this.setSelectPeriodsByYear(Number(text));
    this.periodTexts = this.getPeriodTexts();
    const length = this.periodTexts.length;
    if (this.selectPeriodIndex > length - 2) {
      this.selectPeriodIndex = length - 2;
      this.isJumped = true;
      this.periodController.jumpTo(Math.max(0, (length - 3) * this.itemHeight));
    }
  }

  // ---- the header ----

  get chosen(): P | undefined {
    return this.periods[this.selectPeriodIndex];
  }

  /** "2026/12/01 - 2026/12/31"; empty while no real period is chosen. */
  get headerText(): string {
    const p = this.chosen;
    if (p === undefined) return '';
    const period = this.asPeriod(p);
    return `${period.beginText()} - ${period.endText()}`;
  }

  /** Midnight of the first and of the last day of the chosen period; undefined when none is chosen. */
  confirmedDates(): [Date, Date] | undefined {
    const p = this.chosen;
    if (p === undefined) return undefined;
    const period = this.asPeriod(p);
    const begin = period.beginDate();
    const end = period.endDate();
    return begin && end ? [begin, end] : undefined;
  }
}

export class _MonthPickerSpinnerState extends PeriodPickerState<Month> {
  protected periodsOf(year: number, now: Date): Month[] {
    return MonthHelper.getMonthsByYear(year, now);
  }

  protected selectYearOf(time: Date): number {
    return MonthHelper.getSelectYear(time);
  }

  protected asPeriod(m: Month): Period {
    return {
      beginText: () => m.getMonthBeginStr(),
      endText: () => m.getMonthEndDateStr(),
      beginDate: () => m.getMonthBeginDate(),
      endDate: () => m.getMonthEndDate(),
      endOfPeriod: () => m.getMonthEndDateBySecond(),
      text: () => m.toString(),
    };
  }

  setSelectMonthsByYear(year: number): void {
    this.setSelectPeriodsByYear(year);
  }

  getMonths(): string[] {
    return this.getPeriodTexts();
  }

  setSelectMonthIndex(): void {
    this.setSelectPeriodIndex();
  }
}

export class _WeekPickerSpinnerState extends PeriodPickerState<Week> {
  protected periodsOf(year: number, now: Date): Week[] {
    return WeekHelper.getWeeksByYear(year, now);
  }

  protected selectYearOf(time: Date): number {
    return WeekHelper.getSelectYear(time);
  }

  protected asPeriod(w: Week): Period {
    return {
      beginText: () => w.getWeekBeginStr(),
      endText: () => w.getWeekEndDateStr(),
      beginDate: () => w.getWeekBeginDate(),
      endDate: () => w.getWeekEndDate(),
      endOfPeriod: () => w.getWeekEndDateBySecond(),
      text: () => w.toString(),
    };
  }

  setSelectWeeksByYear(year: number): void {
    this.setSelectPeriodsByYear(year);
  }

  getWeeks(): string[] {
    return this.getPeriodTexts();
  }

  setSelectWeekIndex(): void {
    this.setSelectPeriodIndex();
  }
}


import { consoleTrace } from '@tarvik/log';
import { ControlState, serverWallClock } from '@tarvik/basic_package';
import { initOneMonthModel, type DayModel } from './day_model';
import type { PresetPeriod } from './preset_periods';
import { SelectDateType } from './select_date_type';

export type OnDatesSelected = (dates: Date[]) => void;

export interface CalendarInputs {
  onDatesSelected?: OnDatesSelected;
  minDateTime?: Date;
  maxDateTime?: Date;
  startDateTime?: Date;
  endDateTime?: Date;
  selectDateType?: SelectDateType;
  /** Today and the presets' now: the server's clock unless given (tests pass a fixed one). */
  clock?: () => Date;
  /** Console output of the calendar; tests record it. */
  log?: (text: string) => void;
}

/** Where the pager has to go after a change: instantly (1 ms, step curve) in every case. */
export interface PagerMove {
  page: number;
  /** Bumped for every move, so that the same page asked twice moves twice. */
  serial: number;
}

const defaultMin = () => new Date(1900, 0, 1);
const defaultMax = () => new Date(2200, 11, 31);

function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

function fifteenth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 15);
}

/**
 * The calendar's fields and reactions: three month pages around the shown month, the range and the
 * selection. The inputs are read once; a page that wants another range builds a new calendar.
 */
export class _CalendarState extends ControlState {
  readonly minDate: Date;
  readonly maxDate: Date;
  startDate?: Date;
  endDate?: Date;
  readonly selectDateType: SelectDateType;
  /** One date per page, left to right; only year and month count. */
  readonly monthDates: Date[] = [new Date(0), new Date(0), new Date(0)];
  currentIndex = 1;
  lowerBoundShown = false;
  upperBoundShown = false;
  /** The pager's next move, if one is due. */
  pagerMove?: PagerMove;

  private readonly onDatesSelected?: OnDatesSelected;
  private readonly clock: () => Date;
  readonly log: (text: string) => void;
  private moves = 0;

  constructor(inputs: CalendarInputs) {
    super();
    this.onDatesSelected = inputs.onDatesSelected;
    this.minDate = inputs.minDateTime ?? defaultMin();
    this.maxDate = inputs.maxDateTime ?? defaultMax();
    this.startDate = inputs.startDateTime;
    this.endDate = inputs.endDateTime;
    this.selectDateType = inputs.selectDateType ?? SelectDateType.ONE_DATE;
    this.clock = inputs.clock ?? serverWallClock;
    this.log = inputs.log ?? ((text) => consoleTrace(text));
    // the pages are filled at once, so the first render already has its months
    this.initDate(-1);
  }

  now(): Date {
    return this.clock();
  }

  /** "2024-3": the year and month of the page shown. */
  get title(): string {
    const d = this.monthDates[this.currentIndex]!;
    return `${d.getFullYear()}-${d.getMonth() + 1}`;
  }

  /** Fills the three pages around the month of `date`, keeping to the range. */
  getDayModelByMiddleDateTime(date: Date): void {
    const min = this.minDate.getTime();
    const max = this.maxDate.getTime();
    const y = date.getFullYear();
    const m = date.getMonth();
    const mid = new Date(y, m, 15);
    const first = (offset: number) => new Date(y, m + offset, 1).getTime();
    if (first(0) <= min) {
      this.setPages([mid, addDays(mid, 31), addDays(mid, 62)], 0, true, false);
    } else if (first(-1) <= min || first(1) <= max) {
      this.setPages([addDays(mid, -31), mid, addDays(mid, 31)], 1, false, false);
    } else {
      this.setPages([addDays(mid, -62), addDays(mid, -31), mid], 2, false, true);
    }
  }

  private setPages(dates: Date[], index: number, lower: boolean, upper: boolean): void {
    dates.forEach((d, i) => (this.monthDates[i] = d));
    this.currentIndex = index;
    this.lowerBoundShown = lower;
    this.upperBoundShown = upper;
  }

  /**
   * Moves between months: −1 places the pages around the selection (or today), 0 and 2 shift the pages
   * when the range allows, so that a swipe ends on the middle page except at the ends of the range.
   */
  initDate(index = -1, animate = false): void {
    let jump: number | undefined;
    let next = index;
    if (index === -1) {
      this.getDayModelByMiddleDateTime(this.startDate ?? this.now());
      return;
    }
    if (index === 1) {
      this.lowerBoundShown = false;
      this.upperBoundShown = false;
    } else if (index === 0) {
      const previous = firstOfMonth(addDays(this.monthDates[0]!, -31));
      if (previous.getTime() < firstOfMonth(this.minDate).getTime()) {
        this.lowerBoundShown = true;
        this.upperBoundShown = false;
        if (animate) jump = 0;
      } else {
        const oldFirst = this.monthDates[0]!;
        this.monthDates[2] = this.monthDates[1]!;
        this.monthDates[1] = oldFirst;
        this.monthDates[0] = addDays(fifteenth(oldFirst), -31);
        next = 1;
        jump = 1;
      }
    } else if (index === 2) {
      const following = firstOfMonth(addDays(this.monthDates[2]!, 31));
      if (following.getTime() > firstOfMonth(this.maxDate).getTime()) {
        this.upperBoundShown = true;
        this.lowerBoundShown = false;
        if (animate) jump = 2;
      } else {
        const oldLast = this.monthDates[2]!;
        this.monthDates[0] = this.monthDates[1]!;
        this.monthDates[1] = oldLast;
        this.monthDates[2] = addDays(fifteenth(oldLast), 31);
        next = 1;
        jump = 1;
      }
    }
    this.setState(() => {
      this.currentIndex = next;
      if (jump !== undefined) this.movePager(jump);
    });
  }

  /** The pager settled on a page (a swipe, or the end of a move). */
  onPageChanged(index: number): void {
    this.log(`value:${index}`);
    this.initDate(index, false);
  }

  /** "上一月". */
  beforeMonth(): void {
    if (this.upperBoundShown) this.setState(() => this.movePager(this.currentIndex - 1));
    else this.initDate(0, true);
  }

  /** "下一月". */
  afterMonth(): void {
    if (this.lowerBoundShown) this.setState(() => this.movePager(this.currentIndex + 1));
    else this.initDate(2, true);
  }

  /** The days of page `index`, with their looks for the present selection. */
  monthModel(index: number): DayModel[] {
    return this._initOneMonthModel(this.monthDates[index]!);
  }

  _initOneMonthModel(date: Date): DayModel[] {
    return initOneMonthModel(date, {
      minDate: this.minDate,
      maxDate: this.maxDate,
      startDate: this.startDate,
      endDate: this.endDate,
      today: this.now(),
    });
  }

  /** A tap on a cell. Days outside the range are ignored; grey days of a neighbouring month are not. */
  onClickDate(date: Date): void {
    const t = date.getTime();
    if (t < this.minDate.getTime() || t > this.maxDate.getTime()) return;
    let report: Date[] | undefined;
    if (this.selectDateType === SelectDateType.ONE_DATE) {
      this.startDate = date;
      report = [date];
    } else if (!this.startDate || this.endDate || t < this.startDate.getTime()) {
      this.startDate = date;
      this.endDate = undefined;
    } else {
      this.endDate = date;
      report = [this.startDate, date];
    }
    if (report) this.onDatesSelected?.(report);
    this.setState();
  }

  /** A preset button of the period row. */
  onPeriodSelected(period: PresetPeriod): void {
    const { start, end } = period;
    if (!end) this.onDatesSelected?.([start, start]);
    this.startDate = start.getTime() < this.minDate.getTime() ? this.minDate : start;
    this.endDate = end && end.getTime() > this.maxDate.getTime() ? this.maxDate : end;
    // the preset's own dates are reported, before they were kept to the range
    if (end) this.onDatesSelected?.([start, end]);
    this.initDate(-1);
    this.setState(() => this.movePager(this.currentIndex));
  }

  private movePager(page: number): void {
    this.pagerMove = { page, serial: ++this.moves };
  }
}

import { BaseState, dateTimeText, RefreshView, serverWallClock, type ScreenContext } from '@tarvik/basic_package';
import { CalendarPresenter } from '../presenter/calendar_presenter';
import { SchedulingTexts } from '../scheduling_texts';
import type { ICalendarView } from '../view/i_calendar_view';
import { SchedulingCalendarColors, SchedulingEachDayDecorated } from '../widget/calendar/decorated/each_day_decorated';
import { calendarDaySize, calendarMarkSize, SchedulingDayModel } from '../widget/calendar/model/day_model';
import type { ScheduleOfDayEntity } from '../../entity/schedule/schedule_of_day_entity';

export interface CalendarPageArgs {
  /** The first day that can be picked (local midnight); 1 January 1900 when absent. */
  minDate?: Date;
  /** The last day that can be picked; 31 December 2200 when absent. */
  maxDate?: Date;
  /** The day shown as chosen, whose month shows first; the server's month when absent. */
  selectedDate?: Date;
  /** The area whose free days are shown; empty when none is chosen. */
  areaId: string;
}

/** Months counted from year 0, so that year ends need no care. */
function monthOf(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** A date inside the month (its 15th); only year and month of window entries are used. */
function dateOfMonth(month: number): Date {
  return new Date(Math.floor(month / 12), month % 12, 15);
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function sameDay(a: Date | undefined, b: Date): boolean {
  return a !== undefined && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(date: Date): string {
  return dateTimeText(date).substring(0, 10);
}

/**
 * The cells of the month of `date`: from the Sunday on or before its 1st to the Saturday on or after its last
 * day, each with its look (outside the month or the range grey, the chosen day blue, "今天" on the server's date).
 */
export function initOneMonthModel(
  date: Date,
  range: { earliest: Date; latest: Date; chosen?: Date; today: Date },
): SchedulingDayModel[] {
  const c = date.getDay();
  const s = date.getDate() - c;
  const k = Math.ceil((s - 1) / 7);
  let day = addDays(date, -(c + 7 * k));
  const month = monthOf(date);
  const cells: SchedulingDayModel[] = [];
  while (!(day.getDay() === 0 && monthOf(day) > month)) {
    const outside = monthOf(day) !== month || day < range.earliest || day > range.latest;
    const chosen = sameDay(range.chosen, day);
    const dayColor = chosen ? SchedulingCalendarColors.white : outside ? SchedulingCalendarColors.grey : SchedulingCalendarColors.nearBlack;
    cells.push(
      new SchedulingDayModel(
        new SchedulingEachDayDecorated(
          chosen ? SchedulingCalendarColors.chosen : SchedulingCalendarColors.white,
          dayColor,
          dayColor,
          calendarMarkSize,
          calendarDaySize,
          String(day.getDate()),
          sameDay(range.today, day) ? SchedulingTexts.today : '',
          chosen || !outside,
        ),
        day,
      ),
    );
    day = addDays(day, 1);
  }
  return cells;
}

/**
 * "排班日历": a window of three months around the chosen day, paged sideways, each day with a dot telling whether
 * the area can still take arrangements that day. Closes with the tapped day (local midnight).
 */
export class _CalendarState extends RefreshView<ScheduleOfDayEntity>()(BaseState) implements ICalendarView {
  presenter!: CalendarPresenter;
  earliestDay: Date;
  latestDay: Date;
  chosenDay?: Date;
  /** Three consecutive months; page i shows the month of entry i. */
  window: [Date, Date, Date] = [dateOfMonth(0), dateOfMonth(1), dateOfMonth(2)];
  currentPage = 1;
  /** The window begins with the first allowed month and page 0 is shown. */
  isAtRangeStart = false;
  /** The window ends with the last allowed month and page 2 is shown. */
  isAtRangeEnd = false;

  constructor(
    ctx: ScreenContext,
    readonly args: CalendarPageArgs,
    /** "今天" and the month shown without a chosen day: the server's clock, like the range's last day. */
    private readonly now: () => Date = serverWallClock,
    private readonly makePresenter: (view: ICalendarView) => CalendarPresenter = (view) => new CalendarPresenter(view),
  ) {
    super(ctx);
    this.earliestDay = args.minDate ?? new Date(1900, 0, 1);
    this.latestDay = args.maxDate ?? new Date(2200, 11, 31);
    this.chosenDay = args.selectedDate;
    // the page draws the window before its start-up runs
    this.getDayModelByMiddleDateTime(monthOf(this.earliestDay), monthOf(this.latestDay));
  }

  override initState(): void {
    super.initState();
    this.presenter = this.makePresenter(this);
    this.initDate();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  get title(): string {
    const entry = this.window[this.currentPage];
    return `${entry.getFullYear()}-${entry.getMonth() + 1}`;
  }

  /**
   * Moves the window: -1 sets it up around the chosen day; 0 and 2 shift it back or forward (or stay on the outer
   * page at the edge of the range); 1 re-centres. Each move but the set-up's reloads the month of the page shown.
   */
  initDate(index = -1): void {
    const first = monthOf(this.earliestDay);
    const last = monthOf(this.latestDay);
    if (index === -1) {
      this.getDayModelByMiddleDateTime(first, last);
      this.initRequest();
      return;
    }
    this.setState(() => {
      if (index === 1) {
        this.isAtRangeStart = false;
        this.isAtRangeEnd = false;
        this.currentPage = 1;
      } else if (index === 0) {
        const before = monthOf(this.window[0]) - 1;
        if (before < first) {
          this.isAtRangeStart = true;
          this.isAtRangeEnd = false;
          this.currentPage = 0;
        } else {
          this.window = [dateOfMonth(before), this.window[0], this.window[1]];
          this.currentPage = 1;
        }
      } else if (index === 2) {
        const after = monthOf(this.window[2]) + 1;
        if (after > last) {
          this.isAtRangeEnd = true;
          this.isAtRangeStart = false;
          this.currentPage = 2;
        } else {
          this.window = [this.window[1], this.window[2], dateOfMonth(after)];
          this.currentPage = 1;
        }
      }
    });
    this.initRequest();
  }

  private getDayModelByMiddleDateTime(first: number, last: number): void {
    const m = monthOf(this.chosenDay ?? this.now());
    let start: number;
    this.isAtRangeStart = false;
    this.isAtRangeEnd = false;
    if (m <= first) {
      start = m;
      this.currentPage = 0;
      this.isAtRangeStart = true;
    } else if (m < last) {
      start = m - 1;
      this.currentPage = 1;
    } else if (m - first >= 2) {
      start = m - 2;
      this.currentPage = 2;
      this.isAtRangeEnd = true;
    } else {
      // a range of two months: the window begins with the first one
      start = first;
      this.currentPage = m - first;
    }
    this.window = [dateOfMonth(start), dateOfMonth(start + 1), dateOfMonth(start + 2)];
  }

  /** Loads the free days of the month shown. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getArrangeDateInfo(this.window[this.currentPage], this.args.areaId);
  }

  /** The page view settled on a page (a swipe). */
  onPageSettled(page: number): void {
    if (page !== this.currentPage) this.initDate(page);
  }

  /** "上一月". */
  beforeMonth(): void {
    this.initDate(this.isAtRangeEnd ? this.currentPage - 1 : 0);
  }

  /** "下一月". */
  afterMonth(): void {
    this.initDate(this.isAtRangeStart ? this.currentPage + 1 : 2);
  }

  /** The cells of page `page`, with the dots of what the server told about each day so far. */
  monthOfPage(page: number): SchedulingDayModel[] {
    const cells = initOneMonthModel(this.window[page]!, {
      earliest: this.earliestDay,
      latest: this.latestDay,
      chosen: this.chosenDay,
      today: this.now(),
    });
    return cells.map((cell) => {
      if (cell.dateTime < this.earliestDay) return cell;
      const record = this.presenter?.availability.get(dayKey(cell.dateTime));
      // a day the server said nothing of, or gave no "IsFull" for, can take arrangements
      return SchedulingDayModel.parse(cell, record ? record.IsFull !== true : true);
    });
  }

  /** A tap on a day inside the range picks it and closes the page with it. */
  onClickDate(day: Date): void {
    if (day < this.earliestDay || day > this.latestDay) return;
    this.chosenDay = day;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(day);
  }
}

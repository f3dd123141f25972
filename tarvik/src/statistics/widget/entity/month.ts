import { endOfLocalDay, parseDate } from '../../../utils/date_util';

/** One month of a year; `begin` and `end` are "MM/dd". */
export class Month {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly begin: string,
    readonly end: string,
  ) {}

  getMonthBeginStr(): string {
    return `${this.year}/${this.begin}`;
  }

  getMonthEndDateStr(): string {
    return `${this.year}/${this.end}`;
  }

  /** Midnight of the first day. */
  getMonthBeginDate(): Date | undefined {
    return parseDate(this.getMonthBeginStr());
  }

  /** Midnight of the last day. */
  getMonthEndDate(): Date | undefined {
    return parseDate(this.getMonthEndDateStr());
  }

  /** The last moment of the last day: 23:59:59.999, the second one where a clock set back at midnight repeats it. */
  getMonthEndDateBySecond(): Date | undefined {
    const day = this.getMonthEndDate();
    return day && endOfLocalDay(day);
  }

  toString(): string {
    return `${this.begin} - ${this.end}(${this.month}月份)`;
  }
}

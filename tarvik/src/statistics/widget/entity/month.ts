import { parseDate } from '../../../utils/date_util';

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

  /** 23:59:59.999 of the last day. */
  getMonthEndDateBySecond(): Date | undefined {
    return parseDate(`${this.getMonthEndDateStr()} 23:59:59.999`);
  }

  toString(): string {
    return `${this.begin} - ${this.end}(${this.month}月份)`;
  }
}

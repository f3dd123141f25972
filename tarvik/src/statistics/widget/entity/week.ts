import { parseDate } from '../../../utils/date_util';

/** One week, Monday to Sunday; its days may lie in two years. `begin` and `end` are "MM/dd". */
export class Week {
  constructor(
    /** "01" to "53". */
    readonly weekOfYear: string,
    readonly beginYear: number,
    readonly endYear: number,
    readonly begin: string,
    readonly end: string,
  ) {}

  getWeekBeginStr(): string {
    return `${this.beginYear}/${this.begin}`;
  }

  getWeekEndDateStr(): string {
    return `${this.endYear}/${this.end}`;
  }

  /** Midnight of the Monday. */
  getWeekBeginDate(): Date | undefined {
    return parseDate(this.getWeekBeginStr());
  }

  /** Midnight of the Sunday. */
  getWeekEndDate(): Date | undefined {
    return parseDate(this.getWeekEndDateStr());
  }

  /** 23:59:59.999 of the Sunday. */
  getWeekEndDateBySecond(): Date | undefined {
    return parseDate(`${this.getWeekEndDateStr()} 23:59:59.999`);
  }

  toString(): string {
    return `${this.begin} - ${this.end}(第${this.weekOfYear}周)`;
  }
}

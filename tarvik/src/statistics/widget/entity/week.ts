import { endOfLocalDay, parseDate } from '../../../utils/date_util';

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

  /** The last moment of the Sunday: 23:59:59.999, the second one where a clock set back at midnight repeats it. */
  getWeekEndDateBySecond(): Date | undefined {
    const day = this.getWeekEndDate();
    return day && endOfLocalDay(day);
  }

  toString(): string {
    return `${this.begin} - ${this.end}(第${this.weekOfYear}周)`;
  }
}

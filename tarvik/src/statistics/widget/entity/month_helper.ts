import { TimerManager } from '@tarvik/basic_package';
import { DateUtil, localDay, monthDay } from '../../../utils/date_util';
import { Month } from './month';

const longMonths = new Set([1, 3, 5, 7, 8, 10, 12]);

function daysOf(year: number, month: number): number {
  if (month === 2) return DateUtil.isLeapYear(year) ? 29 : 28;
  return longMonths.has(month) ? 31 : 30;
}

export class MonthHelper {
  /** The months of the year up to the one that holds `now` (all twelve for an earlier year). */
  static getMonthsByYear(year: number, now: Date = TimerManager.now): Month[] {
    const months: Month[] = [];
    for (let m = 1; m <= 12; m++) {
      const last = daysOf(year, m);
      // the first and last days the month has in the device's zone (Kiritimati's December 1994 ended on the 30th)
      const month = new Month(
        year,
        m,
        monthDay(localDay(year, m - 1, 1)),
        monthDay(localDay(year, m - 1, last, 'before')),
      );
      months.push(month);
      if (DateUtil.isEffectiveDate(now, month.getMonthBeginDate()!, month.getMonthEndDateBySecond()!)) break;
    }
    return months;
  }

  static getSelectYear(time: Date): number {
    return time.getFullYear();
  }
}

import { TimerManager } from '@tarvik/basic_package';
import { addDays, DateUtil, monthDay } from '../../../utils/date_util';
import { Week } from './week';

export class WeekHelper {
  /**
   * The ISO weeks of the year, cut at the week that holds `now`. The week of 31 December belongs to the year when
   * that day is a Thursday to Sunday. Weeks that start after `now` are not offered.
   */
  static getWeeksByYear(year: number, now: Date = TimerManager.now): Week[] {
    const lastDay = DateUtil.getLastDayOfYear(year);
    const keepLast = DateUtil.isLastDayInYearLastWeek(lastDay);
    const first = DateUtil.getFirstDayOfWeekByYear(year);
    const weeks: Week[] = [];
    for (let n = 0; n <= 52; n++) {
      let begin = addDays(first, n * 7);
      while (begin.getDay() !== 1) begin = addDays(begin, -1);
      const end = DateUtil.getLastDayOfWeek(year, n);
      if (begin.getTime() - now.getTime() >= 1000) break;
      const week = new Week(String(n + 1).padStart(2, '0'), begin.getFullYear(), end.getFullYear(), monthDay(begin), monthDay(end));
      if (DateUtil.isEffectiveDate(now, begin, end)) {
        weeks.push(week);
        break;
      }
      if (n <= 50) {
        weeks.push(week);
        continue;
      }
      if (begin.getTime() <= lastDay.getTime() && end.getTime() >= lastDay.getTime()) {
        if (keepLast) weeks.push(week);
        break;
      }
      weeks.push(week);
    }
    return weeks;
  }

  /** The first Monday and the last moment of the last week offered for the year; undefined when none is. */
  static getYearMinDayAndMaxDay(year: number, now: Date = TimerManager.now): [Date, Date] | undefined {
    const weeks = WeekHelper.getWeeksByYear(year, now);
    const min = weeks[0]?.getWeekBeginDate();
    const max = weeks[weeks.length - 1]?.getWeekEndDateBySecond();
    return min && max ? [min, max] : undefined;
  }

  /** The year whose weeks hold the time: its own, the next or the one before; 0 when none does. */
  static getSelectYear(time: Date): number {
    const y = time.getFullYear();
    for (const year of [y, y + 1, y - 1]) {
      const range = WeekHelper.getYearMinDayAndMaxDay(year, time);
      if (range && DateUtil.isEffectiveDate(time, range[0], range[1])) return year;
    }
    return 0;
  }
}

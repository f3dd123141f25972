const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The first moment of a calendar day in the device's zone (month 0–11; a day or month out of its range rolls over;
 * years 0–99 are those years, not 19xx): its midnight, or the hour a clock change at midnight starts it at.
 * Undefined for a day the zone skipped whole, as Kiritimati skipped 31 December 1994 and Samoa 30 December 2011.
 */
function startOfLocalDay(year: number, month: number, day: number): Date | undefined {
  const calendar = new Date(0);
  calendar.setUTCFullYear(year, month, day);
  const [y, m, d] = [calendar.getUTCFullYear(), calendar.getUTCMonth(), calendar.getUTCDate()];
  const start = new Date(2000, 0, 1);
  start.setFullYear(y, m, d);
  start.setHours(0, 0, 0, 0);
  return start.getFullYear() === y && start.getMonth() === m && start.getDate() === d ? start : undefined;
}

/**
 * The first moment of a calendar day in the device's zone (see `startOfLocalDay`); for a day the zone skipped, that of
 * the nearest day on the given side of it. A `Date` built from a skipped day's fields is the next day, and one built
 * from a year below 100 lies in the 1900s.
 */
export function localDay(year: number, month: number, day: number, side: 'before' | 'after' = 'after'): Date {
  const step = side === 'before' ? -1 : 1;
  // no zone skips more than a day; the bound keeps a date that is no date (NaN) from looping
  for (let i = 0; i <= 2; i++) {
    const start = startOfLocalDay(year, month, day + i * step);
    if (start) return start;
  }
  return new Date(Number.NaN);
}

/**
 * A day at its first moment, `days` whole days after the given day (calendar days, so a clock change cannot shift
 * it); a day the zone skipped is passed over in the direction of the step.
 */
export function addDays(date: Date, days: number): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate() + days, days < 0 ? 'before' : 'after');
}

/**
 * The last moment of the day of a local date, the moment before the next day begins: 23:59:59.999, the second of
 * them where a clock set back at midnight repeats the last hour.
 */
export function endOfLocalDay(date: Date): Date {
  return new Date(addDays(date, 1).getTime() - 1);
}

/** "MM/dd" of a local date. */
export function monthDay(date: Date): string {
  return `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Midnight of a "yyyy/MM/dd" (or "yyyy-MM-dd") text, optionally followed by " HH:mm:ss.SSS"; undefined when unreadable. */
export function parseDate(text: string): Date | undefined {
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2})(?: (\d{2}):(\d{2}):(\d{2})\.(\d{3}))?$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), Number(m[7] ?? 0));
  date.setFullYear(y);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** Calendar arithmetic of the week and month pickers, in the device's time zone. */
export class DateUtil {
  /** Within one second of either end counts as inside, also on the far side of it. */
  static isEffectiveDate(time: Date, begin: Date, end: Date): boolean {
    const t = Math.trunc(time.getTime());
    if (Math.abs(t - Math.trunc(begin.getTime())) < 1000) return true;
    if (Math.abs(t - Math.trunc(end.getTime())) < 1000) return true;
    return time.getTime() > begin.getTime() && time.getTime() < end.getTime();
  }

  /** 1 January, or the Monday after it when it falls on a Friday, Saturday or Sunday. */
  static getFirstDayOfWeekByYear(year: number): Date {
    let day = localDay(year, 0, 1);
    const weekday = day.getDay();
    if (weekday === 5 || weekday === 6 || weekday === 0) day = addDays(day, weekday === 0 ? 1 : 8 - weekday);
    return day;
  }

  /** The last moment of the Sunday of the n-th week (from 0) of the year (see `endOfLocalDay`). */
  static getLastDayOfWeek(year: number, n: number): Date {
    let day = addDays(DateUtil.getFirstDayOfWeekByYear(year), n * 7);
    while (day.getDay() !== 0) day = addDays(day, 1);
    return endOfLocalDay(day);
  }

  /** Thursday to Sunday: the week that holds the day has at least four of its days up to it. */
  static isLastDayInYearLastWeek(date: Date): boolean {
    const weekday = date.getDay();
    return weekday === 0 || weekday >= 4;
  }

  /** 31 December, or the last day of the year before it where the zone skipped it (Kiritimati in 1994). */
  static getLastDayOfYear(year: number): Date {
    return localDay(year, 11, 31, 'before');
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day at local midnight, `days` whole days after the given day (calendar days, so a clock change cannot shift it). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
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
    let day = new Date(year, 0, 1);
    day.setFullYear(year);
    const weekday = day.getDay();
    if (weekday === 5 || weekday === 6 || weekday === 0) day = addDays(day, weekday === 0 ? 1 : 8 - weekday);
    return day;
  }

  /** The last moment (23:59:59.999) of the Sunday of the n-th week (from 0) of the year. */
  static getLastDayOfWeek(year: number, n: number): Date {
    let day = addDays(DateUtil.getFirstDayOfWeekByYear(year), n * 7);
    while (day.getDay() !== 0) day = addDays(day, 1);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  }

  /** Thursday to Sunday: the week that holds the day has at least four of its days up to it. */
  static isLastDayInYearLastWeek(date: Date): boolean {
    const weekday = date.getDay();
    return weekday === 0 || weekday >= 4;
  }

  static getLastDayOfYear(year: number): Date {
    const day = new Date(year, 11, 31);
    day.setFullYear(year);
    return day;
  }

  static isLeapYear(year: number): boolean {
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }
}

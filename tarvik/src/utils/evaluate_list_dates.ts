import { dateTimeText, TimerManager } from '@tarvik/basic_package';

// The date ranges of the assessment list, as local days of the server clock ("yyyy-MM-dd"): the first ten
// characters of the local date-time text, never of the UTC form.

/** The local day of a moment. */
export function dayOf(date: Date): string {
  return dateTimeText(date).slice(0, 10);
}

/** Today by the server clock. */
export function todayOfServer(): string {
  return dayOf(TimerManager.now);
}

/** Monday to Sunday of the week of `now`. */
export function weekOf(now: Date): { sDate: string; eDate: string } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const at = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return { sDate: dayOf(at(1 - weekday)), eDate: dayOf(at(7 - weekday)) };
}

/** The first and the last day of the month of `now`. */
export function monthOf(now: Date): { sDate: string; eDate: string } {
  return { sDate: dayOf(new Date(now.getFullYear(), now.getMonth(), 1)), eDate: dayOf(new Date(now.getFullYear(), now.getMonth() + 1, 0)) };
}

/** A "yyyy-MM-dd" text as a local day, or undefined. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

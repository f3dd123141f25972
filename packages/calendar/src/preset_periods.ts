import { SelectDatePeriods } from './select_date_type';

/** A preset's period: the end is absent for "今日". */
export interface PresetPeriod {
  start: Date;
  end?: Date;
}

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * Midnight of today's day of the month `monthsBack` months earlier, the day cut to that month's length
 * (so 31 May one month back is 30 April, three months back the last day of February).
 */
export function sameDayMonthsBack(now: Date, monthsBack: number): Date {
  const target = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1);
  const day = Math.min(now.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  return new Date(target.getFullYear(), target.getMonth(), day);
}

const monthsBackOf: Partial<Record<SelectDatePeriods, number>> = {
  [SelectDatePeriods.RECENTLY_ONE_MONTH]: 1,
  [SelectDatePeriods.RECENTLY_THREE_MONTH]: 3,
  [SelectDatePeriods.RECENTLY_HALF_A_YEAR]: 6,
};

/** The period a preset button stands for, seen at `now` (the server clock's time). `DEFAULT` has none. */
export function presetPeriod(period: SelectDatePeriods, now: Date): PresetPeriod | undefined {
  if (period === SelectDatePeriods.TODAY) return { start: new Date(now.getTime()) };
  const back = monthsBackOf[period];
  if (back === undefined) return undefined;
  return { start: sameDayMonthsBack(now, back), end: new Date(now.getTime()) };
}

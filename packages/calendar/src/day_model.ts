import { CalendarTexts } from './calendar_texts';

/** How one cell is painted. Colours are 0xAARRGGBB numbers. */
export interface EachDayDecorated {
  backgroundColor: number;
  dayTextColor: number;
  markTextColor: number;
  markFontSize: number;
  dayFontSize: number;
  /** The day of the month without leading zero. */
  dayText: string;
  /** "今天", "起始", "结束" or empty. */
  markText: string;
}

/** One grid cell: its look and its day at local midnight. */
export interface DayModel {
  decorated: EachDayDecorated;
  dateTime: Date;
}

export const CalendarColors = {
  white: 0xffffffff,
  disabledText: 0xffbfbfbf,
  normalText: 0xff1f1f1f,
  selected: 0xff17abe3,
  between: 0xff99d7f8,
} as const;

const markFontSize = 12.0;
const dayFontSize = 20.0;

/** What decides the look of a month page's cells. */
export interface MonthSelection {
  minDate: Date;
  maxDate: Date;
  startDate?: Date;
  endDate?: Date;
  /** The server clock's current date (any time of that day). */
  today: Date;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Months counted from year 0, so that two months compare across a year end. */
function monthNumber(d: Date): number {
  return d.getFullYear() * 12 + d.getMonth();
}

/**
 * The days of the month of `date`, whole weeks Sunday first: from the Sunday on or before the 1st to the
 * Saturday on or after the last day (4, 5 or 6 rows). Steps by calendar day, never by 24 hours, so that a
 * daylight-saving change neither repeats nor skips a day.
 */
export function initOneMonthModel(date: Date, selection: MonthSelection): DayModel[] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const w = date.getDay();
  const d = date.getDate();
  const k = Math.ceil((d - w - 1) / 7);
  const firstDay = d - w - 7 * k;
  const shownMonth = monthNumber(date);
  const days: DayModel[] = [];
  for (let i = 0; ; i++) {
    const day = new Date(year, month, firstDay + i);
    // stop before the first Sunday of a later month
    if (day.getDay() === 0 && monthNumber(day) > shownMonth) break;
    days.push({ dateTime: day, decorated: decorate(day, monthNumber(day) === shownMonth, selection) });
  }
  return days;
}

function decorate(day: Date, inMonth: boolean, s: MonthSelection): EachDayDecorated {
  const t = day.getTime();
  const baseMark = sameDay(day, s.today) ? CalendarTexts.today : '';
  const disabled = !inMonth || t < s.minDate.getTime() || t > s.maxDate.getTime();
  const look = (backgroundColor: number, textColor: number, markText: string): EachDayDecorated => ({
    backgroundColor,
    dayTextColor: textColor,
    markTextColor: textColor,
    markFontSize,
    dayFontSize,
    dayText: String(day.getDate()),
    markText,
  });
  const { startDate, endDate } = s;
  if (startDate && endDate) {
    if (sameDay(day, startDate)) return look(CalendarColors.selected, CalendarColors.white, CalendarTexts.start);
    if (sameDay(day, endDate)) return look(CalendarColors.selected, CalendarColors.white, CalendarTexts.end);
    if (t > startDate.getTime() && t < endDate.getTime()) return look(CalendarColors.between, CalendarColors.white, baseMark);
  } else if (startDate && sameDay(day, startDate)) {
    return look(CalendarColors.selected, CalendarColors.white, baseMark);
  }
  return look(CalendarColors.white, disabled ? CalendarColors.disabledText : CalendarColors.normalText, baseMark);
}

/** A colour number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

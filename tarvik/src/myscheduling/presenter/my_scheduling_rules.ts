import { addDays, format, parse } from 'date-fns';
import type { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import { MySchedulingTexts as T } from '../my_scheduling_texts';

/** "yyyy-MM-dd" of a date by its local fields. */
export function dayOf(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Monday and the following Sunday of the week that holds `now`, at local midnight. */
export function weekOf(now: Date): { first: Date; last: Date } {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  return { first, last: addDays(first, 6) };
}

/** The week bar: "3.4-3.10", no leading zeros. */
export function spanText(first: Date, last: Date): string {
  return `${first.getMonth() + 1}.${first.getDate()}-${last.getMonth() + 1}.${last.getDate()}`;
}

/** A column's date title: "2024-03-05" gives "3/05", "2024-10-05" "10/05". */
export function dateStrOf(dateStr: string): string {
  const text = `${dateStr.substring(5, 7)}/${dateStr.substring(8, 10)}`;
  return text.startsWith('0') ? text.substring(1) : text;
}

/** "星期二" gives "周二". */
export function weekDayOf(weekDay: string): string {
  return weekDay.replaceAll('星期', '周');
}

export interface LeaveTag {
  text: string;
  color: string;
}

/** The tag of a patient on leave, or none. */
export function leaveTagOf(arranged: EveryDayAndEveryTimeIntervalArrangedEntity): LeaveTag | undefined {
  if (arranged.IsAskForLeave !== true) return undefined;
  switch (arranged.AskForLeaveType) {
    case 1:
      return { text: T.sickLeave, color: '#009688' };
    case 2:
      return { text: T.personalLeave, color: '#FFB800' };
    default:
      return { text: T.leave, color: '#EC4860' };
  }
}

/**
 * Whether `now` lies in the slot of `day` ("yyyy-MM-dd…") from `start` to `end` ("HH:mm"), local times: the start
 * minute counts, the end minute does not. An unreadable time is never current.
 */
export function isCurrentSlot(day: string, start: string | undefined, end: string | undefined, now: Date): boolean {
  const date = day.substring(0, 10);
  const from = parse(`${date} ${start ?? ''}`, 'yyyy-MM-dd HH:mm', now);
  const to = parse(`${date} ${end ?? ''}`, 'yyyy-MM-dd HH:mm', now);
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return false;
  return from.getTime() <= now.getTime() && now.getTime() < to.getTime();
}

/** The lines of a day box: none, all of up to five, or the first four and "...". */
export function oneDayLines<T>(contents: readonly T[]): { shown: T[]; more: boolean } {
  if (contents.length > 5) return { shown: contents.slice(0, 4), more: true };
  return { shown: [...contents], more: false };
}

/**
 * The widths of the week's columns in `available`: each needs room for its title and its longest name on one line.
 * When all fit, each takes what it needs and the room left is shared equally; when not, the columns that need less
 * than an even share (a day without patients) keep what they need and the others share the rest equally.
 */
export function weekColumnWidths(available: number, needs: readonly number[]): number[] {
  if (needs.length === 0) return [];
  const total = needs.reduce((a, b) => a + b, 0);
  if (total <= available) return needs.map((need) => need + (available - total) / needs.length);
  // the level that the wider columns are cut to: the narrower ones stay as they are
  const sorted = [...needs].sort((a, b) => a - b);
  let rest = available;
  let level = available / needs.length;
  for (let k = 0; k < sorted.length; k++) {
    level = rest / (sorted.length - k);
    if (sorted[k]! > level) break;
    rest -= sorted[k]!;
  }
  return needs.map((need) => Math.min(need, level));
}

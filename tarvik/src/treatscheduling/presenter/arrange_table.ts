import { SchedulingTexts } from '../scheduling_texts';

/** The table of an arrangement: one row per date, one text per column title. */
export interface ArrangeTable {
  rowDates: string[];
  titles: string[];
  rows: string[][];
}

/** The day of a date text: "T" made a blank, cut to "yyyy-MM-dd" when long enough. */
export function rowDateOf(date: string | undefined): string {
  const text = (date ?? '').replaceAll('T', ' ');
  return text.length >= 10 ? text.substring(0, 10) : text;
}

/** "星期一" … "星期日" of a local day "yyyy-MM-dd"; empty for a text that is no such day. */
export function weekdayOf(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return '';
  // Sunday is 0 in the week of the date, 7 in the list of names
  return SchedulingTexts.weekdayNames[date.getDay() === 0 ? 7 : date.getDay()]!;
}

const yesNo = (flag: boolean | undefined) => (flag === true ? SchedulingTexts.yes : SchedulingTexts.no);

export interface ArrangeDateLike {
  Date?: string;
  TimeLength?: number;
  TreatAreaName?: string;
  UserName?: string;
  EquipmentDetailName?: unknown;
  IsAskForLeave?: boolean;
  IsTreated?: boolean;
}

/** Builds the table; `withTreated` adds the column "是否已治疗" (temporary arrangements). */
export function buildArrangeTable(dates: readonly ArrangeDateLike[] | undefined, withTreated: boolean): ArrangeTable {
  const titles = [...(withTreated ? SchedulingTexts.temporaryColumns : SchedulingTexts.standingColumns)];
  const rowDates: string[] = [];
  const rows: string[][] = [];
  for (const entry of dates ?? []) {
    const day = rowDateOf(entry.Date);
    rowDates.push(day);
    const row = [
      String(entry.TimeLength ?? 0),
      weekdayOf(day),
      entry.TreatAreaName ?? '',
      entry.UserName ?? '',
      entry.EquipmentDetailName == null ? '' : String(entry.EquipmentDetailName),
    ];
    if (withTreated) row.push(yesNo(entry.IsTreated));
    row.push(yesNo(entry.IsAskForLeave));
    rows.push(row);
  }
  return { rowDates, titles, rows };
}

/** A date text read as "yyyy-MM-dd" with or without a time (after a blank or "T"); unreadable ones as they came. */
export function dayTextOf(date: string | undefined): string {
  if (!date) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(date);
  if (!m) return date;
  return weekdayOf(`${m[1]}-${m[2]}-${m[3]}`) === '' ? date : `${m[1]}-${m[2]}-${m[3]}`;
}

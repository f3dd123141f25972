import { readString, type JsonMap } from '@tarvik/network';

/** One date column of the user's schedule. */
export class DateIntervalEntity {
  /** The weekday as the server writes it ("星期二"); rewritten to "周二" when the grid is built. */
  WeekDay?: string;
  /** Begins "yyyy-MM-dd"; rewritten to "3/05" when the grid is built. */
  DateStr?: string;
  /** The key arrangements are matched with. */
  Date?: string;
  /** The column of today; never in JSON. */
  isToday = false;

  static fromJson(json: JsonMap): DateIntervalEntity {
    const e = new DateIntervalEntity();
    e.WeekDay = readString(json, 'WeekDay');
    e.DateStr = readString(json, 'DateStr');
    e.Date = readString(json, 'Date');
    return e;
  }

  toJson(): JsonMap {
    return { WeekDay: this.WeekDay ?? null, DateStr: this.DateStr ?? null, Date: this.Date ?? null };
  }
}

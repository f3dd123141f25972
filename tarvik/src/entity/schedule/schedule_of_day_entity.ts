import { BaseDataEntity, JsonTypeError, keyHash, readBool, readString, type JsonMap } from '@tarvik/network';

/**
 * One day of the scheduling calendar. "Date" is kept as its day "yyyy-MM-dd"; year, month and day are read from
 * it (and absent when it is shorter). The same day by `Date`.
 */
export class ScheduleOfDayEntity extends BaseDataEntity {
  Date?: string;
  /** True: the day is fully arranged. */
  IsFull?: boolean;
  year?: number;
  month?: number;
  day?: number;

  static fromJson(json: JsonMap): ScheduleOfDayEntity {
    const e = new ScheduleOfDayEntity();
    const date = readString(json, 'Date');
    if (date === undefined) throw new JsonTypeError('Date', 'expected a string, got nothing');
    e.IsFull = readBool(json, 'IsFull');
    if (date.length < 10) {
      e.Date = date;
      return e;
    }
    const day = date.substring(0, 10);
    if (!/^\d{4}.\d\d.\d\d$/.test(day)) throw new JsonTypeError('Date', `expected a date yyyy-MM-dd, got ${day}`);
    e.Date = day;
    e.year = Number(day.substring(0, 4));
    e.month = Number(day.substring(5, 7));
    e.day = Number(day.substring(8, 10));
    return e;
  }

  fromJson(json: JsonMap): ScheduleOfDayEntity {
    return ScheduleOfDayEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return { Date: this.Date ?? null, IsFull: this.IsFull ?? null, year: this.year ?? null, month: this.month ?? null, day: this.day ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof ScheduleOfDayEntity && other.Date === this.Date;
  }

  get hashCode(): number {
    return keyHash(this.Date);
  }
}

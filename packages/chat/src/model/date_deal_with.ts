import { localDateOfWallClock, TimerManager, wallClockOfFields, wallClockOfLocal } from '@tarvik/basic_package';
import type { MsgEntity } from './msg_entity';

export const DateTexts = {
  justNow: '刚刚',
  minutesAgo: '分钟前',
  hoursAgo: '小时前',
  today: '今天',
  yesterday: '昨天',
  dayBeforeYesterday: '前天',
} as const;

/** Entries this far apart or more start a new block with its own header. */
export const headerGapMs = 600_000;

const datePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** The wall-clock count of the start of a date's day (a zone may skip its local midnight). */
function dayStartOf(d: Date): number {
  return wallClockOfFields(d.getFullYear(), d.getMonth() + 1, d.getDate())!;
}

/** Milliseconds from `earlier` to `later` on the wall clock their fields show, which a daylight-saving change of the phone's zone does not stretch. */
function wallSpan(earlier: Date, later: Date): number {
  return wallClockOfLocal(later) - wallClockOfLocal(earlier);
}

/** Halves away from zero, as the relative texts round hours. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * The relative date texts of messaging and the date headers of chat lists. "Now" is the server clock's (the device's
 * until it has reported): the messages' times are the server's, read as local time, so only the server's now tells
 * how long ago they were on a device in another zone than the server's.
 */
export class DateDealWith {
  /** "刚刚", "n分钟前", "n小时前" within the same day; "今天", "昨天", "前天" within three days; else "y-M-d". */
  static getFormatDate(t: Date, now: Date = TimerManager.now): string {
    if (
      t.getFullYear() === now.getFullYear() &&
      t.getMonth() === now.getMonth() &&
      t.getDate() === now.getDate()
    ) {
      const minutes = Math.ceil(wallSpan(t, now) / 1000 / 60);
      if (minutes >= 60) return `${roundHalfAway(minutes / 60)}${DateTexts.hoursAgo}`;
      if (minutes >= 1) return `${minutes}${DateTexts.minutesAgo}`;
      return DateTexts.justNow;
    }
    const days = Math.ceil((dayStartOf(now) - dayStartOf(t)) / 1000 / 60);
    if (days < 4320) {
      if (days >= 2880) return DateTexts.dayBeforeYesterday;
      if (days < 1440) return DateTexts.today;
      return DateTexts.yesterday;
    }
    return `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;
  }

  /**
   * "yyyy-MM-dd HH:mm:ss" (anything after it ignored) as local time, as the server clock reads its times (also one in
   * an hour the phone's zone skips); undefined when the text does not follow it or names no real time.
   */
  static parseDateTime(text: string | null | undefined): Date | undefined {
    const m = text ? datePattern.exec(text) : null;
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
    const wallClock = wallClockOfFields(y, mo, d, h, mi, s);
    return wallClock === undefined ? undefined : localDateOfWallClock(wallClock);
  }

  /** The "HH:mm:ss" part of an entry's date text (characters 11 to 18); empty for a shorter text. */
  static timeOf(dateTime: string): string {
    return dateTime.length >= 19 ? dateTime.substring(11, 19) : '';
  }

  /**
   * Headers of a live list (entry 0 the newest): every block of entries less than 10 minutes apart gets the header
   * on its oldest entry, and each header text stands once, on the oldest entry that earned it. An entry whose
   * date does not read gets no header and starts a new block above it.
   */
  static generateDateHeaders(list: readonly MsgEntity[], now: Date = TimerManager.now): void {
    const holders = new Map<string, MsgEntity>();
    let next = list.length > 0 ? DateDealWith.parseDateTime(list[0]!.dateTime) : undefined;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      const instant = next;
      next = i + 1 < list.length ? DateDealWith.parseDateTime(list[i + 1]!.dateTime) : undefined;
      entry.time = DateDealWith.timeOf(entry.dateTime);
      if (!instant) {
        entry.dateHeader = '';
        continue;
      }
      if (i < list.length - 1 && next && wallSpan(next, instant) < headerGapMs) {
        entry.dateHeader = '';
        continue;
      }
      const header = DateDealWith.getFormatDate(instant, now);
      const earlier = holders.get(header);
      if (earlier) earlier.dateHeader = '';
      entry.dateHeader = header;
      holders.set(header, entry);
    }
  }

  /**
   * Headers of a history list (entry 0 the oldest): the first entry and every entry 10 minutes or more after the
   * one before get a header; repeated texts are all kept.
   */
  static generateDateHeadersOnHistory(list: readonly MsgEntity[], now: Date = TimerManager.now): void {
    let previous: Date | undefined;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i]!;
      const instant = DateDealWith.parseDateTime(entry.dateTime);
      entry.time = DateDealWith.timeOf(entry.dateTime);
      if (!instant) {
        entry.dateHeader = '';
      } else if (i === 0 || !previous || wallSpan(previous, instant) >= headerGapMs) {
        entry.dateHeader = DateDealWith.getFormatDate(instant, now);
      } else {
        entry.dateHeader = '';
      }
      previous = instant;
    }
  }
}

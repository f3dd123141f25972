import { localDateOfWallClock, wallClockOfServerTime, wallClockText } from '@tarvik/basic_package';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { ExecuteStatus } from '../entity/execute_status';
import { TreatCardTexts } from '../treat_center_texts';

// Times are texts "yyyy-MM-dd HH:mm:ss" (19 characters), days "yyyy-MM-dd" and times of day "HH:mm:ss". At this
// fixed width text order is time order, so they are compared as texts. Every text is written from local fields.

/** The server writes a "T" between day and time; the card shows and keeps a blank there. */
export const withoutT = (text: string): string => text.replaceAll('T', ' ');

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local date. */
export function dateTimeOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${timeOfDayOf(date)}`;
}

/** "HH:mm:ss" of a local date. */
export function timeOfDayOf(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyy-MM-dd HH:mm:ss" (a fraction of a second after it is ignored) as a wall-clock count; undefined for anything else. */
function readWallClock(text: string | null | undefined): number | undefined {
  if (!text) return undefined;
  const t = withoutT(text);
  if (t.length > 19 && !/^\.\d*$/.test(t.slice(19))) return undefined;
  return wallClockOfServerTime(t.slice(0, 19));
}

/** Reads "yyyy-MM-dd HH:mm:ss" (a fraction of a second after it is ignored); undefined for anything else. */
export function readDateTime(text: string | null | undefined): Date | undefined {
  const wallClock = readWallClock(text);
  return wallClock === undefined ? undefined : localDateOfWallClock(wallClock);
}

/** Reads the day "yyyy-MM-dd" at the start of a text; undefined when there is none. */
export function readDay(text: string | null | undefined): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d] = m.slice(1).map(Number) as [number, number, number];
  const day = new Date(y, mo - 1, d);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined;
}

/** "yyyy-MM-dd" of a local date. */
export function dayOf(date: Date): string {
  return dateTimeOf(date).slice(0, 10);
}

/** The end time of a card and what its chooser holds. The single-patient centre keeps them in its state, a batch item on itself. */
export interface EndTimeTexts {
  /** The end time to send, "yyyy-MM-dd HH:mm:ss". */
  endText: string | null;
  /** The earliest end the chooser accepts. */
  minEndTime: string | null;
  /** The day and the time of day chosen in the chooser. */
  endDayText: string | null;
  endTimeText: string | null;
}

/** End-time texts kept apart from any item (the single-patient centre's). */
export function pageEndTimeTexts(): EndTimeTexts {
  return { endText: null, minEndTime: null, endDayText: null, endTimeText: null };
}

/** End-time texts kept on a batch item: the end in its "EndDate", the rest in its run-time fields. */
export function itemEndTimeTexts(item: RequestExecuteTreatEntity): EndTimeTexts {
  return {
    get endText() {
      return item.endDate;
    },
    set endText(v) {
      item.endDate = v;
    },
    get minEndTime() {
      return item.minEndTime;
    },
    set minEndTime(v) {
      item.minEndTime = v;
    },
    get endDayText() {
      return item.endDayText;
    },
    set endDayText(v) {
      item.endDayText = v;
    },
    get endTimeText() {
      return item.endTimeText;
    },
    set endTimeText(v) {
      item.endTimeText = v;
    },
  };
}

export interface DefaultEndTime {
  /** The start with its "T" made a blank. */
  start: string;
  /** The default end, also the earliest end: start + duration, never past 23:59:59 of the start day. */
  end: string;
  day: string;
  time: string;
}

/**
 * The default end of a treatment starting at `startText` that lasts `timeLength` minutes (absent or negative:
 * 0). Undefined when the start is not a readable time.
 */
export function defaultEndTime(startText: string | null | undefined, timeLength: number | null | undefined): DefaultEndTime | undefined {
  const start = withoutT(startText ?? '');
  const startClock = readWallClock(start);
  if (startClock === undefined) return undefined;
  const minutes = timeLength !== null && timeLength !== undefined && timeLength > 0 ? timeLength : 0;
  // on the server's clock: a daylight-saving change of the phone's zone neither adds nor takes an hour
  const candidate = wallClockText(startClock + minutes * 60_000).slice(0, 19);
  const dayEnd = `${start.slice(0, 11)}23:59:59`;
  const end = candidate < dayEnd ? candidate : dayEnd;
  return { start, end, day: end.slice(0, 10), time: end.slice(11, 19) };
}

/**
 * Sets the default end of `item` (its own duration) from `startText`: stores the start on the item and the end,
 * minimum, day and time into `texts`. Nothing changes when the start cannot be read.
 */
export function initEndDate(texts: EndTimeTexts, item: RequestExecuteTreatEntity, startText: string | null | undefined): boolean {
  const d = defaultEndTime(startText, item.timeLength);
  if (!d) return false;
  texts.minEndTime = d.end;
  texts.endText = d.end;
  item.startDate = d.start;
  texts.endDayText = d.day;
  texts.endTimeText = d.time;
  return true;
}

/**
 * The end text as the end-time row keeps it: the fallback day when there is none, cut to the second (19
 * characters or more) or to the day (10 to 18), its "T" a blank.
 */
export function normalisedEndText(endText: string | null | undefined, fallback: string | null | undefined): string | null {
  const text = endText ?? fallback ?? null;
  if (text === null) return null;
  const cut = text.length >= 19 ? text.slice(0, 19) : text.length >= 10 ? text.slice(0, 10) : text;
  return withoutT(cut);
}

/** The start row: only the day before the item is started, the whole time once it runs. */
export function startDateShown(startDate: string | null | undefined, status: ExecuteStatus): string {
  const text = withoutT(startDate ?? '');
  return status === ExecuteStatus.STOP ? text : text.slice(0, 10);
}

export type EndTimeCheck = { ok: true; text: string } | { ok: false; message: string };

/** The chosen day and time as the new end, refused when it is earlier than the minimum. */
export function checkEndTime(day: string | null, time: string | null, minEndTime: string | null): EndTimeCheck {
  const text = `${day ?? ''} ${time ?? ''}`;
  if (minEndTime !== null && text < minEndTime) return { ok: false, message: TreatCardTexts.endTimeTooEarly + minEndTime };
  return { ok: true, text };
}

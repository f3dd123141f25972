// The department's clock. The department server keeps Beijing time, and its times carry no zone: a demo server on
// a machine set to another zone must still send them in Beijing time, or a phone in the department reads a message
// just sent as hours old. Every time the demo server sends and every "today" it computes goes through here.

/** The department's time zone, whatever the machine's (TZ) is. */
export const departmentTimeZone = 'Asia/Shanghai';

const dayMs = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const fieldsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: departmentTimeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The instant's fields on the department's clock. */
function wallClockOf(ms: number): WallClock {
  const parts: Record<string, number> = {};
  for (const p of fieldsFormat.formatToParts(ms)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  return {
    year: parts.year!,
    month: parts.month!,
    day: parts.day!,
    hour: parts.hour!,
    minute: parts.minute!,
    second: parts.second!,
    millisecond: ((ms % 1000) + 1000) % 1000,
  };
}

/** How far the department's clock is ahead of UTC at that instant. */
function offsetAt(ms: number): number {
  const w = wallClockOf(ms);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second, w.millisecond) - ms;
}

/** "yyyy-MM-dd HH:mm:ss" of the instant on the department's clock. */
export function formatServerTime(date: Date | number): string {
  const w = wallClockOf(typeof date === 'number' ? date : date.getTime());
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
}

/** "yyyy-MM-ddTHH:mm:ss.fff" of the instant on the department's clock, as the department server writes its dates. */
export function serverStamp(date: Date | number): string {
  const ms = typeof date === 'number' ? date : date.getTime();
  return `${formatServerTime(ms).replace(' ', 'T')}.${pad(wallClockOf(ms).millisecond, 3)}`;
}

const wallPattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * The instant of a time on the department's clock ("yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.fff]]", a "T" for the
 * blank); NaN for any other text.
 */
export function instantOfServerTime(text: string): number {
  const m = wallPattern.exec(text.trim());
  if (!m) return Number.NaN;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number];
  const millisecond = Number((m[7] ?? '').padEnd(3, '0'));
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // 2024-02-30 and the like roll over in Date: such a text is no time
  const check = new Date(asUtc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return Number.NaN;
  }
  // the zone's offset at the guess, then at the corrected guess (a change of offset between the two)
  const first = asUtc - offsetAt(asUtc);
  return asUtc - offsetAt(first);
}

/** The server clock's text: a fixed Date on the department's clock, a fixed text unchanged, the real time otherwise. */
export function serverTimeText(fixed: Date | string | null): string {
  if (typeof fixed === 'string') return fixed;
  return formatServerTime(fixed ?? new Date());
}

/** The server clock's instant: a fixed Date, a fixed text read on the department's clock, else (or unreadable) now. */
export function serverInstant(fixed: Date | string | null): number {
  if (fixed instanceof Date) return fixed.getTime();
  const read = typeof fixed === 'string' ? instantOfServerTime(fixed) : Number.NaN;
  return Number.isNaN(read) ? Date.now() : read;
}

/** "yyyy-MM-dd" of the server clock's day. */
export function serverDay(fixed: Date | string | null): string {
  return serverTimeText(fixed).slice(0, 10);
}

/**
 * Whether the day of `date` (its first ten characters) lies from the day of `start` to that of `end`, both included;
 * an empty or missing side leaves that side open, as the lists' period filters take it.
 */
export function dayWithin(date: string, start: string | null | undefined, end: string | null | undefined): boolean {
  const [day, from, to] = [date, start ?? '', end ?? ''].map((t) => t.slice(0, 10));
  return (from === '' || day! >= from) && (to === '' || day! <= to);
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The calendar day as UTC midnight (the arithmetic of days needs no zone); NaN for a text that is no day. */
function dayValue(day: string): number {
  const m = dayPattern.exec(day);
  if (!m) return Number.NaN;
  const [y, mo, d] = m.slice(1).map(Number) as [number, number, number];
  const value = Date.UTC(y, mo - 1, d);
  const check = new Date(value);
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? value : Number.NaN;
}

const dayText = (value: number) => new Date(value).toISOString().slice(0, 10);

/** Whether the text is a calendar day "yyyy-MM-dd". */
export function isDay(text: string | null | undefined): text is string {
  return typeof text === 'string' && !Number.isNaN(dayValue(text));
}

/** The day `count` days after `day` ("yyyy-MM-dd"; negative for before); a text that is no day comes back as it is. */
export function addDays(day: string, count: number): string {
  const value = dayValue(day);
  return Number.isNaN(value) ? day : dayText(value + count * dayMs);
}

/** Days from `from` to `to` ("yyyy-MM-dd"), negative when `to` comes first; NaN when either is no day. */
export function daysFrom(from: string, to: string): number {
  return (dayValue(to) - dayValue(from)) / dayMs;
}

/** A date text ("yyyy-MM-dd", with its time or not) `count` days later (earlier when negative), what follows its day kept; any other text as it is. */
export function laterByDays(text: string, count: number): string {
  const day = text.slice(0, 10);
  return isDay(day) && Number.isFinite(count) ? `${addDays(day, count)}${text.slice(10)}` : text;
}

/** Days from `start` to `end` ("yyyy-MM-dd") both included; undefined when either is no day or end comes first. */
export function daysBetween(start: string, end: string): string[] | undefined {
  const from = dayValue(start);
  const to = dayValue(end);
  if (Number.isNaN(from) || Number.isNaN(to) || to < from) return undefined;
  return Array.from({ length: (to - from) / dayMs + 1 }, (_, i) => dayText(from + i * dayMs));
}

/** The weekday of a day, 0 for Sunday; NaN for a text that is no day. */
export function weekdayOf(day: string): number {
  const value = dayValue(day);
  return Number.isNaN(value) ? Number.NaN : new Date(value).getUTCDay();
}

/** The number of days of a month (1–12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

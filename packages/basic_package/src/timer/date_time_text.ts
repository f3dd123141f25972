const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The standard text form of a local date-time: "yyyy-MM-dd HH:mm:ss.SSS". Dates carry milliseconds only, so the
 * six-digit fraction never appears. Text order is time order.
 */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// The server's times are the department's wall clock and carry no zone. Read into the phone's local fields, one hour a
// year cannot be held on a phone whose zone skips it at a daylight-saving change (02:30 on the day Los Angeles moves
// its clocks on), and an hour of the phone's is read twice when it goes back. So the clock and every reckoning with
// server times count in wall-clock milliseconds: the fields taken as if they were UTC, which no zone shifts.

const serverTimePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The wall-clock count of a date and time of day; undefined for a date or time that does not exist on any clock. */
export function wallClockOfFields(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number | undefined {
  if (h > 23 || mi > 59 || s > 59 || ms > 999) return undefined;
  const at = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  at.setUTCFullYear(y);
  const same = at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d;
  return same ? at.getTime() : undefined;
}

/** "yyyy-MM-dd HH:mm:ss" as a wall-clock count; undefined for any other text or a date that does not exist. */
export function wallClockOfServerTime(text: string): number | undefined {
  const m = serverTimePattern.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  return wallClockOfFields(y, mo, d, h, mi, s);
}

/** "yyyy-MM-dd HH:mm:ss.SSS" of a wall-clock count, as `dateTimeText` writes a local date. */
export function wallClockText(wallClock: number): string {
  const w = new Date(wallClock);
  return (
    `${pad(w.getUTCFullYear(), 4)}-${pad(w.getUTCMonth() + 1)}-${pad(w.getUTCDate())} ` +
    `${pad(w.getUTCHours())}:${pad(w.getUTCMinutes())}:${pad(w.getUTCSeconds())}.${pad(w.getUTCMilliseconds(), 3)}`
  );
}

/** The wall-clock count of a date's local fields. */
export function wallClockOfLocal(date: Date): number {
  const at = new Date(Date.UTC(2000, date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()));
  at.setUTCFullYear(date.getFullYear());
  return at.getTime();
}

/**
 * The local date whose fields show a wall-clock time. In an hour that the phone's zone skips, it is the moment an hour
 * later (the fields show the hour after it, the day stays right); in an hour the zone has twice, the first of the two.
 */
export function localDateOfWallClock(wallClock: number): Date {
  const w = new Date(wallClock);
  const y = w.getUTCFullYear();
  const date = new Date(y, w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(), w.getUTCMinutes(), w.getUTCSeconds(), w.getUTCMilliseconds());
  // Date takes the years 0 to 99 for 1900 to 1999
  if (y < 100) date.setFullYear(y);
  return date;
}

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as a local date; undefined for any other text or a date that does not exist. A time in
 * an hour the phone's zone skips reads too (see `localDateOfWallClock`): it is a time of the server's all the same.
 */
export function parseServerTime(text: string): Date | undefined {
  const wallClock = wallClockOfServerTime(text);
  return wallClock === undefined ? undefined : localDateOfWallClock(wallClock);
}

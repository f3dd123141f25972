// The department's working day. What the demo tells as done (treatments, the charges made of them, the staff's
// messages, plans made, notes written, pictures uploaded) was done in the department's hours and before the server's time: a demo made before the day's work has
// begun has the day before's work done and today's still to do, one made in the evening the day's work done in its
// hours. Times are on the department's clock (server_time.ts), whatever the machine's zone.
import { addDays, formatServerTime, instantOfServerTime } from './server_time';

/** The department's working hours, "HH:mm:ss" on its clock. */
export const workHours = { start: '07:30:00', end: '18:30:00' } as const;

const minuteMs = 60_000;

/** The working day whose work is done or under way at an instant. */
export interface WorkDay {
  /** "yyyy-MM-dd" of the day. */
  day: string;
  /** The instant its hours begin. */
  start: number;
  /** Until when its work is done: a minute before the server's time while its hours run, else their end. */
  until: number;
  /** Its hours run at that instant. */
  open: boolean;
}

const at = (day: string, time: string) => instantOfServerTime(`${day} ${time}`);

/** The working day of `now`: today once its hours have begun, the day before until then. */
export function workDayAt(now: number): WorkDay {
  const today = formatServerTime(now).slice(0, 10);
  if (now < at(today, workHours.start)) {
    const day = addDays(today, -1);
    return { day, start: at(day, workHours.start), until: at(day, workHours.end), open: false };
  }
  const start = at(today, workHours.start);
  const end = at(today, workHours.end);
  if (now >= end) return { day: today, start, until: end, open: false };
  return { day: today, start, until: Math.max(start, now - minuteMs), open: true };
}

/**
 * The instant `minutes` of working time before `now`: counted back through the hours of the working days, from a
 * minute before `now` while the day's hours run, else from the end of the last working day.
 */
export function workingMinutesBefore(now: number, minutes: number): number {
  const work = workDayAt(now);
  let [day, start, cursor] = [work.day, work.start, work.until];
  let left = minutes * minuteMs;
  while (left > cursor - start) {
    left -= cursor - start;
    day = addDays(day, -1);
    [start, cursor] = [at(day, workHours.start), at(day, workHours.end)];
  }
  return cursor - left;
}

/**
 * The minutes of working time from `instant` up to where the working day's work has come at `now` (as
 * `workingMinutesBefore` counts them back); 0 for an instant after that.
 */
export function workingMinutesSince(now: number, instant: number): number {
  const work = workDayAt(now);
  let [day, start, cursor] = [work.day, work.start, work.until];
  let total = 0;
  while (cursor > instant) {
    total += cursor - Math.max(start, instant);
    day = addDays(day, -1);
    [start, cursor] = [at(day, workHours.start), at(day, workHours.end)];
  }
  return total / minuteMs;
}

/** Whether the working day's work has come as far as `instant` at `now`: what was done then is done. */
export function workReached(now: number, instant: number): boolean {
  return instant <= workDayAt(now).until;
}

/**
 * The day of work told as done `days` days from the working day of `now` (0 that day, -1 the one before) at `time`
 * ("HH:mm:ss", a fraction allowed): that day once the day's work has come that far, else the day before (made before
 * the day's hours, today's work is the day before's; made before its hour, the work of that hour was the day before).
 */
export function dayDoneOn(now: number, days: number, time: string): string {
  const day = addDays(workDayAt(now).day, days);
  return workReached(now, at(day, time)) ? day : addDays(day, -1);
}

/** The instant of `time` ("HH:mm:ss") on the day `days` days before the server's day of `now`. */
export function timeOfDayBefore(now: number, days: number, time: string): number {
  return at(addDays(formatServerTime(now).slice(0, 10), -days), time);
}

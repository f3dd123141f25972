// The times of a visit's evaluations, plans and suggestions, told from the server's clock whenever a route reads them:
// some days before or after the server's day at a time of day, never before the visit began; what has already
// happened was done in the department's working hours before the server's time, its days counted from the working
// day (`dayDoneOn`): one of that day whose hour the day's work has not come to yet was done the day before. So the demo reads the same on any day, at any hour and
// under a clock a test has set after the reset.
import type { DevServer } from '../dev_server';
import { addDays, formatServerTime, instantOfServerTime, serverInstant } from '../server_time';
import { dayDoneOn, workReached } from '../work_day';
import { visitOf } from './patients';

/** When a record of a visit is, against the server's day. */
export interface StayTime {
  /** Days after the server's day (negative: before); of what has happened, after the working day. */
  days: number;
  /** "HH:mm:ss" in the working hours, with a fraction where the server writes one. */
  time: string;
  /** It has happened: done by the working day's work, never after the server's time. */
  past?: boolean;
}

/** "yyyy-MM-ddTHH:mm:ss" of the server's time. */
export function serverNow(server: DevServer): string {
  return formatServerTime(serverInstant(server.state.serverTime)).replace(' ', 'T');
}

/** "yyyy-MM-ddTHH:mm:ss" of the visit's start; undefined for a visit the patient table does not know. */
export function visitStart(server: DevServer, visitId: unknown): string | undefined {
  const date = visitOf(server, typeof visitId === 'string' ? visitId : undefined)?.VisitDate;
  return date ? date.replace(' ', 'T').slice(0, 19) : undefined;
}

/** The time `when` of the visit, "yyyy-MM-ddTHH:mm:ss" (and the fraction given), as the server's clock reads now. */
export function stayTime(server: DevServer, visitId: unknown, when: StayTime): string {
  const now = serverInstant(server.state.serverTime);
  const day = when.past ? dayDoneOn(now, when.days, when.time) : addDays(formatServerTime(now).slice(0, 10), when.days);
  let text = `${day}T${when.time}`;
  const start = visitStart(server, visitId);
  if (start !== undefined && text.slice(0, 19) < start) text = start;
  return text;
}

/** Whether the working day's work has come to the time `when` of the visit at the server's time: what is done then is done. */
export function stayReached(server: DevServer, visitId: unknown, when: StayTime): boolean {
  return workReached(serverInstant(server.state.serverTime), instantOfServerTime(stayTime(server, visitId, when)));
}

/**
 * `key` of `record` is read from `read` whenever it is read (a route, a copy, JSON), until a value is written to it,
 * which then stays. The key keeps its place among the record's keys.
 */
export function liveKey(record: Record<string, unknown>, key: string, read: () => unknown): void {
  let written: { value: unknown } | undefined;
  Object.defineProperty(record, key, {
    enumerable: true,
    configurable: true,
    get: () => (written ? written.value : read()),
    set: (value: unknown) => (written = { value }),
  });
}

/** `key` of `record` is the time `when` of the visit (null without one), read from the server's clock. */
export function stayKey(
  server: DevServer,
  record: Record<string, unknown>,
  key: string,
  visitId: unknown,
  when: StayTime | null,
  format = (t: string) => t,
): void {
  liveKey(record, key, () => (when === null ? null : format(stayTime(server, visitId, when))));
}

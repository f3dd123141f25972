// The times of a visit's evaluations, plans and suggestions, told from the server's clock whenever a route reads them:
// some days before or after the server's day at a time of day, never before the visit began, and what has already
// happened never after the server's time. So the demo reads the same on any day, at any hour and under a clock a test
// has set after the reset.
import type { DevServer } from '../dev_server';
import { addDays, formatServerTime, serverInstant } from '../server_time';
import { visitOf } from './patients';

/** When a record of a visit is, against the server's day. */
export interface StayTime {
  /** Days after the server's day (negative: before). */
  days: number;
  /** "HH:mm:ss", with a fraction where the server writes one. */
  time: string;
  /** It has happened: never after the server's time. */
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
  const now = serverNow(server);
  let text = `${addDays(now.slice(0, 10), when.days)}T${when.time}`;
  const start = visitStart(server, visitId);
  if (start !== undefined && text.slice(0, 19) < start) text = start;
  if (when.past && text.slice(0, 19) > now) text = now;
  return text;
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

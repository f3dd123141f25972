import { dateTimeText, TimerManager } from '@tarvik/basic_package';

// The server's clock as the rest of the app sees it: the server-time worker's, which gives the device's local
// time until it has a server time.

let source: () => Date = () => TimerManager.now;

/** Installs the clock (the server-time manager's `now`). */
export function setServerClock(now: () => Date): void {
  source = now;
}

/** The current server time, or the device's local time while none has arrived. */
export function serverNow(): Date {
  return source();
}

/** "yyyy-MM-dd" of the page followed by the server clock's time of day, fraction included (local, never UTC). */
export function startTextOf(date: string, now: Date = serverNow()): string {
  return `${date} ${dateTimeText(now).slice(11)}`;
}

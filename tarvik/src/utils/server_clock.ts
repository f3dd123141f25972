import { dateTimeText, TimerManager } from '@tarvik/basic_package';

// The server's clock as the rest of the app sees it: the server-time worker's, which gives the device's local
// time until it has a server time.

let source: () => Date = () => TimerManager.now;
let textSource: () => string = () => TimerManager.nowText;

/**
 * Installs a clock in place of the server-time manager's, whose text is then written from the dates it gives;
 * without one, the server-time manager's again.
 */
export function setServerClock(now?: () => Date): void {
  source = now ?? (() => TimerManager.now);
  textSource = now ? () => dateTimeText(now()) : () => TimerManager.nowText;
}

/** The current server time, or the device's local time while none has arrived. */
export function serverNow(): Date {
  return source();
}

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" of the current server time (the device's local time while none has arrived): the text
 * of a date sent to the server, written from the server's wall clock, so that it holds also in an hour that the
 * phone's zone skips.
 */
export function serverNowText(): string {
  return textSource();
}

/** "yyyy-MM-dd" of the page followed by the server clock's time of day, fraction included (local, never UTC). */
export function startTextOf(date: string, now?: Date): string {
  return `${date} ${(now ? dateTimeText(now) : serverNowText()).slice(11)}`;
}

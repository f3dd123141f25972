import { TimerManager } from './timer_manager';

// The server keeps the department's time and sends its times without a zone; the clock worker reads them into the
// device's local fields. So the local fields of `TimerManager.now` are the server's wall clock whatever the device's
// zone or clock says: every "today" and "now" that a screen marks or sends is made of them, never of `new Date()`.
// In the one hour a year that the device's zone skips, no local date shows the server's time: `now` then shows the
// hour after it (its day stays right), and a text to send or to compare is `TimerManager.nowText`.

/** The server clock's present time in local fields (the device's time until the clock has one); never fails. */
export function serverWallClock(): Date {
  return TimerManager.now;
}

// The server's clock as the rest of the app sees it. The server-time worker sets the source once it runs;
// until then the device's local time stands in.

let source: () => Date = () => new Date();

/** Installs the clock (the server-time manager's `now`). */
export function setServerClock(now: () => Date): void {
  source = now;
}

/** The current server time, or the device's local time while none has arrived. */
export function serverNow(): Date {
  return source();
}

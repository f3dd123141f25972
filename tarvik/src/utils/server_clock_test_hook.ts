import { serverNowText } from './server_clock';

declare global {
  interface Window {
    /** The server's clock as the app reads it now, "yyyy-MM-dd HH:mm:ss.SSS": builds with the dev screens only. */
    __tvServerClock?: () => string;
  }
}

/**
 * Hands the browser tests the app's reading of the server's clock as `window.__tvServerClock`. The app's clock runs on
 * from its last reading of the server's, which a test may hold still: a time that the app compares with its clock is
 * stamped from what the app reads at that moment.
 */
export function installServerClockTestHook(target: Window = window): void {
  target.__tvServerClock = () => serverNowText();
}

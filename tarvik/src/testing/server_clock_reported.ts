import { serverTimeOfReply, TimerManager } from '@tarvik/basic_package';
import { serverTimeText, type DevServer } from '@tarvik/devserver';

/**
 * The phone's server clock as it is once the clock worker has reported after a login: `TimerManager.now` is the
 * devserver's time as the worker reads it (its "yyyy-MM-dd HH:mm:ss" as local time), whatever the device's clock and
 * zone. It holds until the returned function ends it; a test that sets `serverTime` (or starts the clock) takes over.
 */
export function serverClockReported(server: () => DevServer): () => void {
  const manager = TimerManager.instance;
  const settle = (value: Date | undefined) =>
    Object.defineProperty(manager, 'serverTime', { value, writable: true, configurable: true, enumerable: true });
  Object.defineProperty(manager, 'serverTime', {
    configurable: true,
    enumerable: true,
    get: () => serverTimeOfReply({ Result: true, Extend: serverTimeText(server().state.serverTime) }),
    set: settle,
  });
  return () => {
    if (TimerManager.instance === manager) settle(undefined);
  };
}

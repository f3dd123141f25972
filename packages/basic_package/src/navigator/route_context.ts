import { createContext, useContext, useEffect, useRef } from 'react';
import type { RouteEntry, WillPopGuard } from './stack_navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The stack entry of the page being rendered, if it was pushed through the navigator. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Asks `guard` before the device's back action leaves this page; false keeps the page open. */
export function useWillPop(guard: WillPopGuard): void {
  const entry = useContext(RouteContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    const registered: WillPopGuard = () => latest.current();
    entry.guards.add(registered);
    return () => {
      entry.guards.delete(registered);
    };
  }, [entry]);
}

import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { BackLayer, RouteEntry, WillPopGuard } from './stack_navigator';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The stack entry of the page being rendered, if it was pushed through the navigator. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

const noStack = () => () => undefined;

/**
 * Whether this page is the top of the stack: false while another page lies over it, true again once that one has
 * gone. A page rendered outside the navigator counts as on top.
 */
export function useIsTopRoute(): boolean {
  const entry = useContext(RouteContext);
  return useSyncExternalStore(entry?.subscribeStack ?? noStack, () => entry?.isTop ?? true, () => entry?.isTop ?? true);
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

/**
 * While `open`, what this page shows over itself (a drawer, a sheet, a pop-up drawn in the page) takes the device's
 * back action: `onBack` runs instead of anything under it (the page's guards, the pop). Of several open at once,
 * the one opened last takes it.
 */
export function useBackLayer(open: boolean, onBack: BackLayer): void {
  const entry = useContext(RouteContext);
  const latest = useRef(onBack);
  // from the commit that shows it, so that no back press in between reaches what lies under it
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useLayoutEffect(() => {
    if (!entry || !open) return;
    return entry.openBackLayer(() => latest.current());
  }, [entry, open]);
}

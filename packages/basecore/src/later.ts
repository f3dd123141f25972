/**
 * Work a screen runs a while after a request has ended: the pause before a retry, a request that follows a pick,
 * a rebuild after a reply. Such waits are counted while they run, so that a test can tell when a screen has nothing
 * more to do (`timersSettled` of `@tarvik/basecore/testing`) instead of sleeping and hoping. Plain timers of the
 * drawing (fades, debounced scrolls, toasts) need none of this.
 */

let lastId = 0;
const waiting = new Map<number, string>();
let whenNone: Array<() => void> = [];

function forget(id: number): void {
  if (!waiting.delete(id) || waiting.size > 0) return;
  const resolve = whenNone;
  whenNone = [];
  for (const r of resolve) r();
}

/** Runs `run` after `ms`; `what` names the wait for a test that finds it still running. Returns the cancel. */
export function later(what: string, ms: number, run: () => void): () => void {
  const id = ++lastId;
  waiting.set(id, what);
  const timer = setTimeout(() => {
    // forgotten after the work: a request it starts is open before the wait counts as over
    try {
      run();
    } finally {
      forget(id);
    }
  }, ms);
  return () => {
    clearTimeout(timer);
    forget(id);
  };
}

/** Resolves after `ms`, counted as `later` counts. */
export function pause(what: string, ms: number): Promise<void> {
  return new Promise((resolve) => later(what, ms, resolve));
}

/** The names of the waits that have not run or been cancelled. */
export function waitsRunning(): string[] {
  return [...waiting.values()];
}

/** Resolves when no wait is running (at once when none is). */
export function noWaitsRunning(): Promise<void> {
  if (waiting.size === 0) return Promise.resolve();
  return new Promise((resolve) => whenNone.push(resolve));
}

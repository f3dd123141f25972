import { noWaitsRunning, waitsRunning } from '../later';

/**
 * Lets the event loop go round `turns` times: every promise chain, I/O callback and `setImmediate` queued so far
 * runs before it resolves. Not a wait for time: on a loaded machine it takes as many turns as on an idle one, so
 * it suits work that is already queued (a fake channel's reply, a resolved promise's chain), never work that
 * waits for a timer — that runs on fake timers, or the test waits for the event that ends it.
 */
export async function eventLoopTurns(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Resolves once the timers that are due by now have run. Node runs timers of one length in the order they were
 * set, so a 0 ms timer the code set before this call (a retry "at once") has fired when it resolves: a question of
 * order, not of time.
 */
export function timersDue(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once no wait of `later`/`pause` is running and the work they started has run (the event loop went round
 * a few times with none running). Rejects, naming the waits, when they have not run within `timeoutMs`.
 */
export async function timersSettled(timeoutMs = 10_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`waits still running after ${timeoutMs} ms: ${waitsRunning().join(', ')}`)), timeoutMs);
  });
  try {
    for (;;) {
      await Promise.race([noWaitsRunning(), expired]);
      await eventLoopTurns(5);
      if (waitsRunning().length === 0) return;
    }
  } finally {
    clearTimeout(timer);
  }
}

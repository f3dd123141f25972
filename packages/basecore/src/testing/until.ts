import { vi } from 'vitest';

// The tests' one wait helper, for the packages' tests and the app's (which import it through
// tarvik/src/testing/until.ts). Its own entry, not the `testing` one: that one is also bundled into the dev screens,
// and this module needs vitest.

/**
 * Resolves once `check` holds (it may be async); fails naming `what` after `timeoutMs`. The condition is looked at
 * at once and then every 10 ms, the next look after the last one ended; a look that throws counts as "not yet", and
 * the last error is the failure. The deadline only says when to give up: a wait for the condition, never for a time.
 * Under fake timers each look first moves them on by the 10 ms.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 15_000): Promise<void> {
  await vi.waitFor(
    async () => {
      if (!(await check())) throw new Error(`timed out waiting for ${what}`);
    },
    { timeout: timeoutMs, interval: 10 },
  );
}

/**
 * The end of `step`, or `ms` later when it has not ended by then. For a test that holds the code at one point to see
 * whether another step overtakes it, where that step may rightly wait for the held one: nothing tells that it waits,
 * so the hold is let go after a while and the outcome is checked either way. The one fixed wait the tests keep.
 */
export function endOrAfter<T>(step: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([step, late]).finally(() => clearTimeout(timer));
}

import { vi } from 'vitest';

/**
 * Resolves once `check` holds (it may be async); fails naming `what` after `timeoutMs`. The condition is looked at
 * every 10 ms: a wait for the condition, never for a time.
 */
export async function until(check: () => boolean | Promise<boolean>, what = 'the condition', timeoutMs = 15_000): Promise<void> {
  await vi.waitFor(
    async () => {
      if (!(await check())) throw new Error(`timed out waiting for ${what}`);
    },
    { timeout: timeoutMs, interval: 10 },
  );
}

/*
 * Checks how overlapping calls are merged and how a failing run is handled, with the test itself
 * deciding when each run ends.
 */
import { describe, expect, it } from 'vitest';
import { CoalescedTask } from './coalesced_task';

describe('CoalescedTask', () => {
  it('runs once in flight and once more for any number of calls meanwhile; a later call runs again', async () => {
    let inFlight = 0;
    let most = 0;
    let runs = 0;
    // Each run parks its resolver here and stays in flight until the test calls it.
    const gates: Array<() => void> = [];
    const task = new CoalescedTask(async () => {
      runs++;
      most = Math.max(most, ++inFlight);
      await new Promise<void>((resolve) => gates.push(resolve));
      inFlight--;
    });
    const first = task.run();
    // All thousand calls set the same flag, so they add one run, not a thousand.
    for (let i = 0; i < 1000; i++) void task.run();
    gates.shift()!();
    await expect.poll(() => gates.length).toBe(1);
    gates.shift()!();
    await first;
    expect([runs, most]).toEqual([2, 1]);
    // The earlier loop has ended, so this starts the task synchronously and its gate is there at
    // once.
    const later = task.run();
    gates.shift()!();
    await later;
    expect(runs).toBe(3);
  });

  it('a run that rejects is reported and does not stop the queued one', async () => {
    const errors: unknown[] = [];
    let runs = 0;
    const task = new CoalescedTask(
      async () => {
        runs++;
        if (runs === 1) throw new Error('boom');
      },
      (e) => errors.push(e),
    );
    const done = task.run();
    // Queued before the first run's rejection is handled, so the loop goes round again.
    void task.run();
    await done;
    expect([runs, errors.length]).toEqual([2, 1]);
  });
});

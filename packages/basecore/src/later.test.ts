/*
 * Checks that a chain of waits is seen through to its last link, while a cancelled wait stops
 * counting at once.
 */
import { describe, expect, it } from 'vitest';
import { later, pause } from './later';
import { timersSettled, waitsRunning } from './testing';

describe('the counted waits', () => {
  it('timersSettled waits for a chain of waits, each started by the one before, and not for a cancelled one', async () => {
    const ran: string[] = [];
    const cancel = later('never', 60_000, () => ran.push('never'));
    cancel();
    void pause('first', 5).then(() => {
      ran.push('first');
      // `pause` resolves before its wait is forgotten, but this callback runs only after that, so
      // the count touches zero before 'second' starts.
      later('second', 5, () => {
        ran.push('second');
        void pause('third', 5).then(() => ran.push('third'));
      });
    });
    expect(waitsRunning()).toEqual(['first']);
    await timersSettled();
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(waitsRunning()).toEqual([]);
  });
});

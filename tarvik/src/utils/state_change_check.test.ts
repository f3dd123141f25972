/*
 * Runs pairs of state maps, before the change and as read again, through `stateChangeCheck` and
 * compares each verdict. Small helpers turn plain objects keyed by subject id into those maps. The
 * rows share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { stateChangeCheck, type SentStateChange } from './state_change_check';
import type { SaveCheck } from './unsettled_save';

// a submit: saved (0) leads to sent (1)
const submit = (before: Record<string, number | undefined>): SentStateChange<number | undefined> => ({
  before: new Map(Object.entries(before)),
  // Strict equality: a state of 3 or undefined is not reached, so 3 after 0 is neither changed nor
  // kept.
  leadsTo: (state) => state === 1,
});
/**
 * With no target state nothing counts as changed, so a removal can never give 'done'.
 */
const removal = (before: Record<string, number | undefined>): SentStateChange<number | undefined> => ({ before: new Map(Object.entries(before)), leadsTo: undefined });
/**
 * A key holding undefined stays in the map, so `has` tells it from an absent subject.
 */
const read = (now: Record<string, number | undefined>) => new Map(Object.entries(now));

describe('the verdict of a state change whose reply was lost, from the states read again', () => {
  // In the mixed row `a` counts as changed and `b` as kept: 1 of 2, hence 'unknown'.
  it.each<[string, SentStateChange<number | undefined>, ReadonlyMap<string, number | undefined> | undefined, SaveCheck]>([
    ['every subject in the state the change leads to', submit({ a: 0, b: 0 }), read({ a: 1, b: 1, c: 0 }), 'done'],
    ['every subject as it was', submit({ a: 0, b: 0 }), read({ a: 0, b: 0 }), 'notDone'],
    ['a subject without a state, read so again', submit({ a: undefined }), read({ a: undefined }), 'notDone'],
    ['the read told nothing', submit({ a: 0 }), undefined, 'unknown'],
    ['the read told no subject at all', submit({ a: 0 }), read({}), 'unknown'],
    ['one subject not among those read', submit({ a: 0, b: 0 }), read({ a: 1 }), 'unknown'],
    ['one changed, one as it was', submit({ a: 0, b: 0 }), read({ a: 1, b: 0 }), 'unknown'],
    ["a state of someone else's change", submit({ a: 0 }), read({ a: 3 }), 'unknown'],
    ['a change to the state the subject already had', submit({ a: 1 }), read({ a: 1 }), 'unknown'],
    ['nothing sent', submit({}), read({ a: 1 }), 'unknown'],
    ['a removal, its subjects gone', removal({ a: 0 }), read({}), 'unknown'],
    ['a removal, its subjects as they were', removal({ a: 0, b: 0 }), read({ a: 0, b: 0 }), 'notDone'],
  ])('%s', (_name, sent, now, verdict) => {
    expect(stateChangeCheck(sent, now)).toBe(verdict);
  });
});

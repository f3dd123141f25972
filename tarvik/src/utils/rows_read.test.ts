import { describe, expect, it } from 'vitest';
import { RowsRead } from './rows_read';
import { TaskChanges } from './task_changes';

type Row = { id?: string };
const keyOf = (row: Row) => (row.id ? `t:${row.id}` : undefined);

describe('the rows read before an act', () => {
  it('each row is judged by the read that brought it: an older read\'s row shows no act since, a newer one\'s shows it', () => {
    const changes = new TaskChanges();
    const rows = new RowsRead<Row>(keyOf, changes);
    const old = { id: 'a' };
    rows.begin();
    rows.arrived([old]);
    changes.taken('t:a');
    rows.begin();
    const fresh = { id: 'a' };
    rows.arrived([fresh]);
    // taken after the older read: its row does not show it, the newer row does
    expect([rows.actOver(old)?.state, rows.actOver(fresh), rows.actSince('t:a')]).toEqual(['taken', undefined, undefined]);
    // a row of no read noted is older than every act, one with no task has none
    expect([rows.actOver({ id: 'a' })?.state, rows.actOver({})]).toEqual(['taken', undefined]);
    // the rows of a read begun earlier than the latest carry that read's time
    const stale = { id: 'a' };
    rows.arrived([stale], -1);
    expect(rows.actOver(stale)?.state).toBe('taken');
  });

  it.each([
    // the act, by whom, what a row read before it is told, whether the row leaves a list
    ['on its way, by another page', 'sending', 'other', 'sending', false],
    ['taken by another page', 'taken', 'other', 'taken', true],
    ['of unknown outcome on another page', 'unknown', 'other', 'unknown', false],
    ['taken by the screen itself', 'taken', 'own', undefined, false],
    ['on its way from the screen itself', 'sending', 'own', undefined, false],
  ] as const)('an act %s', (_name, state, by, told, leaves) => {
    const changes = new TaskChanges();
    const screen = {};
    const rows = new RowsRead<Row>(keyOf, changes, screen);
    const listed = [{ id: 'a' }, { id: 'b' }];
    rows.begin();
    rows.arrived(listed);
    changes[state]('t:a', by === 'own' ? screen : {});
    expect([rows.actOver(listed[0]!)?.state, rows.actOver(listed[1]!)]).toEqual([told, undefined]);
    const kept = rows.withoutTaken(listed);
    expect(kept.map((r) => r.id)).toEqual(leaves ? ['b'] : ['a', 'b']);
    // nothing left: the same list, so that a screen can tell nothing changed
    if (!leaves) expect(kept).toBe(listed);
  });

  it('a task the screen shows no row for is judged by the latest read; one on its way always counts', () => {
    const changes = new TaskChanges();
    const rows = new RowsRead<Row>(keyOf, changes);
    const listed = [{ id: 'a' }];
    rows.arrived(listed);
    changes.taken('t:b');
    changes.taken('t:a');
    expect([rows.actOn('t:a', listed)?.state, rows.actOn('t:b', listed)?.state]).toEqual(['taken', 'taken']);
    rows.begin();
    expect([rows.actOn('t:a', listed)?.state, rows.actOn('t:b', listed)]).toEqual(['taken', undefined]);
    changes.sending('t:b');
    expect(rows.actOn('t:b', listed)?.state).toBe('sending');
  });
});

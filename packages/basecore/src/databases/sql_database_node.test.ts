/*
 * Runs the shared connection behaviour against a real SQLite file opened through SqlDatabaseNode.
 * Each test starts with a fresh folder and an empty table t, so row ids and counts start from
 * nothing. The cases cover scripts, bound values, the stored version, the order of queued calls,
 * rollback, savepoints and the refusals after a transaction or the connection has ended.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventLoopTurns } from '../testing/event_loop';
import type { SqlConnection } from '../ports/sql_database';
import { SqlDatabaseNode } from './sql_database_node';

let dir: string;
let db: SqlConnection;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sqlnode-'));
  db = await new SqlDatabaseNode(dir).open(path.join(dir, 'x.db'));
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, b BLOB)');
});

afterEach(async () => {
  // Also runs after the test that closes the connection itself; a repeated close resolves without
  // doing anything.
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('SqlDatabaseNode connections', () => {
  it('runs a script of several statements and reports changes and row ids of single ones', async () => {
    await db.execute('CREATE TABLE s1 (a INTEGER); CREATE INDEX s1_a ON s1 (a);');
    // The quote in the text is harmless to the SQL because the value is bound, not pasted in. The
    // id is 1 as the table is new.
    expect(await db.execute('INSERT INTO t (v) VALUES (?)', ["it's"])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.query('SELECT v FROM t WHERE v = ?', ["it's"])).toEqual([{ v: "it's" }]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 's1_a'")).toEqual([{ name: 's1_a' }]);
  });

  it('keeps bytes as bytes', async () => {
    // Includes 0 and 255, values that a detour through text could cut off or change.
    await db.execute('INSERT INTO t (b) VALUES (?)', [Uint8Array.of(0, 255, 7)]);
    const [row] = await db.query('SELECT b FROM t');
    expect(Array.from(row!.b as Uint8Array)).toEqual([0, 255, 7]);
  });

  it('stores user_version and refuses one that is not an integer', async () => {
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(7);
    expect(await db.getVersion()).toBe(7);
    // The check in writeVersion refuses the value before any statement is sent.
    await expect(db.setVersion(1.5)).rejects.toThrow(RangeError);
  });

  it('makes calls on the connection wait while a transaction runs, and rolls back a failing one', async () => {
    const seen: number[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['a']);
      // other calls on the connection get their chance to cut in
      await eventLoopTurns(3);
      await t.execute('INSERT INTO t (v) VALUES (?)', ['b']);
    });
    // Called while the transaction is still running, so it is queued behind it. Had it cut in
    // between the two inserts on the same connection, it would have counted 1 instead of 2.
    const waiting = db.query('SELECT COUNT(*) AS n FROM t').then((rows) => seen.push(rows[0]!.n as number));
    await Promise.all([tx, waiting]);
    expect(seen).toEqual([2]);
    await expect(
      db.transaction(async (t) => {
        await t.execute('INSERT INTO t (v) VALUES (?)', ['c']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Still 2: row c was inserted and then undone by the rollback.
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('turns a transaction inside a transaction into a savepoint', async () => {
    await db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['outer']);
      await expect(
        t.transaction(async (inner) => {
          await inner.execute('INSERT INTO t (v) VALUES (?)', ['inner']);
          throw new Error('inner fails');
        }),
      ).rejects.toThrow('inner fails');
      // The parent connection works again once the failed savepoint is finished, so a second one
      // can follow it.
      await t.transaction((inner) => inner.execute('INSERT INTO t (v) VALUES (?)', ['inner kept']));
    });
    expect(await db.query('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'outer' }, { v: 'inner kept' }]);
  });

  it('refuses the transaction connection after the transaction ended, and calls after close', async () => {
    let kept: SqlConnection | undefined;
    await db.transaction(async (t) => {
      // Kept beyond its transaction on purpose, to show that it refuses calls although the
      // database is still open.
      kept = t;
    });
    await expect(kept!.query('SELECT 1')).rejects.toThrow(/ended/);
    await db.close();
    expect(db.isOpen).toBe(false);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    await expect(db.close()).resolves.toBeUndefined();
  });
});

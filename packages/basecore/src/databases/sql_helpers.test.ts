/*
 * Checks the SQL statement builders against a real SQLite file instead of comparing statement
 * text. Each test gets a fresh temporary folder, an open connection and one table, shared through
 * the two variables below. The first test is a single sequence in which every step relies on the
 * rows left by the one before, so its order matters. The table-driven test shows that bad names,
 * orderings and numbers are refused and the table survives.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from '../ports/sql_database';
import { deleteRows, insert, queryTable, quoteIdentifier, update } from './sql_helpers';
import { SqlDatabaseNode } from './sql_database_node';

let dir: string;
let db: SqlConnection;

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'sqlhelpers-'));
  db = await new SqlDatabaseNode(dir).open(path.join(dir, 'h.db'));
  await db.execute('CREATE TABLE mapTable (key TEXT PRIMARY KEY, value TEXT, n INTEGER DEFAULT 9)');
});

afterEach(async () => {
  // The connection is closed before its folder goes, because some platforms refuse to delete a
  // file that is still open.
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('table helpers', () => {
  it('inserts, replaces on conflict, queries, updates and deletes with parameters', async () => {
    // The quote would end a string literal if the value were pasted into the statement; bound as a
    // parameter it is stored as plain text.
    await insert(db, 'mapTable', { key: 'a', value: "x'); DROP TABLE mapTable; --" });
    await expect(insert(db, 'mapTable', { key: 'a', value: 'dup' })).rejects.toThrow(/UNIQUE/);
    // Replacing removes the old row first, so n, which is not given, gets its default of 9 again.
    await insert(db, 'mapTable', { key: 'a', value: 'replaced' }, { conflict: 'replace' });
    // null is written as NULL, while undefined drops the column from the statement, so n becomes
    // 9.
    await insert(db, 'mapTable', { key: 'b', value: null, n: undefined });
    await insert(db, 'mapTable', { key: 'c', value: 'c' }, { conflict: 'ignore' });
    expect(await queryTable(db, 'mapTable', { columns: ['key', 'value', 'n'], orderBy: 'key DESC', limit: 2 })).toEqual([
      { key: 'c', value: 'c', n: 9 },
      { key: 'b', value: null, n: 9 },
    ]);
    expect(await queryTable(db, 'mapTable', { where: 'key = ?', whereArgs: ['a'] })).toEqual([{ key: 'a', value: 'replaced', n: 9 }]);
    // SQLite accepts OFFSET only after LIMIT, so the builder adds LIMIT -1; skipping a and b
    // leaves c.
    expect(await queryTable(db, 'mapTable', { columns: ['key'], orderBy: 'key', offset: 2 })).toEqual([{ key: 'c' }]);
    // The bound values run u, 1, a, b: those of SET come before those of WHERE.
    expect(await update(db, 'mapTable', { value: 'u', n: 1 }, { where: 'key IN (?, ?)', whereArgs: ['a', 'b'] })).toBe(2);
    expect(await deleteRows(db, 'mapTable', { where: 'n = ?', whereArgs: [1] })).toBe(2);
    expect(await queryTable(db, 'mapTable', { columns: ['key'] })).toEqual([{ key: 'c' }]);
    expect(await deleteRows(db, 'mapTable')).toBe(1);
  });

  it.each([
    ['a table name with SQL in it', () => queryTable(db, 'mapTable; DROP TABLE mapTable')],
    ['a column name with a quote', () => insert(db, 'mapTable', { 'key"': 'a' })],
    ['an ordering with SQL in it', () => queryTable(db, 'mapTable', { orderBy: 'key; DROP TABLE mapTable' })],
    ['an ordering by expression', () => queryTable(db, 'mapTable', { orderBy: '(SELECT 1)' })],
    ['a fractional limit', () => queryTable(db, 'mapTable', { limit: 1.5 })],
    ['an unknown conflict word', () => insert(db, 'mapTable', { key: 'z' }, { conflict: 'replace; --' as 'replace' })],
    ['an update without columns', () => update(db, 'mapTable', {})],
  ] as Array<[string, () => Promise<unknown>]>)('refuses %s before anything runs', async (_what, run) => {
    // insert and queryTable are not async and throw straight away; running them inside then turns
    // that into a rejection, as update gives by itself.
    await expect(Promise.resolve().then(run)).rejects.toThrow(RangeError);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'mapTable'")).toHaveLength(1);
  });

  it('quotes plain identifiers', () => {
    expect(quoteIdentifier('OfflineHttpTable')).toBe('"OfflineHttpTable"');
  });
});

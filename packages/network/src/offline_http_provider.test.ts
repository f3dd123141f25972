/*
 * Runs the offline reply table against real SQLite files in a temporary directory. Before each
 * test a version 3 database is opened with two table providers, and afterwards it is closed and
 * its directory deleted. The tests cover replacing and finding rows, absent texts, and how the
 * table comes into being in both a fresh and an upgraded database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { AbsDatabaseHelper, TableProvider, type SqlConnection } from '@tarvik/basecore';
import { SqlDatabaseNode } from '@tarvik/basecore/node';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OfflineHttpProvider, offlineHttpTableName } from './offline_http_provider';

class OtherTable extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute('create table other (key text primary key)');
  }
}

class Helper extends AbsDatabaseHelper {
  constructor(
    factory: SqlDatabaseNode,
    public version: number,
    public providers: TableProvider[],
  ) {
    // The parameter properties are assigned only after `super` returns, so `version` and
    // `providers` are still undefined while the base constructor runs.
    super(factory);
  }
  async getDatabaseName(): Promise<string> {
    return 'login_module_history_account.db';
  }
  async getDatabaseVersion(): Promise<number> {
    return this.version;
  }
  getTableProviders(): TableProvider[] {
    return this.providers;
  }
}

let dir: string;
let factory: SqlDatabaseNode;
let helper: Helper;
let db: SqlConnection;
const provider = new OfflineHttpProvider();

async function tables(conn: SqlConnection): Promise<string[]> {
  // Filtering on 'table' leaves out the indexes SQLite creates by itself for primary keys, and
  // sorting by name gives the expectations a fixed order.
  const rows = await conn.query("select name from sqlite_master where type = 'table' order by name");
  return rows.map((r) => String(r.name));
}

beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'offline-http-'));
  factory = new SqlDatabaseNode(dir);
  helper = new Helper(factory, 3, [new OtherTable(), provider]);
  db = await helper.getDatabase();
});

afterEach(async () => {
  // Closing comes first, as some systems refuse to delete a file that is still open.
  await helper.onClose();
  rmSync(dir, { recursive: true, force: true });
});

describe('OfflineHttpProvider', () => {
  it('keeps one row per address and query text; a second save replaces the reply', async () => {
    await provider.updateOfflineHttpEntity(db, 'http://h/api/A', '', '{"Result":true}');
    await provider.updateOfflineHttpEntity(db, 'http://h/api/A', '', '{"Result":true,"Extend":2}');
    await provider.updateOfflineHttpEntity(db, 'http://h/api/A', '{"a":1,"b":2}', 'r1');
    // The query is matched as text: the same pairs in another order make a separate row, so three
    // rows remain after four saves.
    await provider.updateOfflineHttpEntity(db, 'http://h/api/A', '{"b":2,"a":1}', 'r2');
    const rows = await db.query(`select * from ${offlineHttpTableName} order by queryParameters`);
    expect(rows).toEqual([
      { path: 'http://h/api/A', queryParameters: '', data: '', headResponse: '', response: '{"Result":true,"Extend":2}' },
      { path: 'http://h/api/A', queryParameters: '{"a":1,"b":2}', data: '', headResponse: '', response: 'r1' },
      { path: 'http://h/api/A', queryParameters: '{"b":2,"a":1}', data: '', headResponse: '', response: 'r2' },
    ]);
    const found = await provider.getOfflineHttpEntity(db, 'http://h/api/A', '{"b":2,"a":1}');
    expect(found?.toJson()).toEqual({
      path: 'http://h/api/A',
      queryParameters: '{"b":2,"a":1}',
      data: '',
      response: 'r2',
      headResponse: '',
    });
    // `toEqual` ignores key order, so the order of the written keys needs its own check.
    expect(Object.keys(found!.toJson())).toEqual(['path', 'queryParameters', 'data', 'response', 'headResponse']);
  });

  it('stores absent query and reply texts as empty texts, and finds nothing for a key never saved', async () => {
    // An undefined query is saved as '', which is why the lookup with '' on the next line finds
    // the row.
    await provider.updateOfflineHttpEntity(db, 'http://h/api/B', undefined, undefined);
    expect((await provider.getOfflineHttpEntity(db, 'http://h/api/B', ''))?.response).toBe('');
    expect(await provider.getOfflineHttpEntity(db, 'http://h/api/B', '{"x":1}')).toBeUndefined();
    expect(await provider.getOfflineHttpEntity(db, 'http://h/api/C', '')).toBeUndefined();
  });

  it.each([1, 2])('adds the table when a database of version %i is upgraded to 3', async (old) => {
    // `beforeEach` has already made a version 3 database, so it is closed and replaced by an empty
    // directory. Assigning the new path to `dir` lets `afterEach` remove it.
    await helper.onClose();
    rmSync(dir, { recursive: true, force: true });
    dir = mkdtempSync(path.join(tmpdir(), 'offline-http-'));
    factory = new SqlDatabaseNode(dir);
    helper = new Helper(factory, old, [new OtherTable()]);
    await helper.getDatabase();
    await helper.onClose();
    // Same directory, higher version: reopening the file created at version 1 or 2 is what
    // triggers the upgrade, and the added provider's table must then stand beside the old one.
    helper = new Helper(factory, 3, [new OtherTable(), provider]);
    db = await helper.getDatabase();
    expect(await tables(db)).toEqual([offlineHttpTableName, 'other']);
    expect(await db.getVersion()).toBe(3);
  });

  it('creates the table in a fresh database of version 3', async () => {
    expect(await tables(db)).toEqual([offlineHttpTableName, 'other']);
  });
});

/*
 * Checks the Capacitor database factory against fakes that keep real SQLite files in a temporary
 * folder, made anew for each test. Some tests open connections straight from the factory, others
 * go through a small database helper that creates two tables, so that failing creates and stalled
 * opens are covered as well. The fakes record the statements sent, names created, names saved and
 * consistency checks, and the assertions read these records. A second, read-only handle on the
 * same file shows what was really committed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEB_DATABASE_TIMEOUT_TEXT } from '../basecore_texts';
import type { SqlConnection } from '../ports/sql_database';
import { AbsDatabaseHelper } from './database_helper';
import { SqlDatabaseCapacitor, type CapacitorDbConnection, type CapacitorSqlite } from './sql_database_capacitor';
import { TableProvider } from './table_provider';

/**
 * Stands in for the device plug-in over a real SQLite file. Like the plug-in, a statement sent without
 * `transaction: false` wraps itself: it begins when no transaction is active and commits whatever is active.
 */
class FakePluginDb implements CapacitorDbConnection {
  /**
   * Stays undefined until an open succeeds. After a stalled open the connection is registered
   * without a database, which is why the closing code uses `?.`.
   */
  db: Database.Database | undefined;
  inTransaction = false;
  /**
   * A call that leaves the switch out is recorded as true, because the parameter default applies
   * before the push. Queries have no switch, so theirs stays undefined.
   */
  readonly sent: Array<{ call: string; transaction?: boolean }> = [];

  constructor(
    private readonly file: string,
    private readonly plugin: FakePlugin,
  ) {}

  async open(): Promise<void> {
    // like jeep-sqlite whose sql-wasm.wasm did not load: the open never answers
    if (this.plugin.stallOpens) return new Promise<void>(() => undefined);
    this.db = new Database(this.file);
  }

  async beginTransaction(): Promise<unknown> {
    this.db!.exec('BEGIN');
    this.inTransaction = true;
    return {};
  }

  async commitTransaction(): Promise<unknown> {
    this.db!.exec('COMMIT');
    this.inTransaction = false;
    return {};
  }

  async rollbackTransaction(): Promise<unknown> {
    this.db!.exec('ROLLBACK');
    this.inTransaction = false;
    return {};
  }

  async getVersion(): Promise<{ version?: number }> {
    return { version: this.db!.pragma('user_version', { simple: true }) as number };
  }

  /**
   * With the switch on and no transaction open, this does BEGIN, work, COMMIT. With the switch on
   * inside an open transaction it skips BEGIN but still commits, so the caller's transaction ends
   * after its first statement. With the switch off it only does the work.
   */
  private wrapped<T>(transaction: boolean, work: () => T): T {
    // Not awaited, yet BEGIN has run before the next line: beginTransaction contains no await, so
    // its whole body runs during the call.
    if (transaction && !this.inTransaction) void this.beginTransaction();
    const result = work();
    if (transaction && this.inTransaction) void this.commitTransaction();
    return result;
  }

  async execute(statements: string, transaction = true): Promise<{ changes?: { changes?: number } }> {
    this.sent.push({ call: 'execute', transaction });
    return this.wrapped(transaction, () => {
      this.db!.exec(statements);
      return { changes: { changes: 0 } };
    });
  }

  async run(statement: string, values: unknown[] = [], transaction = true): Promise<{ changes?: { changes?: number; lastId?: number } }> {
    this.sent.push({ call: 'run', transaction });
    return this.wrapped(transaction, () => {
      // prepare accepts a single statement, while exec above takes a whole script. The row id may
      // come as a bigint, hence the conversion to a number.
      const info = this.db!.prepare(statement).run(...values);
      return { changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) } };
    });
  }

  async query(statement: string, values: unknown[] = []): Promise<{ values?: unknown[] }> {
    this.sent.push({ call: 'query' });
    return { values: this.db!.prepare(statement).all(...values) };
  }
}

class FakePlugin implements CapacitorSqlite {
  readonly connections = new Map<string, FakePluginDb>();
  readonly created: string[] = [];
  readonly saved: string[] = [];
  checks = 0;
  stallOpens = false;

  constructor(private readonly dir: string) {}

  async checkConnectionsConsistency(): Promise<unknown> {
    this.checks++;
    return { result: true };
  }

  async isConnection(database: string): Promise<{ result?: boolean }> {
    return { result: this.connections.has(database) };
  }

  async createConnection(database: string): Promise<CapacitorDbConnection> {
    // Creating a name twice is an error, so the factory has to ask isConnection first and retrieve
    // a connection that already exists.
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    this.created.push(database);
    const db = new FakePluginDb(path.join(this.dir, `${database}SQLite.db`), this);
    this.connections.set(database, db);
    return db;
  }

  async retrieveConnection(database: string): Promise<CapacitorDbConnection> {
    return this.connections.get(database)!;
  }

  async closeConnection(database: string): Promise<void> {
    // Closes the file and forgets the name, so the next open of that name goes through
    // createConnection again.
    this.connections.get(database)?.db?.close();
    this.connections.delete(database);
  }

  async saveToStore(database: string): Promise<void> {
    this.saved.push(database);
  }

  async initWebStore(): Promise<void> {}
}

class FailingSecond extends TableProvider {
  constructor(
    private readonly table: string,
    private readonly fail: boolean,
  ) {
    super();
  }

  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(`CREATE TABLE ${this.table} (id INTEGER PRIMARY KEY, v TEXT)`);
    await db.execute(`INSERT INTO ${this.table} (v) VALUES (?)`, ['seed']);
    // Thrown only after the table and its row were written, so a rollback has something to undo.
    if (this.fail) throw new Error('create failed');
  }
}

/**
 * The name and the providers are plain fields, so a test can replace them before its first
 * getDatabase call. Version 3 is what the file must hold after a successful create.
 */
class Helper extends AbsDatabaseHelper {
  name = 'login_module_history_account.db';
  providers: TableProvider[] = [new FailingSecond('a', false), new FailingSecond('b', false)];

  async getDatabaseName(): Promise<string> {
    return this.name;
  }

  async getDatabaseVersion(): Promise<number> {
    return 3;
  }

  getTableProviders(): TableProvider[] {
    return this.providers;
  }
}

let dir: string;
let plugin: FakePlugin;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'capsql-'));
  plugin = new FakePlugin(dir);
});

afterEach(() => {
  // Open handles are closed before the folder is removed, since some systems refuse to delete a
  // file that is in use.
  for (const c of plugin.connections.values()) c.db?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads through a handle of its own, which sees committed data only. The file name must be built
 * the same way as in FakePlugin.createConnection.
 */
function storedVersion(name: string): number {
  const db = new Database(path.join(dir, `${name}SQLite.db`), { readonly: true });
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}

describe('SqlDatabaseCapacitor', () => {
  it('keeps a failing create inside the open transaction: the plug-in never commits it early', async () => {
    const helper = new Helper(new SqlDatabaseCapacitor({ sqlite: plugin }));
    // The first provider succeeds and the second fails, so the table of the first one must
    // disappear as well.
    helper.providers = [new FailingSecond('a', false), new FailingSecond('b', true)];
    await expect(helper.getDatabase()).rejects.toThrow('create failed');
    expect(storedVersion('login_module_history_account')).toBe(0);
    const file = new Database(path.join(dir, 'login_module_history_accountSQLite.db'), { readonly: true });
    // An empty list means that not even table a was kept. Had one statement been sent with the
    // switch on, the fake would have committed at that point and a would still be here.
    expect(file.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([]);
    file.close();
    expect(plugin.connections.size).toBe(0);
  });

  it('sends every statement with the plug-in transaction switch off', async () => {
    const helper = new Helper(new SqlDatabaseCapacitor({ sqlite: plugin }));
    const db = await helper.getDatabase();
    await db.execute('INSERT INTO a (v) VALUES (?)', ['x']);
    await db.execute('DELETE FROM b');
    const sent = [...plugin.connections.values()][0]!.sent;
    expect(sent.filter((s) => s.call !== 'query').every((s) => s.transaction === false)).toBe(true);
    expect(storedVersion('login_module_history_account')).toBe(3);
    expect(await db.query('SELECT v FROM a ORDER BY id')).toEqual([{ v: 'seed' }, { v: 'x' }]);
  });

  it('saves the browser store after each write and each commit, never after a read', async () => {
    // Passing a plug-in along with webStore turns saving on but skips ensureWebStore, so the test
    // needs no page or custom element.
    const sqlite = new SqlDatabaseCapacitor({ sqlite: plugin, webStore: true });
    const db = await sqlite.open('databases/web.db');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['1']);
      await tx.execute('INSERT INTO t (v) VALUES (?)', ['2']);
    });
    await db.query('SELECT * FROM t');
    // One save for CREATE TABLE and one for the commit. The two inserts go through the
    // transaction's connection, which does not call afterWrite, and the SELECT adds nothing.
    expect(plugin.saved).toEqual(['web', 'web']);
    await db.close();
    expect(db.isOpen).toBe(false);
    expect(plugin.connections.size).toBe(0);
  });

  it('saves nothing on a device, and checks the native connections once', async () => {
    const sqlite = new SqlDatabaseCapacitor({ sqlite: plugin });
    const first = await sqlite.open('databases/one.db');
    await first.execute('CREATE TABLE t (v TEXT)');
    await first.close();
    // A second open on the same factory reuses the stored check promise, so the count below stays
    // at 1.
    await (await sqlite.open('databases/one.db')).close();
    expect(plugin.saved).toEqual([]);
    expect(plugin.checks).toBe(1);
  });

  it.each([
    ['databases/login_module_history_account.db', 'login_module_history_account'],
    ['databases/u01/x.db', 'u01~x'],
    ['databases/u01_search_keyword_database_name', 'u01_search_keyword_database_name'],
  ])('gives the path %s the plug-in name %s', (full, name) => {
    // For the second row, the prefix "databases/" is cut off, "u01/x.db" is joined to "u01~x.db",
    // and the ending is dropped, giving "u01~x".
    expect(SqlDatabaseCapacitor.pluginName(full)).toBe(name);
  });

  it('ends a browser open that the plug-in never answers with a clear failure, and opens on the next try', async () => {
    // 50 ms replaces the default limit of 20 seconds, so the stalled opens fail quickly on real
    // timers.
    const helper = new Helper(new SqlDatabaseCapacitor({ sqlite: plugin, webStore: { timeoutMs: 50 } }));
    plugin.stallOpens = true;
    const first = helper.getDatabase();
    const second = helper.getDatabase();
    await expect(first).rejects.toThrow(WEB_DATABASE_TIMEOUT_TEXT);
    await expect(second).rejects.toThrow(WEB_DATABASE_TIMEOUT_TEXT);
    expect(helper.database).toBeNull();
    // the helper's queue is not held by the stalled opens
    await expect(helper.onClose()).resolves.toBeUndefined();
    plugin.stallOpens = false;
    const db = await helper.getDatabase();
    expect(await db.query('SELECT v FROM a')).toEqual([{ v: 'seed' }]);
    // The name was created once although several opens were asked for: a timed-out open leaves its
    // connection registered, and the later try retrieves it.
    expect(plugin.created).toEqual(['login_module_history_account']);
  });

  it('sets no time limit on a device open', async () => {
    const sqlite = new SqlDatabaseCapacitor({ sqlite: plugin });
    plugin.stallOpens = true;
    vi.useFakeTimers();
    try {
      let settled = 'waiting';
      // Both outcomes are recorded and the promise is not awaited, because this open is expected
      // to stay pending.
      void sqlite.open('databases/one.db').then(() => (settled = 'opened'), () => (settled = 'failed'));
      // far past any time limit a timer could set
      await vi.advanceTimersByTimeAsync(24 * 3600_000);
      // The clock moved on 24 hours, far beyond the browser default of 20 seconds, and the open
      // neither succeeded nor failed.
      expect(settled).toBe('waiting');
    } finally {
      // In finally, so that a failed assertion does not leave later tests on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('opens a name with a folder part through the helper without touching real folders', async () => {
    const helper = new Helper(new SqlDatabaseCapacitor({ sqlite: plugin }));
    helper.name = 'u01/search.db';
    await helper.getDatabase();
    // The slash became part of a flat name, so the fake's file lies directly in the temporary
    // folder.
    expect(plugin.created).toEqual(['u01~search']);
  });
});

/*
 * Runs AbsDatabaseHelper against real SQLite files in a temporary folder made anew for each test.
 * Providers write their hook calls into a journal, which proves the order of the hooks, while the
 * factory's callback collects file connections, which shows how many were opened and which still
 * are. What reached the disk is read through a separate better-sqlite3 connection, so those checks
 * do not rely on the helper's own view. The groups cover the versioned open, then failures and
 * paths, then connections that callers keep while the helper reopens or closes the file.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventLoopTurns } from '../testing/event_loop';
import { BAD_DATABASE_NAME_TEXT, NO_DATABASE_FOLDER_TEXT, NO_DATABASE_VERSION_TEXT, NO_TABLE_PROVIDERS_TEXT } from '../basecore_texts';
import type { SqlConnection } from '../ports/sql_database';
import { AbsDatabaseHelper } from './database_helper';
import { SqlDatabaseNode, type SqlConnectionNode } from './sql_database_node';
import { TableProvider } from './table_provider';

type Hook = 'create' | 'upgrade' | 'downgrade' | 'open';

/** Records its hook calls in a shared journal; creates a table named after itself. */
class RecordingProvider extends TableProvider {
  failOn: Hook | undefined;

  constructor(
    readonly table: string,
    private readonly journal: string[],
  ) {
    super();
  }

  async onCreate(db: SqlConnection): Promise<void> {
    this.journal.push(`create ${this.table}`);
    await db.execute(`CREATE TABLE ${this.table} (id INTEGER PRIMARY KEY, v TEXT)`);
    // Thrown after the table was created, so that the rollback has something to undo.
    if (this.failOn === 'create') throw new Error(`create ${this.table} failed`);
  }

  override async onUpgrade(db: SqlConnection, oldVersion: number, newVersion: number): Promise<void> {
    this.journal.push(`upgrade ${this.table} ${oldVersion}->${newVersion}`);
    // The new version in the table name leaves a trace of the upgrade on disk, for example a_v3
    // after 2->3.
    await db.execute(`CREATE TABLE IF NOT EXISTS ${this.table}_v${newVersion} (id INTEGER)`);
    if (this.failOn === 'upgrade') throw new Error(`upgrade ${this.table} failed`);
  }

  override async onDowngrade(): Promise<void> {
    this.journal.push(`downgrade ${this.table}`);
    if (this.failOn === 'downgrade') throw new Error(`downgrade ${this.table} failed`);
  }

  override async onOpen(): Promise<void> {
    this.journal.push(`open ${this.table}`);
    if (this.failOn === 'open') throw new Error(`open ${this.table} failed`);
  }
}

/**
 * Name, version and providers are plain fields because the helper asks for them again at each
 * open: a test changes one between two calls to play an app update or a change of user.
 */
class TestHelper extends AbsDatabaseHelper {
  name = 'test.db';
  version = 3;
  providers: TableProvider[];

  constructor(
    factory: SqlDatabaseNode,
    readonly journal: string[] = [],
  ) {
    super(factory);
    // Three providers let the middle one fail, which shows both that the first had run and that
    // the third was not reached.
    this.providers = ['a', 'b', 'c'].map((t) => new RecordingProvider(t, journal));
  }

  provider(i: number): RecordingProvider {
    // The cast holds only for the providers built in the constructor, not for a list a test has
    // put in their place.
    return this.providers[i] as RecordingProvider;
  }

  async getDatabaseName(): Promise<string> {
    return this.name;
  }

  async getDatabaseVersion(): Promise<number> {
    return this.version;
  }

  getTableProviders(): TableProvider[] {
    return this.providers;
  }
}

let dir: string;
let opened: SqlConnectionNode[];
let factory: SqlDatabaseNode;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'helper-'));
  opened = [];
  // Connections the helper opens for a single late call arrive here too, not just the ones it
  // holds.
  factory = new SqlDatabaseNode(dir, { onOpen: (c) => opened.push(c) });
});

afterEach(() => {
  // A test may end with its helper still holding a file, so the leftovers are closed here before
  // the folder is removed.
  for (const c of opened) if (c.isOpen) void c.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The file's user_version and tables, read with a connection of its own. */
function inspect(file = 'test.db'): { version: number; tables: string[] } {
  // Read-only, so that looking at a file can neither create nor change it; a missing file throws
  // instead.
  const db = new Database(path.join(dir, file), { readonly: true });
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{ name: string }>).map((r) => r.name);
    return { version, tables };
  } finally {
    db.close();
  }
}

/**
 * Changes the stored version without running any hook, so a file created at version 3 can pose as
 * an older one with its tables unchanged.
 */
function setStoredVersion(version: number, file = 'test.db'): void {
  const db = new Database(path.join(dir, file));
  db.pragma(`user_version = ${version}`);
  db.close();
}

describe('AbsDatabaseHelper versioned open', () => {
  it('creates a new file: every onCreate in order, then every onOpen, and stores the version', async () => {
    const helper = new TestHelper(factory);
    const db = await helper.getDatabase();
    // A new file has version 0, which the helper takes as "not created yet".
    expect(helper.journal).toEqual(['create a', 'create b', 'create c', 'open a', 'open b', 'open c']);
    expect(db.isOpen).toBe(true);
    expect(helper.database).toBe(db);
    expect(inspect()).toEqual({ version: 3, tables: ['a', 'b', 'c'] });
  });

  it('runs only the onOpen hooks when the stored version is the requested one', async () => {
    const helper = new TestHelper(factory);
    await helper.getDatabase();
    // Emptied in place, because the providers hold this very array and would go on writing to it.
    helper.journal.length = 0;
    await helper.getDatabase();
    // The first round of open hooks comes from reopening with the same helper, the second from a
    // helper that has never seen the file: the decision rests on the version in the file, not on
    // the helper's memory.
    const other = new TestHelper(factory, helper.journal);
    await other.getDatabase();
    expect(helper.journal).toEqual(['open a', 'open b', 'open c', 'open a', 'open b', 'open c']);
  });

  it('upgrades from a lower stored version with the stored and the new version', async () => {
    const helper = new TestHelper(factory);
    helper.version = 2;
    await helper.getDatabase();
    await helper.onClose();
    helper.journal.length = 0;
    helper.version = 3;
    await helper.getDatabase();
    expect(helper.journal).toEqual(['upgrade a 2->3', 'upgrade b 2->3', 'upgrade c 2->3', 'open a', 'open b', 'open c']);
    expect(inspect()).toEqual({ version: 3, tables: ['a', 'a_v3', 'b', 'b_v3', 'c', 'c_v3'] });
  });

  it('downgrades from a higher stored version and stores the lower one', async () => {
    const helper = new TestHelper(factory);
    await helper.getDatabase();
    helper.journal.length = 0;
    helper.version = 1;
    await helper.getDatabase();
    // The stored 3 is above the requested 1, so the downgrade branch runs and 1 is written in the
    // same transaction.
    expect(helper.journal).toEqual(['downgrade a', 'downgrade b', 'downgrade c', 'open a', 'open b', 'open c']);
    expect(inspect().version).toBe(1);
  });

  it('leaves the hooks a provider did not give as nothing', async () => {
    class CreateOnly extends TableProvider {
      async onCreate(db: SqlConnection): Promise<void> {
        await db.execute('CREATE TABLE only_create (id INTEGER)');
      }
    }
    const helper = new TestHelper(factory);
    helper.providers = [new CreateOnly()];
    await helper.getDatabase();
    helper.version = 4;
    await helper.getDatabase();
    helper.version = 2;
    await expect(helper.getDatabase()).resolves.toBeTruthy();
    // The version moves 0, 3, 4, 2 and so passes through all three branches, although only
    // onCreate does anything.
    expect(inspect().version).toBe(2);
  });

  it.each([
    // hook that fails, stored version before, requested version, journal
    ['create', 0, 3, ['create a', 'create b']],
    ['upgrade', 2, 3, ['upgrade a 2->3', 'upgrade b 2->3']],
    ['downgrade', 3, 1, ['downgrade a', 'downgrade b']],
  ] as const)(
    'a failing %s of the second provider stops the loop, rolls back and keeps stored version',
    async (hook, before, requested, journal) => {
      // A before of 0 stands for no file at all. Otherwise the file is first created at version 3
      // and then relabelled, to 2 for the upgrade case, while the downgrade case keeps 3.
      if (before > 0) {
        const setup = new TestHelper(factory);
        await setup.getDatabase();
        await setup.onClose();
        setStoredVersion(before);
      }
      // Without a file there is nothing to inspect yet. The failed create does leave a file
      // behind, with version 0 and no tables, and that matches the empty list.
      const tablesBefore = before > 0 ? inspect().tables : [];
      const helper = new TestHelper(factory);
      helper.version = requested;
      helper.provider(1).failOn = hook;
      await expect(helper.getDatabase()).rejects.toThrow(`${hook} b failed`);
      expect(helper.journal).toEqual(journal);
      // The tables that a and b made before the failure are gone again, and the version was never
      // written, so the next open would run the same hooks from the start.
      expect(inspect()).toEqual({ version: before, tables: tablesBefore });
      expect(helper.database).toBeNull();
      expect(opened.at(-1)!.isOpen).toBe(false);
    },
  );

  it('a failing onOpen fails the open after the version step, and closes the file', async () => {
    const helper = new TestHelper(factory);
    helper.provider(0).failOn = 'open';
    await expect(helper.getDatabase()).rejects.toThrow('open a failed');
    expect(helper.journal).toEqual(['create a', 'create b', 'create c', 'open a']);
    // The open hooks run after the version transaction has been committed, so their failure does
    // not undo the new schema. A later open finds version 3 and runs only the open hooks.
    expect(inspect().version).toBe(3);
    expect(helper.database).toBeNull();
    expect(opened.every((c) => !c.isOpen)).toBe(true);
  });
});

describe('AbsDatabaseHelper failures and paths', () => {
  it('refuses an empty provider list and leaves the held connection open and usable', async () => {
    const helper = new TestHelper(factory);
    const db = await helper.getDatabase();
    const providers = helper.providers;
    helper.providers = [];
    // The provider list is checked before anything is queued, so the held connection is not
    // touched. Failures found inside the queued open come after it has been closed.
    await expect(helper.getDatabase()).rejects.toThrow(new Error(NO_TABLE_PROVIDERS_TEXT));
    expect(opened).toHaveLength(1);
    expect(opened[0]!.isOpen).toBe(true);
    expect(helper.database).toBe(db);
    helper.providers = providers;
    await expect(db.execute('INSERT INTO a (v) VALUES (?)', ['still here'])).resolves.toMatchObject({ changes: 1 });
  });

  it.each([undefined, ''])('fails with the folder text when the platform gives %j as folder', async (folder) => {
    const helper = new TestHelper(new SqlDatabaseNode(folder));
    const failure = await helper.getDatabase().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(NO_DATABASE_FOLDER_TEXT);
  });

  it('fails with the version text for -1, after closing the connection held before', async () => {
    const helper = new TestHelper(factory);
    await helper.getDatabase();
    helper.version = -1;
    await expect(helper.getDatabase()).rejects.toThrow(new Error(NO_DATABASE_VERSION_TEXT));
    // The version is asked for after the old connection was closed but before the file is opened,
    // hence one connection in total, and that one closed.
    expect(opened).toHaveLength(1);
    expect(opened[0]!.isOpen).toBe(false);
    expect(helper.database).toBeNull();
  });

  it('creates the folder part of the name under the default folder', async () => {
    const helper = new TestHelper(factory);
    helper.name = 'u001/search/u001_search_keyword_database_name';
    await helper.getDatabase();
    expect(existsSync(path.join(dir, 'u001', 'search', 'u001_search_keyword_database_name'))).toBe(true);
    // The name is split at its slashes and joined again with the factory's separator, which gives
    // the same path as path.join.
    expect(opened[0]!.path).toBe(path.join(dir, 'u001', 'search', 'u001_search_keyword_database_name'));
  });

  // The leading slash is refused by a check of its own, the others for a part equal to "..". A
  // backslash separates parts on every platform, so the last name is caught as well. Even
  // a/../b.db, which would stay inside, is refused.
  it.each(['../outside.db', 'a/../../outside.db', '/tmp/outside.db', '..\\outside.db'])(
    'refuses the name %j that would leave the default folder',
    async (name) => {
      const helper = new TestHelper(factory);
      helper.name = name;
      await expect(helper.getDatabase()).rejects.toThrow(BAD_DATABASE_NAME_TEXT);
      expect(opened).toHaveLength(0);
    },
  );

  it('prints a folder it cannot create and lets the open report its own failure', async () => {
    const stubborn = new SqlDatabaseNode(dir);
    // Replaces the method on this one instance; the parent folder does not exist, so the helper
    // has to call it.
    stubborn.mkdirp = () => Promise.reject(new Error('read-only'));
    const helper = new TestHelper(stubborn);
    helper.name = 'missing/x.db';
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The failure of mkdirp is only printed. What the caller receives is the complaint of
      // better-sqlite3 about the missing directory.
      await expect(helper.getDatabase()).rejects.toThrow(/directory does not exist/);
      expect(printed).toHaveBeenCalledWith(expect.stringContaining(path.join(dir, 'missing')), expect.any(Error));
    } finally {
      // Restored even when an expectation fails, or console.error would stay silent for the tests
      // that follow.
      printed.mockRestore();
    }
  });

  it('onClose forgets a connection that was closed elsewhere, and completes with none held', async () => {
    const helper = new TestHelper(factory);
    await helper.onClose();
    await helper.getDatabase();
    // Closes the file connection behind the helper's back. The helper still holds it, sees that it
    // is no longer open, and drops it without closing it twice.
    await opened[0]!.close();
    await expect(helper.onClose()).resolves.toBeUndefined();
    expect(helper.database).toBeNull();
  });

  it('passes a failing getDatabaseName through after closing the held connection', async () => {
    const helper = new TestHelper(factory);
    await helper.getDatabase();
    // The name is requested at the call, but its rejection is kept until the queued open awaits
    // it, which is after the held connection was closed.
    helper.getDatabaseName = () => Promise.reject(new Error('no user'));
    await expect(helper.getDatabase()).rejects.toThrow('no user');
    expect(opened[0]!.isOpen).toBe(false);
    expect(helper.database).toBeNull();
  });
});

describe('AbsDatabaseHelper connections handed out', () => {
  it('a second getDatabase closes the first one, whose connection keeps working through the helper', async () => {
    const helper = new TestHelper(factory);
    const first = await helper.getDatabase();
    const second = await helper.getDatabase();
    expect(opened).toHaveLength(2);
    expect(opened[0]!.isOpen).toBe(false);
    // isOpen speaks of the file connection the handle was created with, not of whether the handle
    // can be used: the insert below still works.
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(helper.database).toBe(second);
    await first.execute('INSERT INTO a (v) VALUES (?)', ['through the old one']);
    expect(await second.query('SELECT v FROM a')).toEqual([{ v: 'through the old one' }]);
    // no extra file connection was needed: the old one ran on the held connection
    expect(opened).toHaveLength(2);
  });

  it('gives 100 interleaved operations with repeated getDatabase no closed-database failure and loses no write', async () => {
    const helper = new TestHelper(factory);
    await helper.getDatabase();
    const work: Array<Promise<unknown>> = [];
    // Some steps do two things: i = 30 queues a bare reopen and also a reopen followed by an
    // insert.
    for (let i = 0; i < 100; i++) {
      if (i % 10 === 0) work.push(helper.getDatabase());
      if (i % 3 === 0) {
        // the pattern of callers that reopen before each operation
        work.push(helper.getDatabase().then((db) => db.execute('INSERT INTO a (v) VALUES (?)', [`w${i}`])));
      } else if (i % 3 === 1) {
        // callers that use the held connection without asking for one
        work.push(helper.database!.execute('INSERT INTO a (v) VALUES (?)', [`w${i}`]));
      } else {
        // The loop never awaits, so helper.database is the handle of the first open in every step.
        // Its calls wait between reopens and must find whichever connection is held at their turn.
        work.push(helper.database!.query('SELECT COUNT(*) AS n FROM a'));
      }
    }
    const settled = await Promise.allSettled(work);
    expect(settled.filter((s) => s.status === 'rejected')).toEqual([]);
    // Sorted as text, w10 comes before w2, and the expected list is sorted the same way. It has 67
    // rows: 34 from the multiples of 3 and 33 from the steps with remainder 1.
    const rows = await (await helper.getDatabase()).query('SELECT v FROM a ORDER BY v');
    const expected = Array.from({ length: 100 }, (_, i) => i)
      .filter((i) => i % 3 !== 2)
      .map((i) => ({ v: `w${i}` }))
      .sort((x, y) => (x.v < y.v ? -1 : 1));
    expect(rows).toEqual(expected);
    expect(opened.filter((c) => c.isOpen)).toHaveLength(1);
    // every statement ran on the connection held at its turn: no file was opened beyond the 46 reopens
    expect(opened).toHaveLength(1 + 10 + 34 + 1);
  });

  it('opens once for 50 concurrent first callers that check the held connection first', async () => {
    const helper = new TestHelper(factory);
    const callers = Array.from({ length: 50 }, async (_, i) => {
      // All callers start before any open has finished, so each finds null and queues its own
      // getDatabase. The queue lets the first create the tables, and the later ones find version 3
      // and run only the open hooks.
      const db = helper.database ?? (await helper.getDatabase());
      await db.execute('INSERT INTO b (v) VALUES (?)', [`c${i}`]);
    });
    await Promise.all(callers);
    const rows = await helper.database!.query('SELECT COUNT(*) AS n FROM b');
    // No insert is lost, although the file is closed and reopened between them.
    expect(rows).toEqual([{ n: 50 }]);
    expect(helper.journal.filter((j) => j.startsWith('create'))).toEqual(['create a', 'create b', 'create c']);
    expect(inspect().version).toBe(3);
  });

  it('yields the database of the name in force when getDatabase was called', async () => {
    const helper = new TestHelper(factory);
    helper.name = 'user_a.db';
    // The name is read during the call itself, so the change on the next line affects only the
    // second open.
    const pending = helper.getDatabase();
    helper.name = 'user_b.db';
    const a = await pending;
    const b = await helper.getDatabase();
    await a.execute('INSERT INTO a (v) VALUES (?)', ['for a']);
    await b.execute('INSERT INTO a (v) VALUES (?)', ['for b']);
    expect(await a.query('SELECT v FROM a')).toEqual([{ v: 'for a' }]);
    expect(await b.query('SELECT v FROM a')).toEqual([{ v: 'for b' }]);
    // a's calls ran on a file connection of their own, closed again afterwards
    expect(opened.filter((c) => c.isOpen).map((c) => path.basename(c.path))).toEqual(['user_b.db']);
  });

  it('onClose waits for queued work, and a later call on the old connection still reaches its file', async () => {
    const helper = new TestHelper(factory);
    const db = await helper.getDatabase();
    // Not awaited, so that the insert is still pending when onClose joins the queue behind it.
    const write = db.execute('INSERT INTO c (v) VALUES (?)', ['before close']);
    await helper.onClose();
    await expect(write).resolves.toMatchObject({ changes: 1 });
    expect(helper.database).toBeNull();
    expect(db.isOpen).toBe(false);
    // With nothing held, the file is opened for this one statement, without hooks or a version
    // check, and closed again; helper.database stays null.
    await db.execute('INSERT INTO c (v) VALUES (?)', ['after close']);
    expect(opened.every((c) => !c.isOpen)).toBe(true);
    const file = new Database(path.join(dir, 'test.db'), { readonly: true });
    expect(file.prepare('SELECT v FROM c ORDER BY id').all()).toEqual([{ v: 'before close' }, { v: 'after close' }]);
    file.close();
  });

  it('closing the handed-out connection works like onClose', async () => {
    const helper = new TestHelper(factory);
    const db = await helper.getDatabase();
    // Works on the helper because this is its current handle. Closing an older handle would leave
    // the newer connection alone.
    await db.close();
    expect(helper.database).toBeNull();
    expect(opened[0]!.isOpen).toBe(false);
  });

  it('runs a transaction as one unit: other calls wait, and a failure rolls it back', async () => {
    const helper = new TestHelper(factory);
    const db = await helper.getDatabase();
    const order: string[] = [];
    // Left pending on purpose, so that the query below is queued while the transaction is running.
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO a (v) VALUES (?)', ['in tx']);
      // other calls on the connection get their chance to cut in
      await eventLoopTurns(3);
      order.push('tx done');
    });
    const outside = db.query('SELECT COUNT(*) AS n FROM a').then((rows) => {
      order.push('query');
      return rows;
    });
    await tx;
    expect(await outside).toEqual([{ n: 1 }]);
    // The order is the real proof of waiting: on a shared connection a query cutting in after the
    // insert would count 1 as well.
    expect(order).toEqual(['tx done', 'query']);

    await expect(
      db.transaction(async (t) => {
        // Inside the function only t may be used. A call on db would wait in the queue for the
        // transaction to end, while the transaction waited for that call.
        await t.execute('INSERT INTO a (v) VALUES (?)', ['rolled back']);
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    expect(await db.query('SELECT v FROM a')).toEqual([{ v: 'in tx' }]);
  });
});

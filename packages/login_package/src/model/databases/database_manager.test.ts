/*
 * Exercises the login database against a real SQLite file: opening, upgrading and sharing the
 * connection, then the providers for key/value texts, accounts, configuration codes and scale
 * packages. Calls go through DatabaseManager to get a connection and then to a provider, which
 * takes that connection as its first argument. Where the file itself matters, a separate
 * better-sqlite3 connection prepares it before the manager opens it or inspects it after the
 * manager has closed. Providers are taken from the manager only after an open has resolved. A new
 * environment for each test carries the file path, the recorded connections and the secret store.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginManager } from '../../login_manager';
import { LoginTestEnv } from '../../testing/login_test_env';
import { DatabaseManager } from './database_manager';
import { HistoryAccountEntity } from './history_account_entity';
import { passwordSecretKey } from './history_account_provider';
import { QRCodeEntity } from './qr_code_entity';
import { ScaleFileEntity } from './scale_file_entity';

/**
 * Replaced before each test, so the file path, recorded connections, secrets and injected failures
 * must be read through this variable and not kept from an earlier test.
 */
let env: LoginTestEnv;

beforeEach(async () => {
  env = new LoginTestEnv();
  await env.start();
});

afterEach(async () => {
  await env.dispose();
});

/**
 * Looks at the file through its own read-only connection, so the answer does not depend on what
 * the manager believes. The file must already exist, because a read-only open does not create one.
 */
function tablesOf(file: string): { tables: string[]; version: number } {
  const db = new Database(file, { readonly: true });
  try {
    // SQLite's schema table gains a row for each created table, so on a fresh file rowid order is
    // creation order. The fresh-install test relies on this when it compares the names as an
    // ordered list.
    const tables = (
      db.prepare("select name from sqlite_master where type = 'table' order by rowid").all() as Array<{
        name: string;
      }>
    ).map((r) => r.name);
    return { tables, version: db.pragma('user_version', { simple: true }) as number };
  } finally {
    db.close();
  }
}

/**
 * The account table of both old file versions; version 2 differs only by the two tables that
 * makeOldFile adds beside it.
 */
const historyV1 =
  'create table historyAccountTable (account text not null primary key, pwd text, loginDate text not null, isAutoLogin integer, isRememberPwd integer)';

/** A file as an earlier client left it, with an account whose password stands in the clear. */
function makeOldFile(
  file: string,
  version: 1 | 2,
  clearPassword: string,
  flags = { auto: 0, remember: 1 },
): void {
  // Creates the file when it is missing. It must run before the manager opens the path, since the
  // tests want the manager to find an old file already there.
  const db = new Database(file);
  db.exec(historyV1);
  db.prepare('insert into historyAccountTable values (?, ?, ?, ?, ?)').run(
    't01',
    clearPassword,
    '2024-05-06 09:30:00.000',
    flags.auto,
    flags.remember,
  );
  // An account with a NULL password and both switches off, so that opening also meets a row with
  // nothing to move. Its login is a day older than that of "t01", which puts it second in a
  // newest-first list.
  db.prepare('insert into historyAccountTable values (?, ?, ?, ?, ?)').run(
    't02',
    null,
    '2024-05-05 08:00:00.000',
    0,
    0,
  );
  // Each added table gets one row, so a test can tell a table that survived the upgrade from one
  // that was created anew and empty.
  if (version === 2) {
    db.exec('create table mapTable (key text not null primary key, value text)');
    db.exec('create table qRCodeTable (Cfg text not null primary key, HosID text, ScanDate text not null)');
    db.prepare('insert into mapTable values (?, ?)').run('device_id_key', 'dev-1');
    db.prepare('insert into qRCodeTable values (?, ?, ?)').run(
      'http://10.0.0.1:80/cfg',
      'h-1',
      '2024-05-01 10:00:00.000',
    );
  }
  db.pragma(`user_version = ${version}`);
  db.close();
}

describe('DatabaseManager opening', () => {
  it('creates the five tables in order at version 3 on a fresh install', async () => {
    const db = await DatabaseManager.instance.getDatabase();
    expect(DatabaseManager.instance.database).toBe(db);
    await DatabaseManager.instance.onClose();
    expect(tablesOf(env.dbPath)).toEqual({
      tables: ['historyAccountTable', 'mapTable', 'qRCodeTable', 'OfflineHttpTable', 'scaleFileTable'],
      version: 3,
    });
  });

  // Both cases must end with the same five tables: version 1 starts with one and gains four,
  // version 2 starts with three and gains two.
  it.each([
    { version: 1 as const, gained: ['mapTable', 'qRCodeTable', 'OfflineHttpTable', 'scaleFileTable'] },
    { version: 2 as const, gained: ['OfflineHttpTable', 'scaleFileTable'] },
  ])(
    'upgrades a version-$version file, gaining its missing tables and keeping its rows',
    async ({ version, gained }) => {
      makeOldFile(env.dbPath, version, 'secret-pw');
      // Taken before the manager opens the file, because the open itself runs the upgrade and
      // changes the list.
      const before = tablesOf(env.dbPath).tables;
      const manager = DatabaseManager.instance;
      const db = await manager.getDatabase();
      const accounts = await manager.historyAccountProvider!.getAllHistoryLoginAccount(db);
      // The password must read the same after the upgrade, wherever it is kept by then. A NULL
      // password comes back as undefined.
      expect(accounts.map((a) => [a.account, a.pwd, a.isRememberPwd])).toEqual([
        ['t01', 'secret-pw', true],
        ['t02', undefined, false],
      ]);
      if (version === 2) {
        expect(await manager.mapProvider!.getValue(db, 'device_id_key')).toBe('dev-1');
        expect((await manager.qrCodeProvider!.getAllQRCodeEntity(db)).map((q) => q.HosID)).toEqual(['h-1']);
      }
      await manager.onClose();
      const after = tablesOf(env.dbPath);
      expect(after.version).toBe(3);
      // Both sides are sorted, so only the set of gained tables counts here, not the order in
      // which the upgrade makes them.
      expect(after.tables.filter((t) => !before.includes(t)).sort()).toEqual([...gained].sort());
    },
  );

  it('keeps a newer file as it is and uses its tables', async () => {
    const db = await DatabaseManager.instance.getDatabase();
    await DatabaseManager.instance.mapProvider!.set(db, 'k', 'v');
    await DatabaseManager.instance.onClose();
    const raw = new Database(env.dbPath);
    // Raises the file above version 3, the number a fresh install writes, to stand for a file from
    // a later client. The row stored before must still be readable after the restart.
    raw.pragma('user_version = 5');
    raw.close();
    await env.restart();
    const again = await DatabaseManager.instance.getDatabase();
    expect(await DatabaseManager.instance.mapProvider!.getValue(again, 'k')).toBe('v');
  });

  it('leaves no half-open database when a hook fails, and the next open tries again', async () => {
    makeOldFile(env.dbPath, 2, 'pw');
    // A table the upgrade wants to create already stands in the file: the upgrade fails.
    const raw = new Database(env.dbPath);
    // The upgrade from version 2 has to create a table of this name, so its create statement fails
    // on the one standing here.
    raw.exec('create table scaleFileTable (x text)');
    raw.close();

    const manager = DatabaseManager.instance;
    await expect(manager.getDatabase()).rejects.toThrow(/scaleFileTable/);
    expect(manager.database).toBeNull();
    // "every" is true for an empty list, so this line first makes sure that a connection was made
    // at all; the next one then proves that it was closed again.
    expect(env.connections.length).toBeGreaterThan(0);
    expect(env.connections.every((c) => !c.isOpen)).toBe(true);
    // The failed upgrade must leave nothing behind: the version is still 2 and the other table it
    // was to add is absent.
    expect(tablesOf(env.dbPath)).toMatchObject({ version: 2 });
    expect(tablesOf(env.dbPath).tables).not.toContain('OfflineHttpTable');

    const fix = new Database(env.dbPath);
    fix.exec('drop table scaleFileTable');
    fix.close();
    // The same manager is asked again without a restart, so a rejected open must not be kept and
    // handed to later callers.
    const db = await manager.getDatabase();
    expect(db.isOpen).toBe(true);
    expect(await manager.mapProvider!.getValue(db, 'device_id_key')).toBe('dev-1');
  });

  it('shares one open among callers and never reopens an open database', async () => {
    const manager = DatabaseManager.instance;
    // The three calls start before any of them can resolve. They must yield the same connection
    // object, and openDatabase must join the open in progress just as getDatabase does.
    const [a, b, c] = await Promise.all([
      manager.getDatabase(),
      manager.getDatabase(),
      manager.openDatabase(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(await manager.getDatabase()).toBe(a);
    expect(env.connections.filter((x) => x.isOpen)).toHaveLength(1);
  });

  it('gives 50 concurrent first readers and writers at a cold start one open and no closed-database failure', async () => {
    const lm = LoginManager.shareInstance;
    const manager = DatabaseManager.instance;
    const work: Array<Promise<unknown>> = [];
    // Nothing in the loop awaits, so all fifty operations are started before any promise
    // continuation runs. The remainder by 5 gives ten of each kind, mixing calls through
    // LoginManager with direct use of the manager.
    for (let i = 0; i < 50; i++) {
      switch (i % 5) {
        case 0:
          work.push(lm.getLoginUserInfo());
          break;
        case 1:
          work.push(lm.saveCompanyName(`医院${i}`));
          break;
        case 2:
          work.push(lm.getQRCodeEntity());
          break;
        case 3:
          // The provider is looked up inside the continuation, when the open has finished; at the
          // moment of the call it may not exist yet.
          work.push(manager.openDatabase().then((db) => manager.mapProvider!.set(db, `k${i}`, `v${i}`)));
          break;
        default:
          work.push(
            (manager.database ? Promise.resolve(manager.database) : manager.getDatabase()).then((db) =>
              manager.historyAccountProvider!.getAllHistoryLoginAccount(db),
            ),
          );
      }
    }
    // Waits for every operation even when one fails, so the comparison with the empty list shows
    // all the rejections and not just the first.
    const results = await Promise.allSettled(work);
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    // Counts closed connections too, so it also rules out one that was opened and dropped on the
    // way. The test above counts only the open ones.
    expect(env.connections).toHaveLength(1);
    const db = manager.database!;
    // The writers are the numbers with remainder 3, that is 3, 8 and so on up to 48, so this is
    // the row of the last writer.
    expect(await manager.mapProvider!.getValue(db, 'k48')).toBe('v48');
  });
});

describe('MapProvider', () => {
  it('gives the empty text for a missing key, nothing for a NULL value, and one row per key', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const map = manager.mapProvider!;
    // A missing row and a NULL value are told apart here: the empty text for the first, undefined
    // for the second. LoginManager's readTable folds both into undefined.
    expect(await map.getValue(db, 'nothing here')).toBe('');
    await map.set(db, 'null value', null);
    expect(await map.getValue(db, 'null value')).toBeUndefined();
    await map.set(db, 'k', 'one');
    await map.set(db, 'k', 'two');
    // Queries the table directly, because getValue alone could not show a second row left under
    // the same key.
    expect(await db.query('select value from mapTable where key = ?', ['k'])).toEqual([{ value: 'two' }]);
  });

  it('deletes the stored configuration code and nothing else', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const map = manager.mapProvider!;
    await map.set(db, 'login_qr_code_entity_key', '{"Cfg":"x"}');
    await map.set(db, 'login_login_user_info_key', '{"GUID":"u-1"}');
    await map.set(db, 'login_parameters_key', '{}');
    // Takes no key: it removes the one row of the configuration code and answers the number of
    // rows removed. LoginManager.deleteQRCodeEntity depends on the user and parameter rows staying
    // untouched.
    expect(await map.delete(db)).toBe(1);
    expect(await map.getValue(db, 'login_qr_code_entity_key')).toBe('');
    expect(await map.getValue(db, 'login_login_user_info_key')).toBe('{"GUID":"u-1"}');
    expect(await map.getValue(db, 'login_parameters_key')).toBe('{}');
  });
});

/**
 * The overrides are applied last, and Object.assign copies undefined as well, so a test can blank
 * the default account or login time by passing undefined.
 */
function account(overrides: Partial<HistoryAccountEntity>): HistoryAccountEntity {
  return Object.assign(
    new HistoryAccountEntity(),
    { account: 't01', loginDate: '2024-05-06 09:30:00.000' },
    overrides,
  );
}

describe('remembered passwords', () => {
  it('keeps the password of a login with "记住密码" only in the secure store, never in the file', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const history = manager.historyAccountProvider!;
    await history.updateAccountDate(
      db,
      account({ pwd: 'Secr3t-密码', isRememberPwd: true, isAutoLogin: false }),
    );
    // The column is NULL while the lookup two lines further down still gives the password: the
    // provider joins the row with the secret store.
    expect(await db.query('select pwd from historyAccountTable')).toEqual([{ pwd: null }]);
    expect(env.secrets.secrets.get(passwordSecretKey('t01'))).toBe('Secr3t-密码');
    expect((await history.findHistoryLoginAccount(db, 't01'))?.pwd).toBe('Secr3t-密码');
    // Closed before the raw bytes are searched, so that the file is read in its finished state.
    await manager.onClose();
    expect(readFileSync(env.dbPath).includes(Buffer.from('Secr3t-密码'))).toBe(false);
  });

  it('keeps no password when neither switch is set, and deleting an account removes its password', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const history = manager.historyAccountProvider!;
    // Automatic login alone is enough to keep the password; "remember" is not set here. The next
    // update turns both switches off and must remove the secret kept from this one.
    await history.updateAccountDate(db, account({ pwd: 'pw1', isAutoLogin: true }));
    expect(env.secrets.secrets.has(passwordSecretKey('t01'))).toBe(true);
    await history.updateAccountDate(db, account({ pwd: 'pw2', isRememberPwd: false, isAutoLogin: false }));
    expect(env.secrets.secrets.has(passwordSecretKey('t01'))).toBe(false);
    expect((await history.findHistoryLoginAccount(db, 't01'))?.pwd).toBeUndefined();

    await history.updateAccountDate(db, account({ pwd: 'pw3', isRememberPwd: true }));
    // Answers the number of rows deleted: 1 for the known account and, further down, 0 for an
    // unknown one, which is no error.
    expect(await history.deleteLoginHistory(db, 't01')).toBe(1);
    expect(env.secrets.secrets.size).toBe(0);
    expect(await history.deleteLoginHistory(db, 'nobody')).toBe(0);
  });

  // Either switch keeps the password by moving it to the secret store. With both off it is
  // dropped, but the column is emptied in all three cases.
  it.each([
    { flags: { auto: 0, remember: 1 }, kept: true },
    { flags: { auto: 1, remember: 0 }, kept: true },
    { flags: { auto: 0, remember: 0 }, kept: false },
  ])('moves an older clear password out of the file when it is opened ($flags)', async ({ flags, kept }) => {
    makeOldFile(env.dbPath, 1, 'old-clear-pw', flags);
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    expect(await db.query('select account from historyAccountTable where pwd is not null')).toEqual([]);
    expect(env.secrets.secrets.get(passwordSecretKey('t01'))).toBe(kept ? 'old-clear-pw' : undefined);
    await manager.onClose();
    // Stricter than the query above: SQLite can leave the old bytes in unused space of the file
    // after a column is set to NULL, and a query would not see them.
    expect(readFileSync(env.dbPath).includes(Buffer.from('old-clear-pw'))).toBe(false);
  });

  it('reads a clear password that could not be moved, and moves it at the next open', async () => {
    makeOldFile(env.dbPath, 1, 'old-clear-pw');
    // Makes just the store's "set" operation fail. Opening must still succeed, and the password
    // must stay in its row, since clearing it without a stored copy would lose it.
    env.secrets.failWhen = (op) => (op === 'set' ? new Error('keystore locked') : undefined);
    const manager = DatabaseManager.instance;
    let db = await manager.getDatabase();
    expect((await manager.historyAccountProvider!.findHistoryLoginAccount(db, 't01'))?.pwd).toBe(
      'old-clear-pw',
    );

    // The failure is lifted before the restart, so the second open can finish the move without a
    // new login.
    env.secrets.failWhen = undefined;
    await env.restart();
    db = await DatabaseManager.instance.getDatabase();
    expect(await db.query('select pwd from historyAccountTable where account = ?', ['t01'])).toEqual([
      { pwd: null },
    ]);
    expect(env.secrets.secrets.get(passwordSecretKey('t01'))).toBe('old-clear-pw');
  });
});

describe('HistoryAccountProvider', () => {
  it('lists the newest login first, replaces an account row and finds accounts exactly', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const history = manager.historyAccountProvider!;
    await history.updateAccountDate(db, account({ account: 'b', loginDate: '2024-05-06 09:00:00.000' }));
    await history.updateAccountDate(
      db,
      account({ account: 'a', loginDate: '2024-05-06 10:00:00.000', isAutoLogin: true }),
    );
    // Replaces the row of 09:00, so "b" moves ahead of "a" at 10:00 and the list has two entries,
    // not three. The dates have a fixed width, so their text order is their time order.
    await history.updateAccountDate(db, account({ account: 'b', loginDate: '2024-05-06 11:00:00.000' }));
    expect((await history.getAllHistoryLoginAccount(db)).map((e) => [e.account, e.isAutoLogin])).toEqual([
      ['b', false],
      ['a', true],
    ]);
    // Account names are matched by exact case.
    expect(await history.findHistoryLoginAccount(db, 'A')).toBeUndefined();
    // Writes a value the provider would not be expected to store: a flag of 2 must read as false,
    // not as true for being non-zero.
    await db.execute('update historyAccountTable set isAutoLogin = 2 where account = ?', ['a']);
    expect((await history.findHistoryLoginAccount(db, 'a'))?.isAutoLogin).toBe(false);
  });

  it('refuses a row without account or login time', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    await expect(
      manager.historyAccountProvider!.updateAccountDate(db, account({ loginDate: undefined })),
    ).rejects.toThrow();
    await expect(
      manager.historyAccountProvider!.updateAccountDate(db, account({ account: undefined })),
    ).rejects.toThrow();
  });
});

describe('QRCodeProvider', () => {
  it('lists the newest scan first and replaces the row of the same address', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const qr = manager.qrCodeProvider!;
    const code = (Cfg: string, HosID: string, ScanDate: string) =>
      Object.assign(new QRCodeEntity(), { Cfg, HosID, ScanDate });
    await qr.updateQRCodeEntity(db, code('A', 'h-1', '2024-05-06 09:00:00.000'));
    await qr.updateQRCodeEntity(db, code('B', 'h-2', '2024-05-06 09:10:00.000'));
    // Same address as the first scan, with a new hospital id and time. Had the old time been kept,
    // "B" at 09:10 would be listed before it.
    await qr.updateQRCodeEntity(db, code('A', 'h-3', '2024-05-06 09:20:00.000'));
    expect((await qr.getAllQRCodeEntity(db)).map((q) => [q.Cfg, q.HosID])).toEqual([
      ['A', 'h-3'],
      ['B', 'h-2'],
    ]);
    // Only the address picks the row; the hospital id and scan time are left empty to show that
    // they play no part.
    await qr.deleteQRCodeEntity(db, code('A', '', ''));
    expect((await qr.getAllQRCodeEntity(db)).map((q) => q.Cfg)).toEqual(['B']);
    await expect(qr.updateQRCodeEntity(db, code('C', 'h', undefined as unknown as string))).rejects.toThrow();
  });
});

describe('ScaleFileProvider', () => {
  it('answers nothing on an empty table and follows a package from recorded to complete to changed', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const scales = manager.scaleFileProvider!;
    // An empty result is undefined and not an empty list, so callers must test for it before they
    // iterate.
    expect(await scales.getDownloadScaleFileEntities(db)).toBeUndefined();
    expect(await scales.getUnDownloadScaleFileEntities(db)).toBeUndefined();
    expect(await scales.getQRCodeEntityByScaleId(db, 's-1')).toBeUndefined();

    const entity = ScaleFileEntity.fromJson({ id: 's-1', link: 'l1', md5: 'm1', path: '/scaleFile/s-1.zip' });
    expect(entity.isCompleteDownload).toBe(false);
    await scales.updateScaleFileEntity(db, entity);
    // Called twice on purpose: marking a finished package again must neither fail nor add a row.
    await scales.setGoodScaleFile(db, 's-1');
    await scales.setGoodScaleFile(db, 's-1');
    expect((await scales.getDownloadScaleFileEntities(db))?.map((e) => e.id)).toEqual(['s-1']);
    // A changed package is no longer complete: besides the new checksum, link and path, this puts
    // the flag back, so the package moves from the downloaded list to the pending one.
    await scales.updateMd5ByScaleId(db, 's-1', 'm2', 'l2', '/scaleFile/s-1b.zip');
    const pending = await scales.getUnDownloadScaleFileEntities(db);
    expect(pending?.map((e) => [e.id, e.md5, e.link, e.path, e.isCompleteDownload])).toEqual([
      ['s-1', 'm2', 'l2', '/scaleFile/s-1b.zip', false],
    ]);
    expect(await scales.getDownloadScaleFileEntities(db)).toBeUndefined();
    // An unknown id is passed over silently by both updates; the count of 1 below shows that
    // neither inserts a row.
    await scales.updateMd5ByScaleId(db, 'missing', 'm', 'l', 'p');
    await scales.setGoodScaleFile(db, 'missing');
    expect(await db.query('select count(*) as n from scaleFileTable')).toEqual([{ n: 1 }]);
  });

  it('stores the flag as the text "1" or "0" and leaves other texts out of both lists', async () => {
    const manager = DatabaseManager.instance;
    const db = await manager.getDatabase();
    const scales = manager.scaleFileProvider!;
    await scales.updateScaleFileEntity(
      db,
      Object.assign(new ScaleFileEntity(), { id: 'a', isCompleteDownload: true }),
    );
    expect(
      await db.query('select isCompleteDownload, typeof(isCompleteDownload) as t from scaleFileTable'),
    ).toEqual([{ isCompleteDownload: '1', t: 'text' }]);
    // Neither "1" nor "0". Read singly, the package counts as not complete, yet the pending list
    // leaves it out, so that list goes by the stored text and not by the converted flag.
    await db.execute("insert into scaleFileTable (id, isCompleteDownload) values ('b', 'yes')");
    expect((await scales.getQRCodeEntityByScaleId(db, 'b'))?.isCompleteDownload).toBe(false);
    expect((await scales.getDownloadScaleFileEntities(db))?.map((e) => e.id)).toEqual(['a']);
    expect(await scales.getUnDownloadScaleFileEntities(db)).toBeUndefined();
    await expect(scales.updateScaleFileEntity(db, new ScaleFileEntity())).rejects.toThrow();
  });

  it('compares packages by id', () => {
    // The two share an id but differ in checksum. Equal objects must also give equal hash codes,
    // so the hash may not take in the checksum.
    const a = ScaleFileEntity.fromJson({ id: 's-1', md5: 'x' });
    const b = ScaleFileEntity.fromJson({ id: 's-1', md5: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ScaleFileEntity.fromJson({ id: 's-2' }))).toBe(false);
    expect(a.failedCount).toBe(0);
  });
});

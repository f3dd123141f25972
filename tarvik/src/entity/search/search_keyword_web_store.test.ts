/*
 * Checks that keyword history calls end with an error instead of hanging when the browser's SQLite
 * plug-in never finishes opening, and that the same helper and store recover afterwards. A stub
 * plug-in goes in through installPlatform, the overlapping opens must fail on the timeout, and
 * then a Node database takes its place. The order matters: the user logs in only after the
 * missing-user error has been seen, and the store can read only after getDatabase has succeeded.
 */
import path from 'node:path';
import {
  installPlatform,
  SqlDatabaseCapacitor,
  WEB_DATABASE_TIMEOUT_TEXT,
  type CapacitorDbConnection,
  type CapacitorSqlite,
} from '@tarvik/basecore';
import { SqlDatabaseNode } from '@tarvik/basecore/node';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { noSearchUserText, SearchKeywordDatabaseHelper } from './search_keyword_database_helper';
import { searchHistoryClosedText, SearchKeywordHistoryStore } from './search_keyword_history_store';

/** The browser's plug-in when jeep-sqlite's chunk or sql-wasm.wasm did not load: an open never answers. */
class StalledPlugin implements CapacitorSqlite {
  async checkConnectionsConsistency(): Promise<unknown> {
    return {};
  }
  async isConnection(): Promise<{ result?: boolean }> {
    return { result: false };
  }
  async createConnection(): Promise<CapacitorDbConnection> {
    // The promise never settles, so only a time limit in the caller can end the wait. The cast is
    // needed because the object offers nothing but open.
    return { open: () => new Promise<void>(() => undefined) } as unknown as CapacitorDbConnection;
  }
  async retrieveConnection(): Promise<CapacitorDbConnection> {
    return this.createConnection();
  }
  async closeConnection(): Promise<void> {}
  async saveToStore(): Promise<void> {}
  async initWebStore(): Promise<void> {}
}

let env: LoginTestEnv;

beforeEach(async () => {
  env = await startLoginTestEnv();
});

afterEach(async () => {
  // The helper is a shared instance that outlives a single test, so it is reset before the
  // environment it worked in is closed.
  await SearchKeywordDatabaseHelper.resetInstance();
  await env.close();
});

it('ends every keyword history call while the browser database does not answer, and works once it does', async () => {
  // A limit of 50 ms lets the stalled opens fail quickly enough for a test.
  installPlatform({
    sql: new SqlDatabaseCapacitor({ sqlite: new StalledPlugin(), webStore: { timeoutMs: 50 } }),
  });
  const helper = SearchKeywordDatabaseHelper.instance;
  const store = new SearchKeywordHistoryStore();
  // the helper asks for the user first, which opens the login database
  const opens = [helper.getDatabase(), helper.getDatabase(), LoginManager.shareInstance.getLoginUserInfo()];
  // All three calls were started before the first await, so they overlap; each must reject by
  // itself, not just the one that began the open.
  for (const open of opens) await expect(open).rejects.toThrow(WEB_DATABASE_TIMEOUT_TEXT);
  // The store reports a closed database rather than the timeout, because it only looks at what the
  // helper holds and starts no open.
  await expect(store.getAll('patient')).rejects.toThrow(searchHistoryClosedText);

  // the single-flight login open was not left hanging: the next call opens afresh
  installPlatform({ sql: new SqlDatabaseNode(path.join(env.root, 'databases')) });
  // Nobody has logged in yet, so the missing-user error, in place of the timeout, shows that the
  // login database now answers.
  await expect(helper.getDatabase()).rejects.toThrow(noSearchUserText);
  await env.login({ GUID: 'u-1', UserCode: 't01' });
  await helper.getDatabase();
  await expect(store.getAll('patient')).resolves.toEqual([]);
});

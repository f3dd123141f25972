import { installPlatform, PreferenceStoreMemory, type StoredPreference } from '@tarvik/basecore';
import { SqlDatabaseNode, type SqlConnectionNode } from '@tarvik/basecore/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { resetLoginManagerForTest } from '../login_manager';
import {
  DatabaseManager,
  LOGIN_DATABASE_NAME,
  resetDatabaseManagerForTest,
} from '../model/databases/database_manager';
import { FakeSecretStore } from './fake_secret_store';

/** A preference store in memory that counts reads and can be told to refuse a write. */
export class CountingPreferenceStore extends PreferenceStoreMemory {
  readonly reads: string[] = [];
  /** When it returns an error for a put, the put rejects with it and stores nothing. */
  failPut: ((key: string, pref: StoredPreference) => Error | undefined) | undefined;

  override async get(key: string): Promise<StoredPreference | undefined> {
    this.reads.push(key);
    return super.get(key);
  }

  override async put(key: string, pref: StoredPreference): Promise<boolean> {
    const error = this.failPut?.(key, pref);
    if (error) throw error;
    return super.put(key, pref);
  }
}

/**
 * A cold client on a temporary folder: real SQLite files, preferences in memory, the fake secret store.
 * `restart` forgets every singleton but keeps the files, the preferences and the secrets.
 */
export class LoginTestEnv {
  readonly folder = mkdtempSync(path.join(tmpdir(), 'login-db-'));
  readonly dbPath = path.join(this.folder, LOGIN_DATABASE_NAME);
  readonly prefs: CountingPreferenceStore;
  readonly secrets = new FakeSecretStore();
  readonly connections: SqlConnectionNode[] = [];

  constructor(backing = new Map<string, StoredPreference>()) {
    this.prefs = new CountingPreferenceStore(backing);
  }

  async start(): Promise<void> {
    await resetDatabaseManagerForTest();
    resetLoginManagerForTest();
    installPlatform({
      preferences: this.prefs,
      sql: new SqlDatabaseNode(this.folder, { onOpen: (c) => this.connections.push(c) }),
    });
    DatabaseManager.instance.setSecretStore(this.secrets);
  }

  async restart(): Promise<void> {
    await this.start();
  }

  async dispose(): Promise<void> {
    await resetDatabaseManagerForTest();
    resetLoginManagerForTest();
    rmSync(this.folder, { recursive: true, force: true });
  }
}

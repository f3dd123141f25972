import {
  AbsDatabaseHelper,
  type SqlConnection,
  type SqlDatabaseFactory,
  type TableProvider,
} from '@tarvik/basecore';
import { OfflineHttpProvider } from '@tarvik/network';
import { MissingSecretStore, type SecretStore } from '../../ports/secret_store';
import { HistoryAccountProvider } from './history_account_provider';
import { MapProvider } from './map_provider';
import { QRCodeProvider } from './qr_code_provider';
import { ScaleFileProvider } from './scale_file_provider';

export const LOGIN_DATABASE_NAME = 'login_module_history_account.db';
export const LOGIN_DATABASE_VERSION = 3;

/**
 * The login database: account history, key/value table, configuration codes, offline reply cache and scale
 * packages, in this order. One instance for the whole client.
 *
 * Opening is single-flight: callers that find no open database while an open is under way share it, and a call
 * while the database is open answers that one instead of reopening it, so no caller ever closes a connection
 * that another one is using.
 */
export class DatabaseManager extends AbsDatabaseHelper {
  private static _databaseManager: DatabaseManager | undefined;

  historyAccountProvider: HistoryAccountProvider | undefined;
  mapProvider: MapProvider | undefined;
  qrCodeProvider: QRCodeProvider | undefined;
  offlineHttpProvider: OfflineHttpProvider | undefined;
  scaleFileProvider: ScaleFileProvider | undefined;

  private providers: TableProvider[] = [];
  private opening: Promise<SqlConnection> | undefined;
  private secrets: SecretStore = new MissingSecretStore();

  private constructor(sqlFactory?: SqlDatabaseFactory) {
    super(sqlFactory);
  }

  /** The one manager, created on first use; creating it opens nothing. */
  static get instance(): DatabaseManager {
    if (!DatabaseManager._databaseManager) DatabaseManager._databaseManager = new DatabaseManager();
    return DatabaseManager._databaseManager;
  }

  /** The protected storage of remembered passwords; the app installs the platform's at start-up. */
  setSecretStore(store: SecretStore): void {
    this.secrets = store;
  }

  getDatabaseName(): Promise<string> {
    return Promise.resolve(LOGIN_DATABASE_NAME);
  }

  getDatabaseVersion(): Promise<number> {
    return Promise.resolve(LOGIN_DATABASE_VERSION);
  }

  getTableProviders(): TableProvider[] {
    return this.providers;
  }

  /**
   * The open database: the one held when it is open, the one being opened when an open is under way, otherwise a
   * new open with fresh providers. A failed open leaves no database and the next call tries again.
   */
  override getDatabase(): Promise<SqlConnection> {
    const held = this.database;
    if (held?.isOpen) return Promise.resolve(held);
    if (!this.opening) {
      this.opening = this.openFresh().finally(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** The calling convention of every user: the open database, opening it first when none is. */
  async openDatabase(): Promise<SqlConnection> {
    return this.getDatabase();
  }

  private async openFresh(): Promise<SqlConnection> {
    // Always the store installed now, also when it is installed after the open.
    const secrets: SecretStore = {
      get: (key) => this.secrets.get(key),
      set: (key, value) => this.secrets.set(key, value),
      remove: (key) => this.secrets.remove(key),
    };
    this.historyAccountProvider = new HistoryAccountProvider(secrets);
    this.mapProvider = new MapProvider();
    this.qrCodeProvider = new QRCodeProvider();
    this.offlineHttpProvider = new OfflineHttpProvider();
    this.scaleFileProvider = new ScaleFileProvider();
    this.providers = [
      this.historyAccountProvider,
      this.mapProvider,
      this.qrCodeProvider,
      this.offlineHttpProvider,
      this.scaleFileProvider,
    ];
    const db = await super.getDatabase();
    await this.protectOldPasswords(db, this.historyAccountProvider);
    return db;
  }

  /**
   * Older rows may hold a clear password. It moves into the secure store before anyone reads the table, and the
   * file is compacted so that the old text does not linger in free pages. A failure here does not keep the
   * database shut: the rows stay as they were and are tried again at the next open.
   */
  private async protectOldPasswords(db: SqlConnection, history: HistoryAccountProvider): Promise<void> {
    try {
      await db.execute('PRAGMA secure_delete = ON');
      const moved = await history.moveClearPasswords(db);
      if (moved > 0) await db.execute('VACUUM');
    } catch (error) {
      console.warn('DatabaseManager.protectOldPasswords: clear passwords stay until the next open', error);
    }
  }
}

/** Forgets the manager (closing its database) so that a test starts from a cold client. */
export async function resetDatabaseManagerForTest(): Promise<void> {
  const manager = (DatabaseManager as unknown as { _databaseManager?: DatabaseManager })._databaseManager;
  if (manager) await manager.onClose();
  (DatabaseManager as unknown as { _databaseManager?: DatabaseManager })._databaseManager = undefined;
}

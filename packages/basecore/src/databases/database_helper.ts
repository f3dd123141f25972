import { toFailureSink } from '../failure_sink';
import { BAD_DATABASE_NAME_TEXT, NO_DATABASE_FOLDER_TEXT, NO_DATABASE_VERSION_TEXT, NO_TABLE_PROVIDERS_TEXT } from '../basecore_texts';
import { platformPort } from '../platform';
import type { SqlConnection, SqlDatabaseFactory, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';
import { SerialQueue } from './serial_queue';
import type { TableProvider } from './table_provider';

interface HeldConnection {
  path: string;
  real: SqlConnection;
}

type Work<T> = (connection: SqlConnection) => Promise<T>;

/**
 * What `getDatabase` hands out. Its calls wait in the helper's queue and run on the connection the helper
 * holds when their turn comes, so a later `getDatabase` (which closes and reopens the file) never breaks
 * them. When the helper has moved on to another file, or was closed, a call still reaches this connection's
 * own file, opened for that call alone.
 */
class HelperConnection implements SqlConnection {
  constructor(
    private readonly real: SqlConnection,
    private readonly runOn: <T>(work: Work<T>) => Promise<T>,
    private readonly closeOwn: () => Promise<void>,
  ) {}

  /** Whether the helper still holds the file connection this one was opened with. */
  get isOpen(): boolean {
    return this.real.isOpen;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.runOn((c) => c.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.runOn((c) => c.query(sql, params));
  }

  /** One unit of the queue: nothing else on this helper runs until fn ends. Inside fn use tx only. */
  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.runOn((c) => c.transaction(fn));
  }

  getVersion(): Promise<number> {
    return this.runOn((c) => c.getVersion());
  }

  setVersion(version: number): Promise<void> {
    return this.runOn((c) => c.setVersion(version));
  }

  /** Closes the file connection if the helper still holds it (as `onClose` would); otherwise nothing. */
  close(): Promise<void> {
    return this.closeOwn();
  }
}

/**
 * Base of every local database: a concrete helper names the file, gives the schema version and lists its
 * table providers. All operations on one helper (statements, opens, closes) run one after the other.
 */
export abstract class AbsDatabaseHelper {
  private held: HeldConnection | null = null;
  private handedOut: SqlConnection | null = null;
  private readonly queue = new SerialQueue();

  /** @param sqlFactory the platform's databases; the installed `sql` port when not given. */
  constructor(private readonly sqlFactory?: SqlDatabaseFactory) {}

  /** The database's file name; a folder part is created under the default folder. */
  abstract getDatabaseName(): Promise<string>;

  /** The schema version; -1 means not set and is refused. */
  abstract getDatabaseVersion(): Promise<number>;

  /** The providers, in the order their hooks run; asked again at every use. */
  abstract getTableProviders(): TableProvider[];

  /** The connection handed out last: null before the first `getDatabase`, after `onClose` and after a failed open. */
  get database(): SqlConnection | null {
    return this.handedOut;
  }

  /**
   * Closes the connection held so far, opens the file afresh (running the providers' hooks) and holds the new
   * connection. The file is the one named when this is called, even if the name changes before its turn.
   */
  getDatabase(): Promise<SqlConnection> {
    let providers: TableProvider[];
    try {
      providers = this.getTableProviders();
    } catch (error) {
      return Promise.reject(error);
    }
    // Nothing else happens then: a connection held so far stays open.
    if (providers.length === 0) return Promise.reject(new Error(NO_TABLE_PROVIDERS_TEXT));
    const name = this.nameNow();
    return this.queue.run(async () => {
      try {
        await this.closeHeld();
        const path = await this._getDbPath(name);
        const real = await this._open(path);
        this.held = { path, real };
        const handle: SqlConnection = new HelperConnection(
          real,
          (work) => this.runOn(path, work),
          () => this.closeOwn(real, handle),
        );
        this.handedOut = handle;
        return handle;
      } catch (error) {
        this.handedOut = null;
        throw error;
      }
    });
  }

  /** Closes the held connection if it is open and forgets it; waits for the operations queued before. */
  onClose(): Promise<void> {
    return this.queue.run(async () => {
      this.handedOut = null;
      await this.closeHeld();
    });
  }

  protected sql(): SqlDatabaseFactory {
    return this.sqlFactory ?? platformPort('sql');
  }

  private nameNow(): Promise<string> {
    let name: Promise<string>;
    try {
      name = Promise.resolve(this.getDatabaseName());
    } catch (error) {
      name = Promise.reject(error);
    }
    // Its failure is reported when the open reaches it.
    name.catch(() => undefined);
    return name;
  }

  private async closeHeld(): Promise<void> {
    const held = this.held;
    this.held = null;
    if (held?.real.isOpen) await held.real.close();
  }

  private closeOwn(real: SqlConnection, handle: SqlConnection): Promise<void> {
    return this.queue.run(async () => {
      if (this.handedOut === handle) this.handedOut = null;
      if (this.held?.real === real) await this.closeHeld();
    });
  }

  private runOn<T>(path: string, work: Work<T>): Promise<T> {
    return this.queue.run(async () => {
      const held = this.held;
      if (held && held.path === path && held.real.isOpen) return work(held.real);
      const own = await this.sql().open(path);
      try {
        return await work(own);
      } finally {
        await own.close();
      }
    });
  }

  private async _getDbPath(name: Promise<string>): Promise<string> {
    const databaseName = await name;
    const sql = this.sql();
    const folder = await sql.defaultFolder();
    if (!folder) throw new Error(NO_DATABASE_FOLDER_TEXT);
    // The name may come from the logged-in user: it must not reach outside the default folder.
    const parts = databaseName.split(/[\\/]/);
    if (/^[\\/]/.test(databaseName) || parts.includes('..')) throw new Error(`${BAD_DATABASE_NAME_TEXT}: ${databaseName}`);
    const sep = sql.separator;
    const base = folder.endsWith(sep) ? folder.slice(0, -sep.length) : folder;
    const path = [base, ...parts.filter((p) => p !== '')].join(sep);
    const parent = path.slice(0, path.lastIndexOf(sep));
    try {
      if (parent && !(await sql.exists(parent))) await sql.mkdirp(parent);
    } catch (error) {
      // The open that follows reports its own failure if the folder is really missing.
      console.error(`AbsDatabaseHelper._getDbPath: cannot create ${parent}`, error);
    }
    return path;
  }

  private async _open(path: string): Promise<SqlConnection> {
    const version = await this.getDatabaseVersion();
    if (version === -1) throw new Error(NO_DATABASE_VERSION_TEXT);
    const db = await this.sql().open(path);
    try {
      const stored = await db.getVersion();
      if (stored !== version) {
        // Exactly one version hook, and the new version, in one transaction: a failing hook leaves the file as it was.
        await db.transaction(async (tx) => {
          if (stored === 0) {
            for (const provider of this.getTableProviders()) await provider.onCreate(tx);
          } else if (stored < version) {
            for (const provider of this.getTableProviders()) await provider.onUpgrade(tx, stored, version);
          } else {
            for (const provider of this.getTableProviders()) await provider.onDowngrade();
          }
          await tx.setVersion(version);
        });
      }
      for (const provider of this.getTableProviders()) await provider.onOpen();
      return db;
    } catch (error) {
      // No half-open database: the caller gets the failure and nothing stays open.
      await db.close().catch(toFailureSink('AbsDatabaseHelper._open: close after a failed open'));
      throw error;
    }
  }
}

import { toFailureSink } from '../failure_sink';
import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { WEB_DATABASE_TIMEOUT_TEXT } from '../basecore_texts';
import type { SqlConnection, SqlDatabaseFactory, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';
import { SqlConnectionBase } from './sql_connection_base';

/** The part of the plug-in's database connection used here (a fake stands in for it in Node tests). */
export interface CapacitorDbConnection {
  open(): Promise<void>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
  getVersion(): Promise<{ version?: number }>;
  execute(statements: string, transaction?: boolean): Promise<{ changes?: { changes?: number } }>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
}

/** The part of the plug-in's connection manager used here. */
export interface CapacitorSqlite {
  checkConnectionsConsistency(): Promise<unknown>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  createConnection(database: string, encrypted: boolean, mode: string, version: number, readonly: boolean): Promise<CapacitorDbConnection>;
  retrieveConnection(database: string, readonly: boolean): Promise<CapacitorDbConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
  saveToStore(database: string): Promise<void>;
  initWebStore(): Promise<void>;
}

let sharedSqlite: SQLiteConnection | undefined;

/** How long the browser build waits for jeep-sqlite to get ready and for an open, unless told otherwise. */
const defaultWebTimeoutMs = 20_000;

/**
 * jeep-sqlite never settles its promises when its code chunk or sql-wasm.wasm fails to load: the wait ends
 * with a clear failure instead, so that no caller (nor a single-flight open shared by many) waits for ever.
 */
class WebStoreTimeout extends Error {
  constructor() {
    super(WEB_DATABASE_TIMEOUT_TEXT);
  }
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new WebStoreTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function defaultSqlite(): SQLiteConnection {
  sharedSqlite ??= new SQLiteConnection(CapacitorSQLite);
  return sharedSqlite;
}

/** The plug-in takes blobs as arrays of bytes. */
function pluginValues(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array ? Array.from(p) : p));
}

/**
 * One database of the plug-in. Every statement is sent with the plug-in's own transaction switch off: inside
 * our transaction a statement that wrapped itself would commit ours early. In the browser build the database
 * lives in memory and is saved to IndexedDB after each write and each commit.
 */
export class SqlConnectionCapacitor extends SqlConnectionBase {
  private open_ = true;

  constructor(
    private readonly sqlite: CapacitorSqlite,
    private readonly db: CapacitorDbConnection,
    readonly name: string,
    private readonly webStore: boolean,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.open_;
  }

  protected async runStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    if (params.length === 0) {
      // execute takes scripts of several statements; run takes exactly one.
      const res = await this.db.execute(sql, false);
      return { changes: res.changes?.changes ?? 0 };
    }
    const res = await this.db.run(sql, pluginValues(params), false);
    const lastId = res.changes?.lastId;
    return { changes: res.changes?.changes ?? 0, lastInsertRowId: lastId !== undefined && lastId >= 0 ? lastId : undefined };
  }

  protected async runQuery(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const res = await this.db.query(sql, pluginValues(params));
    return (res.values ?? []) as SqlRow[];
  }

  protected async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  protected async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  protected async rollback(): Promise<void> {
    await this.db.rollbackTransaction();
  }

  protected async readVersion(): Promise<number> {
    return (await this.db.getVersion()).version ?? 0;
  }

  protected override async afterWrite(): Promise<void> {
    if (this.webStore) await this.sqlite.saveToStore(this.name);
  }

  protected async closeNow(): Promise<void> {
    this.open_ = false;
    // Closing the plug-in's connection closes the database too (and, in the browser, saves it).
    await this.sqlite.closeConnection(this.name, false);
  }
}

export interface SqlDatabaseCapacitorOptions {
  /** The browser build: readies the web store before the first open and saves every change to it. */
  webStore?: boolean | WebStoreOptions;
  /** The plug-in's connection manager; the shared one when not given (then the web store is readied here). */
  sqlite?: CapacitorSqlite;
}

/**
 * Databases of @capacitor-community/sqlite (device, and jeep-sqlite in the browser build). The plug-in keeps
 * its files in its own place under flat names, so the default folder is a name of ours and folder parts of a
 * database name become part of the plug-in's name ("a/b.db" → "a~b").
 */
export class SqlDatabaseCapacitor implements SqlDatabaseFactory {
  static readonly folder = 'databases';
  readonly separator = '/';
  private readonly sqlite: CapacitorSqlite;
  private readonly webStore: boolean;
  private readonly readyWebStore: () => Promise<void>;
  private readonly webTimeoutMs: number;
  private consistent: Promise<unknown> | undefined;

  constructor(options: SqlDatabaseCapacitorOptions = {}) {
    this.sqlite = options.sqlite ?? defaultSqlite();
    this.webStore = options.webStore !== undefined && options.webStore !== false;
    const storeOptions = typeof options.webStore === 'object' ? options.webStore : {};
    this.webTimeoutMs = storeOptions.timeoutMs ?? defaultWebTimeoutMs;
    this.readyWebStore = this.webStore && !options.sqlite ? () => ensureWebStore(storeOptions) : async () => undefined;
  }

  async defaultFolder(): Promise<string> {
    return SqlDatabaseCapacitor.folder;
  }

  /** Folders are names of ours (see the class comment): every folder under the default one exists. */
  async exists(target: string): Promise<boolean> {
    return target === SqlDatabaseCapacitor.folder || target.startsWith(`${SqlDatabaseCapacitor.folder}/`);
  }

  async mkdirp(): Promise<void> {}

  /**
   * The plug-in's database name for a full path. The plug-in drops a ".db" ending in some of its calls and not
   * in others (saveToStore), so it is dropped here once for all of them.
   */
  static pluginName(target: string): string {
    const prefix = `${SqlDatabaseCapacitor.folder}/`;
    const relative = target.startsWith(prefix) ? target.slice(prefix.length) : target;
    const flat = relative.split('/').filter((part) => part !== '').join('~');
    return flat.endsWith('.db') ? flat.slice(0, -3) : flat;
  }

  async open(target: string): Promise<SqlConnection> {
    const name = SqlDatabaseCapacitor.pluginName(target);
    await this.readyWebStore();
    // After a reload of the web view the native side may still hold connections the page no longer knows.
    this.consistent ??= this.sqlite.checkConnectionsConsistency().catch(toFailureSink('SqlDatabaseCapacitor.open: connection check failed'));
    await this.consistent;
    const known = (await this.sqlite.isConnection(name, false)).result === true;
    const db = known
      ? await this.sqlite.retrieveConnection(name, false)
      : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    try {
      // A timed-out open leaves the plug-in's connection as it is: the next open retrieves it and tries again.
      await (this.webStore ? withinTime(db.open(), this.webTimeoutMs) : db.open());
    } catch (error) {
      if (error instanceof WebStoreTimeout) throw error;
      await this.sqlite.closeConnection(name, false).catch(() => undefined);
      throw error;
    }
    return new SqlConnectionCapacitor(this.sqlite, db, name, this.webStore);
  }
}

export interface WebStoreOptions {
  /** Where the page finds sql-wasm.wasm (default "assets", relative to the page). */
  wasmPath?: string;
  /** Time limit of getting ready and of each open, in milliseconds (default 20 s). */
  timeoutMs?: number;
}

let webStoreReady: Promise<void> | undefined;

/**
 * Readies the plug-in in the browser build: defines and adds the jeep-sqlite element and opens its store.
 * The web-store factory calls it before its first open; the app may call it earlier to start sooner. Later
 * calls share the first one's result.
 */
export function ensureWebStore(options: WebStoreOptions = {}): Promise<void> {
  webStoreReady ??= withinTime((async () => {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    defineCustomElements(window);
    let element = document.querySelector('jeep-sqlite');
    if (!element) {
      element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', options.wasmPath ?? 'assets');
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    await defaultSqlite().initWebStore();
  })(), options.timeoutMs ?? defaultWebTimeoutMs);
  // A failed start may be tried again.
  webStoreReady.catch(() => {
    webStoreReady = undefined;
  });
  return webStoreReady;
}

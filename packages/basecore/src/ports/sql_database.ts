export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId?: number;
}

/**
 * One open SQLite connection. Statements use "?" placeholders; values are never spliced into SQL text.
 */
export interface SqlConnection {
  readonly isOpen: boolean;
  /** Runs statements without results (DDL or DML). */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs a query and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs fn inside BEGIN/COMMIT; rolls back and rethrows when fn fails. */
  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T>;
  /** The file's user_version. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

/** Opens database files of the platform. */
export interface SqlDatabaseFactory {
  /** The platform's default folder for the application's databases, or undefined/"" when it has none. */
  defaultFolder(): Promise<string | undefined>;
  /** The platform's path separator used to join folder and name. */
  readonly separator: string;
  exists(path: string): Promise<boolean>;
  mkdirp(path: string): Promise<void>;
  open(path: string): Promise<SqlConnection>;
}

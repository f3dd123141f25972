import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { SqlConnection, SqlDatabaseFactory, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';
import { SqlConnectionBase } from './sql_connection_base';

/** better-sqlite3 binds Buffers, not plain Uint8Arrays. */
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array && !Buffer.isBuffer(p) ? Buffer.from(p.buffer, p.byteOffset, p.byteLength) : p));
}

/** One better-sqlite3 connection (synchronous underneath; calls still queue like the device ones). */
export class SqlConnectionNode extends SqlConnectionBase {
  constructor(
    private readonly db: Database.Database,
    readonly path: string,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  protected async runStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    let statement: Database.Statement;
    try {
      statement = this.db.prepare(sql);
    } catch (error) {
      // A script of several statements (table creation with its indexes) cannot be prepared as one.
      if (error instanceof RangeError && params.length === 0) {
        this.db.exec(sql);
        return { changes: 0 };
      }
      throw error;
    }
    if (statement.reader) {
      statement.all(...bindable(params));
      return { changes: 0 };
    }
    const info = statement.run(...bindable(params));
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  protected async runQuery(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(params));
      return [];
    }
    return statement.all(...bindable(params)) as SqlRow[];
  }

  protected async begin(): Promise<void> {
    this.db.exec('BEGIN');
  }

  protected async commit(): Promise<void> {
    this.db.exec('COMMIT');
  }

  protected async rollback(): Promise<void> {
    if (this.db.inTransaction) this.db.exec('ROLLBACK');
  }

  protected async readVersion(): Promise<number> {
    return this.db.pragma('user_version', { simple: true }) as number;
  }

  protected async closeNow(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

/**
 * Database files in a folder of this machine, through better-sqlite3 (Node tests, benchmarks, tooling).
 * The folder given here is the default database folder; undefined or "" stands for a platform that has none.
 */
export interface SqlDatabaseNodeOptions {
  /** Told of every connection the factory opens (tests look at their state). */
  onOpen?: (connection: SqlConnectionNode) => void;
}

export class SqlDatabaseNode implements SqlDatabaseFactory {
  readonly separator = path.sep;

  constructor(
    private readonly folder: string | undefined,
    private readonly options: SqlDatabaseNodeOptions = {},
  ) {}

  async defaultFolder(): Promise<string | undefined> {
    return this.folder;
  }

  async exists(target: string): Promise<boolean> {
    return existsSync(target);
  }

  async mkdirp(target: string): Promise<void> {
    await mkdir(target, { recursive: true });
  }

  async open(file: string): Promise<SqlConnection> {
    const connection = new SqlConnectionNode(new Database(file), file);
    this.options.onOpen?.(connection);
    return connection;
  }
}

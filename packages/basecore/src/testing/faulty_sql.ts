import type { SqlConnection, SqlDatabaseFactory, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';

/** Decides whether one statement fails: an Error to throw, or undefined to run it. */
export type StatementFault = (sql: string, params: readonly SqlValue[]) => Error | undefined;

/**
 * A real database factory whose opens and statements can be made to fail, for fault tests on real SQLite files.
 * Faults apply to connections opened before and after they were set, inside transactions as well.
 */
export class FaultySql implements SqlDatabaseFactory {
  /** When set, every open fails with it. */
  failOpen: Error | undefined;
  /** When set, asked before every statement and query. */
  failStatement: StatementFault | undefined;

  constructor(private readonly real: SqlDatabaseFactory) {}

  get separator(): string {
    return this.real.separator;
  }

  defaultFolder(): Promise<string | undefined> {
    return this.real.defaultFolder();
  }

  exists(path: string): Promise<boolean> {
    return this.real.exists(path);
  }

  mkdirp(path: string): Promise<void> {
    return this.real.mkdirp(path);
  }

  async open(path: string): Promise<SqlConnection> {
    if (this.failOpen) throw this.failOpen;
    return new FaultyConnection(await this.real.open(path), this);
  }

  /** Fails the statements that match `pattern` from the `nth` match on (1-based), `times` times (all by default). */
  failMatching(pattern: RegExp, { nth = 1, times = Infinity, error = new Error('disk I/O error') } = {}): void {
    let seen = 0;
    let failed = 0;
    this.failStatement = (sql) => {
      if (!pattern.test(sql)) return undefined;
      seen++;
      if (seen < nth || failed >= times) return undefined;
      failed++;
      return error;
    };
  }

  clear(): void {
    this.failOpen = undefined;
    this.failStatement = undefined;
  }

  check(sql: string, params: readonly SqlValue[]): void {
    const error = this.failStatement?.(sql, params);
    if (error) throw error;
  }
}

class FaultyConnection implements SqlConnection {
  constructor(
    private readonly real: SqlConnection,
    private readonly faults: FaultySql,
  ) {}

  get isOpen(): boolean {
    return this.real.isOpen;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.faults.check(sql, params);
    return this.real.execute(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.faults.check(sql, params);
    return this.real.query(sql, params);
  }

  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.real.transaction((tx) => fn(new FaultyConnection(tx, this.faults)));
  }

  getVersion(): Promise<number> {
    return this.real.getVersion();
  }

  setVersion(version: number): Promise<void> {
    return this.real.setVersion(version);
  }

  close(): Promise<void> {
    return this.real.close();
  }
}

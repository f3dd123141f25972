import type { SqlConnection, SqlDatabaseFactory, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';

/** Decides whether one statement fails: an Error to throw, or undefined to run it. */
export type StatementFault = (sql: string, params: readonly SqlValue[]) => Error | undefined;

/** A statement held back by `FaultySql.holdMatching`. */
export interface HeldStatement {
  /** Resolves once the statement has come and waits. */
  readonly reached: Promise<void>;
  /** Lets it run (also when it has not come yet: then it is not held). */
  release(): void;
}

interface Hold {
  pattern: RegExp;
  nth: number;
  seen: number;
  reached: () => void;
  released: Promise<void>;
  release: () => void;
}

/**
 * A real database factory whose opens and statements can be made to fail or wait, for fault tests on real SQLite
 * files. Faults apply to connections opened before and after they were set, inside transactions as well.
 */
export class FaultySql implements SqlDatabaseFactory {
  /** When set, every open fails with it. */
  failOpen: Error | undefined;
  /** When set, asked before every statement and query. */
  failStatement: StatementFault | undefined;
  private holds: Hold[] = [];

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

  /**
   * Holds the `nth` statement (1-based) that matches `pattern` until it is released, as a slow disk would. A held
   * statement then runs or fails as the faults say.
   */
  holdMatching(pattern: RegExp, { nth = 1 } = {}): HeldStatement {
    let reached!: () => void;
    const whenReached = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold: Hold = { pattern, nth, seen: 0, reached, released, release };
    this.holds.push(hold);
    return {
      reached: whenReached,
      release: () => {
        this.holds = this.holds.filter((h) => h !== hold);
        release();
      },
    };
  }

  /** Ends the faults and lets every held statement run. */
  clear(): void {
    this.failOpen = undefined;
    this.failStatement = undefined;
    for (const h of this.holds.splice(0)) h.release();
  }

  /** What the statement waits for when a hold keeps it back; undefined when none does. */
  holdOf(sql: string): Promise<void> | undefined {
    const held: Promise<void>[] = [];
    for (const h of this.holds) {
      if (!h.pattern.test(sql) || ++h.seen !== h.nth) continue;
      h.reached();
      held.push(h.released);
    }
    return held.length > 0 ? Promise.all(held).then(() => undefined) : undefined;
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
    const held = this.faults.holdOf(sql);
    if (held) await held;
    this.faults.check(sql, params);
    return this.real.execute(sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const held = this.faults.holdOf(sql);
    if (held) await held;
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

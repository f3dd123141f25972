/*
 * Puts every public call on one database connection into a single queue, so that statements,
 * transactions and closing take turns. Each queued call checks that the connection is open when
 * its turn comes, then uses the platform hooks a subclass supplies. A transaction is one long
 * queue task: its function gets a separate connection object that reaches the hooks directly,
 * because going through the queue would mean waiting for itself. Nested transactions share the
 * same access object, and with it the savepoint counter of the connection.
 */
import type { SqlConnection, SqlRow, SqlRunResult, SqlValue } from '../ports/sql_database';
import { SerialQueue } from './serial_queue';

/**
 * Base of the platform connections. Calls on the connection run one at a time; a transaction holds the
 * connection until it ends, and only its own `tx` reaches the database meanwhile (calls on the connection
 * itself wait). A transaction inside a transaction becomes a savepoint.
 */
export abstract class SqlConnectionBase implements SqlConnection {
  private readonly queue = new SerialQueue();
  /**
   * Counts up for the life of the connection and is not reset, so nested savepoints get different
   * names: the first is tarvik_sp_1, one opened inside it tarvik_sp_2.
   */
  private savepoints = 0;
  private closed = false;

  abstract readonly isOpen: boolean;

  /**
   * These hooks run while a queue task is in progress, so an implementation must not call execute
   * or query on the same connection and await it: that call would wait behind the task it is part
   * of.
   */
  protected abstract runStatement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  protected abstract runQuery(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  protected abstract begin(): Promise<void>;
  protected abstract commit(): Promise<void>;
  protected abstract rollback(): Promise<void>;
  protected abstract readVersion(): Promise<number>;
  protected abstract closeNow(): Promise<void>;
  /** Called after a write that is not inside a transaction, and after a commit (the web build saves then). */
  protected async afterWrite(): Promise<void> {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.queue.run(async () => {
      // Checked inside the task, not when execute is called: a call queued behind close() must
      // fail, and the error arrives as a rejected promise instead of a synchronous throw.
      this.checkOpen();
      const result = await this.runStatement(sql, params);
      await this.afterWrite();
      return result;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() => {
      this.checkOpen();
      return this.runQuery(sql, params);
    });
  }

  getVersion(): Promise<number> {
    return this.queue.run(() => {
      this.checkOpen();
      return this.readVersion();
    });
  }

  setVersion(version: number): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      await this.writeVersion(version);
      await this.afterWrite();
    });
  }

  /**
   * The function must use its `tx` and not await a call on the connection itself: that call is
   * queued behind this task, which in turn waits for the function, so neither would finish.
   */
  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.checkOpen();
      // Outside the try block: when begin fails, no transaction was started and there is nothing
      // to roll back.
      await this.begin();
      const tx = new TransactionConnection(this.direct());
      let result: T;
      try {
        result = await fn(tx);
      } catch (error) {
        // Ended before the rollback, so a call the function left running in the background cannot
        // start a new statement outside the transaction.
        tx.end();
        await this.rollbackQuietly();
        throw error;
      }
      tx.end();
      try {
        await this.commit();
      } catch (error) {
        // A failed COMMIT can leave SQLite's transaction open, and the next BEGIN on this
        // connection would then fail.
        await this.rollbackQuietly();
        throw error;
      }
      await this.afterWrite();
      return result;
    });
  }

  close(): Promise<void> {
    return this.queue.run(async () => {
      if (this.closed) return;
      // Set before closeNow, so the connection refuses later calls even when closing fails, and a
      // second close() resolves without closing again.
      this.closed = true;
      await this.closeNow();
    });
  }

  protected async writeVersion(version: number): Promise<void> {
    // Turns down 1.5, NaN and Infinity before any SQL is built. The method is async, so callers
    // get the RangeError as a rejection.
    if (!Number.isSafeInteger(version)) throw new RangeError(`user_version must be an integer, got ${version}`);
    // A checked integer: PRAGMA takes no placeholders.
    await this.runStatement(`PRAGMA user_version = ${version}`, []);
  }

  /** The failure that ended the transaction is what the caller must see, not a failing rollback. */
  private async rollbackQuietly(): Promise<void> {
    try {
      await this.rollback();
    } catch (error) {
      console.error('SqlConnectionBase.transaction: rollback failed', error);
    }
  }

  private checkOpen(): void {
    if (this.closed || !this.isOpen) throw new Error('SqlConnection: the database is closed');
  }

  /** The calls of a running transaction, which bypass the queue it holds. */
  private direct(): DirectAccess {
    return {
      isOpen: () => this.isOpen && !this.closed,
      statement: (sql, params) => this.runStatement(sql, params),
      query: (sql, params) => this.runQuery(sql, params),
      version: () => this.readVersion(),
      setVersion: (v) => this.writeVersion(v),
      savepointName: () => `tarvik_sp_${++this.savepoints}`,
    };
  }
}

interface DirectAccess {
  isOpen(): boolean;
  statement(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  version(): Promise<number>;
  setVersion(version: number): Promise<void>;
  savepointName(): string;
}

/** The connection handed to a transaction's function; it refuses calls once the transaction has ended. */
class TransactionConnection implements SqlConnection {
  private active = true;
  /**
   * Set while a savepoint runs. A statement sent through the parent in that time would land inside
   * the savepoint and be undone with it.
   */
  private inner: TransactionConnection | undefined;

  constructor(private readonly access: DirectAccess) {}

  get isOpen(): boolean {
    return this.active && this.access.isOpen();
  }

  end(): void {
    this.active = false;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.guard(() => this.access.statement(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.guard(() => this.access.query(sql, params));
  }

  getVersion(): Promise<number> {
    return this.guard(() => this.access.version());
  }

  setVersion(version: number): Promise<void> {
    return this.guard(() => this.access.setVersion(version));
  }

  transaction<T>(fn: (tx: SqlConnection) => Promise<T>): Promise<T> {
    return this.guard(async () => {
      const name = this.access.savepointName();
      await this.access.statement(`SAVEPOINT ${name}`, []);
      const child = new TransactionConnection(this.access);
      this.inner = child;
      try {
        const result = await fn(child);
        child.end();
        // A failing RELEASE goes to the catch block too, so the savepoint is rolled back just as
        // when the function fails.
        await this.access.statement(`RELEASE ${name}`, []);
        return result;
      } catch (error) {
        child.end();
        await this.access.statement(`ROLLBACK TO ${name}`, []);
        // ROLLBACK TO undoes the work but keeps the savepoint on SQLite's stack; RELEASE takes it
        // off. The outer transaction stays open, and its function may catch the error and carry
        // on.
        await this.access.statement(`RELEASE ${name}`, []);
        throw error;
      } finally {
        this.inner = undefined;
      }
    });
  }

  close(): Promise<void> {
    return Promise.reject(new Error('SqlConnection: a transaction cannot close its connection'));
  }

  private async guard<T>(work: () => Promise<T>): Promise<T> {
    if (!this.active) throw new Error('SqlConnection: the transaction has already ended');
    if (this.inner) throw new Error("SqlConnection: use the savepoint's connection while it runs");
    return work();
  }
}

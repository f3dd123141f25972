import type { SqlConnection } from '../ports/sql_database';

/**
 * One table of a helper's database. Hooks run one provider after the other in the helper's list order, while
 * the helper opens: the version hooks inside the open's transaction. A hook works only on the connection it
 * is given; the helper's `database` (or any connection it handed out) waits for the open and would never
 * answer inside a hook.
 */
export abstract class TableProvider {
  /** Creates the provider's tables in a new database file. */
  abstract onCreate(db: SqlConnection): Promise<void>;

  /** Brings the tables from the stored version to the new one; nothing by default. */
  async onUpgrade(_db: SqlConnection, _oldVersion: number, _newVersion: number): Promise<void> {}

  /** The stored version is higher than the helper's; nothing by default. */
  async onDowngrade(): Promise<void> {}

  /** Every successful open, after the version step; nothing by default. */
  async onOpen(): Promise<void> {}
}

import { TableProvider, type SqlConnection } from '@tarvik/basecore';
import { LoginMapKeys } from '../../login_keys';

/** The key/value table of the login database: stored login state and per-user settings. */
export class MapProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute('create table mapTable (key text not null primary key, value text)');
  }

  /** The table is new in version 2. */
  override async onUpgrade(db: SqlConnection, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion === 1) await this.onCreate(db);
  }

  /**
   * The value of the key: the empty text when there is no row (never undefined for a missing key), undefined when
   * the row's value is NULL.
   */
  async getValue(db: SqlConnection, key: string): Promise<string | undefined> {
    const rows = await db.query('select value from mapTable where key = ?', [key]);
    if (rows.length === 0) return '';
    const value = rows[0].value;
    return value == null ? undefined : String(value);
  }

  /** Sets the key's value, replacing an earlier row of the key. */
  async set(db: SqlConnection, key: string, value: string | null | undefined): Promise<void> {
    await db.execute('insert or replace into mapTable (key, value) values (?, ?)', [key, value ?? null]);
  }

  /** Deletes the stored configuration code in use, and nothing else; answers the rows deleted. */
  async delete(db: SqlConnection): Promise<number> {
    const result = await db.execute('delete from mapTable where key = ?', [LoginMapKeys.qrCodeEntity]);
    return result.changes;
  }
}

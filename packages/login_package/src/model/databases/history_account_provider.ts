import { TableProvider, type SqlConnection, type SqlRow } from '@tarvik/basecore';
import type { SecretStore } from '../../ports/secret_store';
import { HistoryAccountEntity } from './history_account_entity';

/** The secure-store key of an account's remembered password. */
export function passwordSecretKey(account: string): string {
  return `login_history_pwd_${account}`;
}

/**
 * "historyAccountTable": the accounts that logged in on this device. The password of a row lives only in the
 * secure store, and only while "记住密码" or "自动登录" is set; the `pwd` column stays NULL. Older rows may still
 * hold a clear password there: it is read as the row's password until it is moved (see `moveClearPasswords`).
 */
export class HistoryAccountProvider extends TableProvider {
  constructor(private readonly secrets: SecretStore) {
    super();
  }

  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(
      'create table historyAccountTable (account text not null primary key, pwd text, loginDate text not null, isAutoLogin integer, isRememberPwd integer)',
    );
  }

  /**
   * Every account, the newest login first. `withPasswords` false reads no secret at all (for lists of accounts):
   * the entries then carry no password.
   */
  async getAllHistoryLoginAccount(db: SqlConnection, withPasswords = true): Promise<HistoryAccountEntity[]> {
    const rows = await db.query('select * from historyAccountTable order by loginDate desc');
    const out: HistoryAccountEntity[] = [];
    for (const row of rows) {
      if (withPasswords) {
        out.push(await this.toEntity(row));
      } else {
        const entity = HistoryAccountEntity.fromJson(row);
        entity.pwd = undefined;
        out.push(entity);
      }
    }
    return out;
  }

  /** The row of exactly this account (case-sensitive), or undefined. */
  async findHistoryLoginAccount(
    db: SqlConnection,
    account: string,
  ): Promise<HistoryAccountEntity | undefined> {
    const rows = await db.query('select * from historyAccountTable where account = ?', [account]);
    return rows.length === 0 ? undefined : this.toEntity(rows[0]);
  }

  /**
   * Writes the account's row, replacing an earlier one. The password goes to the secure store when either switch
   * is set, and is removed from it otherwise; the row itself never carries it.
   */
  async updateAccountDate(db: SqlConnection, entity: HistoryAccountEntity): Promise<void> {
    const row = entity.toJson();
    if (entity.account) {
      const key = passwordSecretKey(entity.account);
      const keep = !!entity.pwd && (entity.isRememberPwd === true || entity.isAutoLogin === true);
      if (keep) await this.secrets.set(key, entity.pwd!);
      else await this.secrets.remove(key);
    }
    await db.execute(
      'insert or replace into historyAccountTable (account, pwd, loginDate, isAutoLogin, isRememberPwd) values (?, NULL, ?, ?, ?)',
      [row.account, row.loginDate, row.isAutoLogin, row.isRememberPwd] as Array<string | number | null>,
    );
  }

  /**
   * Log-out: no account logs in by itself any more, so the next person on a shared device is asked for a password.
   * A password stays remembered only where "记住密码" is set. Answers the rows changed.
   */
  async turnOffAutoLogin(db: SqlConnection): Promise<number> {
    const rows = await db.query('select account, isRememberPwd from historyAccountTable where isAutoLogin = 1');
    for (const row of rows) {
      if (typeof row.account === 'string' && row.isRememberPwd !== 1) await this.secrets.remove(passwordSecretKey(row.account));
    }
    const result = await db.execute('update historyAccountTable set isAutoLogin = 0 where isAutoLogin = 1');
    return result.changes;
  }

  /** Deletes the account's row and its remembered password; answers the rows deleted. */
  async deleteLoginHistory(db: SqlConnection, account: string): Promise<number> {
    const result = await db.execute('delete from historyAccountTable where account = ?', [account]);
    await this.secrets.remove(passwordSecretKey(account));
    return result.changes;
  }

  /**
   * Moves clear passwords of older rows into the secure store (or drops them when neither switch is set) and
   * empties their column. A row whose move fails keeps its column and is tried again at the next open. Answers how
   * many rows were emptied.
   */
  async moveClearPasswords(db: SqlConnection): Promise<number> {
    const rows = await db.query(
      'select account, pwd, isAutoLogin, isRememberPwd from historyAccountTable where pwd is not null',
    );
    let moved = 0;
    for (const row of rows) {
      const account = typeof row.account === 'string' ? row.account : undefined;
      const pwd = typeof row.pwd === 'string' ? row.pwd : '';
      if (account === undefined) continue;
      const keep = pwd !== '' && (row.isRememberPwd === 1 || row.isAutoLogin === 1);
      try {
        if (keep) {
          const key = passwordSecretKey(account);
          // A password already in the secure store is newer than the column's.
          if ((await this.secrets.get(key)) === undefined) await this.secrets.set(key, pwd);
        }
        const result = await db.execute(
          'update historyAccountTable set pwd = NULL where account = ? and pwd = ?',
          [account, pwd],
        );
        moved += result.changes;
      } catch (error) {
        console.warn(
          'HistoryAccountProvider.moveClearPasswords: a row keeps its column until the next open',
          error,
        );
      }
    }
    return moved;
  }

  private async toEntity(row: SqlRow): Promise<HistoryAccountEntity> {
    const entity = HistoryAccountEntity.fromJson(row);
    const stored =
      entity.account === undefined ? undefined : await this.secrets.get(passwordSecretKey(entity.account));
    // An older row may still hold the password in its column.
    entity.pwd = stored ?? (entity.pwd || undefined);
    return entity;
  }
}

import type { SqlConnection } from '@tarvik/basecore';
import { DatabaseManager } from './databases/database_manager';
import { HistoryAccountEntity } from './databases/history_account_entity';
import type { HistoryAccountProvider } from './databases/history_account_provider';

/** The account history of the login database. */
export interface ILoginAccountModel {
  init(): Promise<void>;
  getAllHistoryLoginAccount(callback?: (list: HistoryAccountEntity[]) => void): Promise<void>;
  getNewHistoryLoginAccount(callback?: (entity: HistoryAccountEntity | undefined) => void): Promise<void>;
  findHistoryLoginAccount(
    account: string,
    callback?: (entity: HistoryAccountEntity | undefined) => void,
  ): Promise<void>;
  updateAccount(
    account?: string,
    isAutoLogin?: boolean,
    isRememberPwd?: boolean,
    loginDate?: string,
    password?: string,
  ): Promise<void>;
  deleteLoginHistory(account: string, callback?: (deleted: boolean) => void): Promise<void>;
  turnOffAutoLogin(): Promise<void>;
}

/**
 * Runs the history queries on the login database's one connection. Reads before `init` has completed are not
 * answered; a failing database call rejects and calls nothing back.
 */
export class LoginAccountModel implements ILoginAccountModel {
  private provider: HistoryAccountProvider | undefined;
  private db: SqlConnection | undefined;

  async init(): Promise<void> {
    const manager = DatabaseManager.instance;
    this.db = manager.database?.isOpen ? manager.database : await manager.getDatabase();
    this.provider = manager.historyAccountProvider;
  }

  /** Every account, newest first. The list reads no password: a password is read only for the account chosen. */
  async getAllHistoryLoginAccount(callback?: (list: HistoryAccountEntity[]) => void): Promise<void> {
    const ready = this.ready();
    if (!ready) return;
    const list = await ready.provider.getAllHistoryLoginAccount(ready.db, false);
    callback?.(list);
  }

  /** The newest account with its password, or undefined. */
  async getNewHistoryLoginAccount(callback?: (entity: HistoryAccountEntity | undefined) => void): Promise<void> {
    const ready = this.ready();
    if (!ready) return;
    const [newest] = await ready.provider.getAllHistoryLoginAccount(ready.db, false);
    const entity = newest?.account === undefined ? newest : await ready.provider.findHistoryLoginAccount(ready.db, newest.account);
    callback?.(entity);
  }

  async findHistoryLoginAccount(
    account: string,
    callback?: (entity: HistoryAccountEntity | undefined) => void,
  ): Promise<void> {
    const ready = this.ready();
    if (!ready) return;
    callback?.(await ready.provider.findHistoryLoginAccount(ready.db, account));
  }

  /**
   * Records a successful login, replacing the account's row: what is not given is stored as not set, and the
   * password is kept (in the secure store) only while either switch is set. Opens the history first when `init`
   * has not run, so that no login goes unrecorded.
   */
  async updateAccount(
    account?: string,
    isAutoLogin?: boolean,
    isRememberPwd?: boolean,
    loginDate?: string,
    password?: string,
  ): Promise<void> {
    if (!this.ready()) await this.init();
    const ready = this.ready();
    if (!ready) throw new Error('LoginAccountModel.updateAccount: the login database has no history table');
    const entity = new HistoryAccountEntity();
    if (account) entity.account = account;
    if (password) entity.pwd = password;
    if (isRememberPwd !== undefined) entity.isRememberPwd = isRememberPwd;
    if (isAutoLogin !== undefined) entity.isAutoLogin = isAutoLogin;
    if (loginDate) entity.loginDate = loginDate;
    await ready.provider.updateAccountDate(ready.db, entity);
  }

  async deleteLoginHistory(account: string, callback?: (deleted: boolean) => void): Promise<void> {
    const ready = this.ready();
    if (!ready) return;
    const deleted = await ready.provider.deleteLoginHistory(ready.db, account);
    callback?.(deleted > 0);
  }

  /** Log-out: clears "自动登录" of every account (opening the history first when needed). */
  async turnOffAutoLogin(): Promise<void> {
    if (!this.ready()) await this.init();
    const ready = this.ready();
    if (!ready) throw new Error('LoginAccountModel.turnOffAutoLogin: the login database has no history table');
    await ready.provider.turnOffAutoLogin(ready.db);
  }

  private ready(): { provider: HistoryAccountProvider; db: SqlConnection } | undefined {
    return this.provider && this.db ? { provider: this.provider, db: this.db } : undefined;
  }
}

import { AbsDatabaseHelper, type SqlConnection, type SqlDatabaseFactory, type TableProvider } from '@tarvik/basecore';
import { LoginManager, type UserInfoEntity } from '@tarvik/login_package';
import { SearchKeywordTableProvider } from './search_keyword_table_provider';

export const searchKeywordDatabaseSuffix = 'search_keyword_database_name';
export const searchKeywordDatabaseVersion = 1;
export const noSearchUserText = '没有登录用户，无法打开搜索历史';

const plainName = /^[A-Za-z0-9_-]+$/;

/**
 * The user code as a file name part. The code comes from the server: a code of plain letters, digits, "_"
 * and "-" stays as it is; any other code is replaced by the hex SHA-256 of its text, so that it can never
 * name another folder or file.
 */
export async function databaseNamePartOf(userCode: string): Promise<string> {
  if (plainName.test(userCode)) return userCode;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(userCode));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The per-user keyword history database; one instance for the process. */
export class SearchKeywordDatabaseHelper extends AbsDatabaseHelper {
  private static _instance: SearchKeywordDatabaseHelper | undefined;

  tableProviders: TableProvider[] = [];
  provider: SearchKeywordTableProvider | undefined;
  /** The user whose file was opened last. */
  userInfo: UserInfoEntity | undefined;

  private constructor(sqlFactory?: SqlDatabaseFactory) {
    super(sqlFactory);
  }

  static get instance(): SearchKeywordDatabaseHelper {
    return (SearchKeywordDatabaseHelper._instance ??= new SearchKeywordDatabaseHelper());
  }

  /** Closes the database and forgets the instance (log-out of tests and dev screens). */
  static async resetInstance(): Promise<void> {
    await SearchKeywordDatabaseHelper._instance?.onClose();
    SearchKeywordDatabaseHelper._instance = undefined;
  }

  /**
   * Opens the file of the user logged in now (closing the one open before). Without a logged-in user the
   * open database is closed and nothing is opened.
   */
  override async getDatabase(): Promise<SqlConnection> {
    this.provider = new SearchKeywordTableProvider();
    this.tableProviders.length = 0;
    this.tableProviders.push(this.provider);
    this.userInfo = await LoginManager.shareInstance.getLoginUserInfo();
    if (!this.userInfo?.UserCode) {
      await this.onClose();
      throw new Error(noSearchUserText);
    }
    return super.getDatabase();
  }

  async getDatabaseName(): Promise<string> {
    const code = this.userInfo?.UserCode;
    if (!code) throw new Error(noSearchUserText);
    return `${await databaseNamePartOf(code)}_${searchKeywordDatabaseSuffix}`;
  }

  getDatabaseVersion(): Promise<number> {
    return Promise.resolve(searchKeywordDatabaseVersion);
  }

  getTableProviders(): TableProvider[] {
    return this.tableProviders;
  }
}

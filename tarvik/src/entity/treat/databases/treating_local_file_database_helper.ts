import { AbsDatabaseHelper, type SqlConnection, type SqlDatabaseFactory, type TableProvider } from '@tarvik/basecore';
import { TreatingLocalFileTableProvider } from './treating_local_file_table_provider';

export const treatingLocalFileDatabaseName = 'treating_local_file_upload.db';
export const treatingLocalFileDatabaseVersion = 1;

/**
 * The database of media captured during executions that are not complete yet. The upload service opens it
 * after login and closes it at log-out.
 */
export class TreatingLocalFileDatabaseHelper extends AbsDatabaseHelper {
  private static _instance: TreatingLocalFileDatabaseHelper | undefined;

  tableProviders: TableProvider[] = [];
  provider: TreatingLocalFileTableProvider = new TreatingLocalFileTableProvider();

  private constructor(sqlFactory?: SqlDatabaseFactory) {
    super(sqlFactory);
  }

  static get instance(): TreatingLocalFileDatabaseHelper {
    return (TreatingLocalFileDatabaseHelper._instance ??= new TreatingLocalFileDatabaseHelper());
  }

  /** Closes the database and forgets the instance (tests and dev screens). */
  static async resetInstance(): Promise<void> {
    await TreatingLocalFileDatabaseHelper._instance?.onClose();
    TreatingLocalFileDatabaseHelper._instance = undefined;
  }

  override getDatabase(): Promise<SqlConnection> {
    this.provider = new TreatingLocalFileTableProvider();
    this.tableProviders.length = 0;
    this.tableProviders.push(this.provider);
    return super.getDatabase();
  }

  /** The open database; opened here when the upload service has not opened it (yet). */
  async openDatabase(): Promise<SqlConnection> {
    return this.database ?? (await this.getDatabase());
  }

  getDatabaseName(): Promise<string> {
    return Promise.resolve(treatingLocalFileDatabaseName);
  }

  getDatabaseVersion(): Promise<number> {
    return Promise.resolve(treatingLocalFileDatabaseVersion);
  }

  getTableProviders(): TableProvider[] {
    return this.tableProviders;
  }
}

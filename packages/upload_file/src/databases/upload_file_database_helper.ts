import { AbsDatabaseHelper, type SqlConnection, type SqlDatabaseFactory, type TableProvider } from '@tarvik/basecore';
import { UploadFileTableProvider } from './upload_file_table_provider';

export const UPLOAD_DATABASE_NAME = 'new_file_upload.db';
export const UPLOAD_DATABASE_VERSION = 1;

/** The upload queue's database; one instance for the whole client. */
export class UploadFileDatabaseHelper extends AbsDatabaseHelper {
  private static _uploadFileDatabaseHelper: UploadFileDatabaseHelper | undefined;

  /** The provider made by the last `getDatabase`. */
  uploadFileTableProvider: UploadFileTableProvider | undefined;
  private providers: TableProvider[] = [];

  private constructor(sqlFactory?: SqlDatabaseFactory) {
    super(sqlFactory);
  }

  static get instance(): UploadFileDatabaseHelper {
    if (!UploadFileDatabaseHelper._uploadFileDatabaseHelper) UploadFileDatabaseHelper._uploadFileDatabaseHelper = new UploadFileDatabaseHelper();
    return UploadFileDatabaseHelper._uploadFileDatabaseHelper;
  }

  getDatabaseName(): Promise<string> {
    return Promise.resolve(UPLOAD_DATABASE_NAME);
  }

  getDatabaseVersion(): Promise<number> {
    return Promise.resolve(UPLOAD_DATABASE_VERSION);
  }

  getTableProviders(): TableProvider[] {
    return this.providers;
  }

  /** A new provider, the file opened afresh (the connection held so far is closed first). */
  override getDatabase(): Promise<SqlConnection> {
    const provider = new UploadFileTableProvider();
    this.uploadFileTableProvider = provider;
    this.providers = [provider];
    return super.getDatabase();
  }
}

/** Forgets the instance so that a test starts from a cold client. */
export function resetUploadFileDatabaseHelperForTest(): void {
  (UploadFileDatabaseHelper as unknown as { _uploadFileDatabaseHelper?: UploadFileDatabaseHelper })._uploadFileDatabaseHelper = undefined;
}

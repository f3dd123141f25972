import { insert, queryTable, TableProvider, type SqlConnection, type SqlValues } from '@tarvik/basecore';
import { OfflineHttpEntity } from './offline_http_entity';

export const offlineHttpTableName = 'OfflineHttpTable';

// The statement as the table has always been created, spaces and line breaks included.
export const createOfflineHttpTableSql =
  '                          create table OfflineHttpTable ( \n' +
  '                           path text not null  , \n' +
  '                           queryParameters text ,  \n' +
  '                           data text ,  \n' +
  '                           headResponse text ,  \n' +
  '                           response text ,  \n' +
  '                            primary key ( path, queryParameters,data ))\n' +
  '                                                  ';

/**
 * The offline reply cache of the login database: the last successful reply of each GET address and query text.
 * Holds no state; rows are never deleted.
 */
export class OfflineHttpProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(createOfflineHttpTableSql);
  }

  /** The table is new in version 3, so every upgrade comes from a version without it. */
  override async onUpgrade(db: SqlConnection, _oldVersion: number, _newVersion: number): Promise<void> {
    await db.execute(createOfflineHttpTableSql);
  }

  /** Stores the reply for the address and query text, replacing an earlier row of the same key. */
  async updateOfflineHttpEntity(
    db: SqlConnection,
    path: string,
    queryParameters: string | null | undefined,
    response: string | null | undefined,
  ): Promise<void> {
    const entity = new OfflineHttpEntity();
    entity.path = path;
    entity.queryParameters = queryParameters ?? '';
    entity.data = '';
    entity.response = response ?? '';
    entity.headResponse = '';
    await insert(db, offlineHttpTableName, entity.toJson() as SqlValues, { conflict: 'replace' });
  }

  /** The stored row for the address and query text, or undefined. */
  async getOfflineHttpEntity(
    db: SqlConnection,
    path: string,
    queryParameters: string,
  ): Promise<OfflineHttpEntity | undefined> {
    const rows = await queryTable(db, offlineHttpTableName, {
      where: ' path = ? and queryParameters = ? and data = ?',
      whereArgs: [path, queryParameters, ''],
    });
    return rows.length > 0 ? OfflineHttpEntity.fromJson(rows[0]) : undefined;
  }
}

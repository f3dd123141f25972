import { insert, queryTable, TableProvider, type SqlConnection } from '@tarvik/basecore';
import { UploadFileEntity, UploadStatus } from '../entity/upload_file_entity';

export const uploadFileTableName = 'uploadFileTable';

/** "uploadFileTable": the persistent upload queue, one row per file path. */
export class UploadFileTableProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(
      `create table ${uploadFileTableName} (filePath text not null primary key, userId text, fileName text not null, ` +
        'fileID text, fileSize integer, fileUrl text, fileType integer, createDate text, percent text, extend text, ' +
        'uploadType integer, uploadStatus integer, chunkFileCount integer, isUpload integer)',
    );
  }

  /** The row of the path, or undefined. */
  async getAUploadFileEntity(db: SqlConnection, filePath: string): Promise<UploadFileEntity | undefined> {
    const rows = await queryTable(db, uploadFileTableName, { where: 'filePath = ?', whereArgs: [filePath] });
    return rows.length === 0 ? undefined : UploadFileEntity.fromJson(rows[0]!);
  }

  async deleteUploadFile(db: SqlConnection, filePath: string): Promise<void> {
    await db.execute(`delete from ${uploadFileTableName} where filePath = ?`, [filePath]);
  }

  /** The rows not yet uploaded, of every user, newest first. */
  async getAllUploadFileEntities(db: SqlConnection): Promise<UploadFileEntity[]> {
    const rows = await queryTable(db, uploadFileTableName, { where: ' isUpload = ?', whereArgs: [0], orderBy: 'createDate DESC' });
    return rows.map((r) => UploadFileEntity.fromJson(r));
  }

  /** The rows uploaded to the file-transfer service but not yet attached to their treatment or scale. */
  async getUnattachedUploadFileEntities(db: SqlConnection): Promise<UploadFileEntity[]> {
    const rows = await queryTable(db, uploadFileTableName, { where: 'isUpload = ?', whereArgs: [1], orderBy: 'createDate' });
    return rows.map((r) => UploadFileEntity.fromJson(r));
  }

  /**
   * Inserts the record's row; a row of the same path is replaced (`isReplace`) or kept. A deleted record is never
   * written.
   */
  async updateUploadFile(db: SqlConnection, entity: UploadFileEntity, { isReplace = true }: { isReplace?: boolean } = {}): Promise<void> {
    if (entity.uploadStatus === UploadStatus.deleted) return;
    await insert(db, uploadFileTableName, entity.toJson(), { conflict: isReplace ? 'replace' : 'ignore' });
  }
}

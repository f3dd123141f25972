import { deleteRows, insert, queryTable, TableProvider, type SqlConnection } from '@tarvik/basecore';
import { TreatingLocalFileEntity } from './treating_local_file_entity';

export const treatingLocalFileTable = 'treatingLocalFileTable';

/** The media of open execution groups, one row per group number. */
export class TreatingLocalFileTableProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(
      `create table ${treatingLocalFileTable} (groupNo text not null primary key, executeIds text not null, filePaths text not null, treatItemNames text not null, patientNames text not null)`,
    );
  }

  /** The group's row, or null when it has none. */
  async getATreatingLocalFileEntity(db: SqlConnection, groupNo: string | null | undefined): Promise<TreatingLocalFileEntity | null> {
    const rows = await queryTable(db, treatingLocalFileTable, { where: 'groupNo = ?', whereArgs: [groupNo ?? ''] });
    return rows[0] ? TreatingLocalFileEntity.fromRow(rows[0]) : null;
  }

  /** Every row, in no particular order. */
  async getTreatingLocalFileEntities(db: SqlConnection): Promise<TreatingLocalFileEntity[]> {
    const rows = await queryTable(db, treatingLocalFileTable, {});
    return rows.map((r) => TreatingLocalFileEntity.fromRow(r));
  }

  /** Writes the group's row; a row of the same group is replaced as a whole. */
  async updateTreatingLocalFileEntity(db: SqlConnection, entity: TreatingLocalFileEntity): Promise<void> {
    await insert(db, treatingLocalFileTable, entity.toRow(), { conflict: 'replace' });
  }

  /** Resolves with the number of rows deleted. */
  deleteTreatingLocalFileEntity(db: SqlConnection, groupNo: string | null | undefined): Promise<number> {
    return deleteRows(db, treatingLocalFileTable, { where: 'groupNo = ?', whereArgs: [groupNo ?? ''] });
  }
}

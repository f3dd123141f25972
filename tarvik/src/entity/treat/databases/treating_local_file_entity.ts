import type { SqlRow, SqlValues } from '@tarvik/basecore';

/** Lists are stored joined by ";" (rows written by earlier versions are read the same way). */
const separator = ';';

function joined(list: readonly string[] | null | undefined): string {
  return list && list.length > 0 ? list.join(separator) : '';
}

function split(value: unknown): string[] | null {
  const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  return text === '' ? null : text.split(separator);
}

/** One execution group's media kept on the device until the group is finished or revoked. */
export class TreatingLocalFileEntity {
  executeIds: string[] | null = null;
  groupNo: string | null = null;
  filePaths: string[] | null = null;
  treatItemNames: string[] | null = null;
  patientNames: string[] | null = null;

  constructor(fields: Partial<TreatingLocalFileEntity> = {}) {
    Object.assign(this, fields);
  }

  /** The row: each list joined by ";" (an absent or empty list is the empty text). */
  toRow(): SqlValues {
    return {
      groupNo: this.groupNo ?? '',
      executeIds: joined(this.executeIds),
      filePaths: joined(this.filePaths),
      treatItemNames: joined(this.treatItemNames),
      patientNames: joined(this.patientNames),
    };
  }

  /** A row read back: an empty text leaves its list null. */
  static fromRow(row: SqlRow): TreatingLocalFileEntity {
    return new TreatingLocalFileEntity({
      groupNo: typeof row.groupNo === 'string' ? row.groupNo : row.groupNo === null || row.groupNo === undefined ? null : String(row.groupNo),
      executeIds: split(row.executeIds),
      filePaths: split(row.filePaths),
      treatItemNames: split(row.treatItemNames),
      patientNames: split(row.patientNames),
    });
  }
}

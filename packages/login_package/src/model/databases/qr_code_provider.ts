import { TableProvider, type SqlConnection } from '@tarvik/basecore';
import { QRCodeEntity } from './qr_code_entity';

/** "qRCodeTable": every accepted configuration code, one row per configuration address. */
export class QRCodeProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(
      'create table qRCodeTable (Cfg text not null primary key, HosID text, ScanDate text not null)',
    );
  }

  /** The table is new in version 2. */
  override async onUpgrade(db: SqlConnection, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion === 1) await this.onCreate(db);
  }

  /** Every code, the newest accepted first. */
  async getAllQRCodeEntity(db: SqlConnection): Promise<QRCodeEntity[]> {
    const rows = await db.query('select * from qRCodeTable order by ScanDate desc');
    return rows.map((row) => QRCodeEntity.fromJson(row));
  }

  /** Writes the code, replacing the row of the same address. */
  async updateQRCodeEntity(db: SqlConnection, entity: QRCodeEntity): Promise<void> {
    await db.execute('insert or replace into qRCodeTable (Cfg, HosID, ScanDate) values (?, ?, ?)', [
      entity.Cfg ?? null,
      entity.HosID ?? null,
      entity.ScanDate ?? null,
    ]);
  }

  async deleteQRCodeEntity(db: SqlConnection, entity: QRCodeEntity): Promise<void> {
    await db.execute('delete from qRCodeTable where Cfg = ?', [entity.Cfg ?? null]);
  }
}

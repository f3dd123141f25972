import { TableProvider, type SqlConnection } from '@tarvik/basecore';
import { ScaleFileEntity } from './scale_file_entity';

/** "scaleFileTable": the offline scale packages, one row per scale. */
export class ScaleFileProvider extends TableProvider {
  async onCreate(db: SqlConnection): Promise<void> {
    await db.execute(
      'create table scaleFileTable (id text not null primary key, link text, md5 text, path text, isCompleteDownload text)',
    );
  }

  /** The table is new in version 3. */
  override async onUpgrade(db: SqlConnection, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 3) await this.onCreate(db);
  }

  /** The row of the scale, or undefined. */
  async getQRCodeEntityByScaleId(db: SqlConnection, id: string): Promise<ScaleFileEntity | undefined> {
    const rows = await db.query('select * from scaleFileTable where id = ?', [id]);
    return rows.length === 0 ? undefined : ScaleFileEntity.fromJson(rows[0]);
  }

  /** The complete packages, or undefined (not an empty list) when there are none. */
  getDownloadScaleFileEntities(db: SqlConnection): Promise<ScaleFileEntity[] | undefined> {
    return this.byFlag(db, 1);
  }

  /** The packages not yet complete, or undefined when there are none. */
  getUnDownloadScaleFileEntities(db: SqlConnection): Promise<ScaleFileEntity[] | undefined> {
    return this.byFlag(db, 0);
  }

  /** Writes the row, replacing the row of the same id. */
  async updateScaleFileEntity(db: SqlConnection, entity: ScaleFileEntity): Promise<void> {
    const row = entity.toJson();
    await db.execute(
      'insert or replace into scaleFileTable (id, link, md5, path, isCompleteDownload) values (?, ?, ?, ?, ?)',
      [row.id, row.link, row.md5, row.path, row.isCompleteDownload] as Array<string | null>,
    );
  }

  /** A new digest, address and place for a known scale; it counts as not downloaded until fetched again. */
  async updateMd5ByScaleId(
    db: SqlConnection,
    id: string,
    md5: string,
    link: string,
    path: string,
  ): Promise<void> {
    const entity = await this.getQRCodeEntityByScaleId(db, id);
    if (!entity) return;
    entity.md5 = md5;
    entity.link = link;
    entity.path = path;
    entity.isCompleteDownload = false;
    await this.updateScaleFileEntity(db, entity);
  }

  /** Marks a known scale as downloaded and unpacked. */
  async setGoodScaleFile(db: SqlConnection, id: string): Promise<void> {
    const entity = await this.getQRCodeEntityByScaleId(db, id);
    if (!entity) return;
    entity.isCompleteDownload = true;
    await this.updateScaleFileEntity(db, entity);
  }

  private async byFlag(db: SqlConnection, flag: 0 | 1): Promise<ScaleFileEntity[] | undefined> {
    // The column holds the texts "1" and "0". Drivers bind numbers differently (1 or 1.0, which SQLite turns into
    // the text "1.0"), so the flag is compared as the text it is stored as.
    const rows = await db.query('select * from scaleFileTable where isCompleteDownload = ?', [String(flag)]);
    return rows.length === 0 ? undefined : rows.map((row) => ScaleFileEntity.fromJson(row));
  }
}

import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { DatabaseManager } from '../model/databases/database_manager';
import type { QRCodeEntity } from '../model/databases/qr_code_entity';

/** The rows of the scanned configuration codes, newest scan first, and the two writes of the history page. */
export class HistoryIpPresenter extends BasePresenter<RefreshView<QRCodeEntity>, QRCodeEntity> {
  constructor(view: RefreshView<QRCodeEntity>) {
    super(view, view);
  }

  /** Hands every row to the list; a table that cannot be read ends the refresh with a message. */
  async getQRCodeEntityList(): Promise<void> {
    try {
      const manager = DatabaseManager.instance;
      const db = await manager.openDatabase();
      this.onGetDataSuccessfully(await manager.qrCodeProvider!.getAllQRCodeEntity(db));
    } catch (error) {
      console.error('HistoryIpPresenter.getQRCodeEntityList', error);
      this.onGetDataFailed(error instanceof Error ? error.message : String(error));
    }
  }

  /** Deletes the row with the same address. */
  async deleteARecord(entity: QRCodeEntity): Promise<void> {
    const manager = DatabaseManager.instance;
    await manager.qrCodeProvider!.deleteQRCodeEntity(await manager.openDatabase(), entity);
  }

  /** Writes the row, replacing the one with the same address. */
  async updateQRCodeEntity(entity: QRCodeEntity): Promise<void> {
    const manager = DatabaseManager.instance;
    await manager.qrCodeProvider!.updateQRCodeEntity(await manager.openDatabase(), entity);
  }
}

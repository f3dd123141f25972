import { LoginManager } from '@tarvik/login_package';
import { asJsonMap, BaseHttpApi } from '@tarvik/network';
import { HistoryFileEntity } from '../entity/history_file_entity';

/** The stored files of the file-transfer service. */
export class HistoryFileRecordModel extends BaseHttpApi {
  /** The stored file of an id (an empty entity when the service knows none), or what the REST client gave instead. */
  async getFile(fileId: string): Promise<HistoryFileEntity | unknown> {
    const base = (await LoginManager.shareInstance.getFTSBaseUrl()) ?? '';
    const reply = await this.onGet(`${base}api/fts/GetInfos`, { ids: fileId });
    if (!Array.isArray(reply)) return reply;
    return reply.length === 0 ? new HistoryFileEntity() : HistoryFileEntity.fromJson(asJsonMap(reply[0], 'GetInfos[0]'));
  }
}

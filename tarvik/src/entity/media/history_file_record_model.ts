import { LoginManager } from '@tarvik/login_package';
import { asJsonMap, BaseHttpApi } from '@tarvik/network';
import type { ScaleMediasEntity } from '../evaluate/scale_medias_entity';
import { moveOntoHost, readHostBaseUrl } from '../../utils/web_view_address';
import { HistoryFileEntity } from './history_file_entity';

export interface IHistoryFileRecordModel {
  getFiles(medias: readonly ScaleMediasEntity[], signal?: AbortSignal): Promise<HistoryFileEntity[] | unknown>;
}

/** The stored files of the file-transfer service. */
export class HistoryFileRecordModel extends BaseHttpApi implements IHistoryFileRecordModel {
  /** The stored file of an id (an empty entity when the service knows none), or what the REST client gave instead. */
  async getFile(fileId: string): Promise<HistoryFileEntity | unknown> {
    const base = (await LoginManager.shareInstance.getFTSBaseUrl()) ?? '';
    const reply = await this.onGet(`${base}api/fts/GetInfos`, { ids: fileId });
    if (!Array.isArray(reply)) return reply;
    return reply.length === 0 ? new HistoryFileEntity() : HistoryFileEntity.fromJson(asJsonMap(reply[0], 'GetInfos[0]'));
  }

  /**
   * The stored files of a scale's media, in the service's order, their addresses moved onto the configured host;
   * or what the REST client gave instead of a list (a failure text).
   */
  async getFiles(medias: readonly ScaleMediasEntity[], signal?: AbortSignal): Promise<HistoryFileEntity[] | unknown> {
    const base = (await LoginManager.shareInstance.getFTSBaseUrl()) ?? '';
    const ids = medias.map((m) => m.MediaId ?? '').join(',');
    const reply = await this.onGet(`${base}api/fts/GetInfos`, { ids }, { signal });
    if (!Array.isArray(reply)) return reply;
    const host = await readHostBaseUrl();
    return reply.map((item, i) => {
      const file = HistoryFileEntity.fromJson(asJsonMap(item, `GetInfos[${i}]`));
      if (file.Url !== undefined) file.Url = moveOntoHost(file.Url, host);
      return file;
    });
  }
}

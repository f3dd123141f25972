import { isJsonMap } from '@tarvik/network';
import type { HistoryFileEntity } from '../../../entity/media/history_file_entity';
import { AppHttpApi } from '../../../utils/app_http_api';

export interface IHistoryFileRecordModel {
  deleteFile(rows: HistoryFileEntity[], signal?: AbortSignal): Promise<HistoryFileEntity[]>;
}

/** Deletes media of a scale on the server. */
export class HistoryFileRecordModel extends AppHttpApi implements IHistoryFileRecordModel {
  /**
   * One call per row, each after the one before; a row counts as deleted only when the server says so ("Result"
   * true). A row without an id is not sent: the address would name the whole list.
   */
  async deleteFile(rows: HistoryFileEntity[], signal?: AbortSignal): Promise<HistoryFileEntity[]> {
    const deleted: HistoryFileEntity[] = [];
    for (const row of rows) {
      if (signal?.aborted) break;
      const id = row.FileId;
      if (!id) continue;
      const reply = await this.postAndWait(`api/Assessment/DeleteScaleMedias/${encodeURIComponent(id)}`, { signal });
      if (isJsonMap(reply) && reply.Result === true) deleted.push(row);
    }
    return deleted;
  }
}

import { ResponseTemp, isOutcomeUnknown } from '@tarvik/network';
import type { HistoryFileEntity } from '../../../entity/media/history_file_entity';
import { AppHttpApi } from '../../../utils/app_http_api';

/** What became of the rows sent for deletion: deleted, refused by the server, or not known (the reply was lost). */
export interface DeleteOutcome {
  deleted: HistoryFileEntity[];
  unsure: HistoryFileEntity[];
}

export interface IHistoryFileRecordModel {
  deleteFile(rows: HistoryFileEntity[], signal?: AbortSignal): Promise<DeleteOutcome>;
}

/** Deletes media of a scale on the server. */
export class HistoryFileRecordModel extends AppHttpApi implements IHistoryFileRecordModel {
  /**
   * One call per row, each after the one before; a row counts as deleted only when the server says so ("Result"
   * true), as refused when it says no, and as unsure when no answer of the server came. A row without an id is
   * not sent: the address would name the whole list.
   */
  async deleteFile(rows: HistoryFileEntity[], signal?: AbortSignal): Promise<DeleteOutcome> {
    const outcome: DeleteOutcome = { deleted: [], unsure: [] };
    for (const row of rows) {
      if (signal?.aborted) break;
      const id = row.FileId;
      if (!id) continue;
      let answer = 'refused' as 'deleted' | 'refused' | 'unsure';
      await this.postAndWait(`api/Assessment/DeleteScaleMedias/${encodeURIComponent(id)}`, {
        signal,
        responseTemp: ResponseTemp.primary(),
        onSuccess: () => (answer = 'deleted'),
        onFailure: (_text, why) => (answer = isOutcomeUnknown(why) ? 'unsure' : 'refused'),
      });
      if (answer === 'deleted') outcome.deleted.push(row);
      else if (answer === 'unsure') outcome.unsure.push(row);
    }
    return outcome;
  }
}

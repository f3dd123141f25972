/*
 * Receives the outcome of loading history files: the list, or an error text.
 */
import type { HistoryFileEntity } from '../../entity/media/history_file_entity';

export interface IHistoryFileRecordView {
  getHistoryFileListSuccess(list: HistoryFileEntity[]): void;
  getHistoryFileListFailed(message: string): void;
}

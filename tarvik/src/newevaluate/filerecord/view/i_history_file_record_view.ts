import type { HistoryFileEntity } from '../../../entity/media/history_file_entity';

export interface IHistoryFileRecordView {
  deleteFileSuccessfully(rows: HistoryFileEntity[], message: string): void;
}

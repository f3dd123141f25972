import type { HistoryFileEntity } from '../../../scaledetail/entity/history_file_entity';

export interface IHistoryFileRecordView {
  deleteFileSuccessfully(rows: HistoryFileEntity[], message: string): void;
}

import type { HistoryFileEntity } from '../../../entity/media/history_file_entity';

export interface IHistoryFileRecordView {
  deleteFileSuccessfully(rows: HistoryFileEntity[], message: string): void;
  /** Deletions whose reply was lost or unreadable: the server may have deleted these rows. */
  deleteFileOutcomeUnknown(rows: HistoryFileEntity[]): void;
}

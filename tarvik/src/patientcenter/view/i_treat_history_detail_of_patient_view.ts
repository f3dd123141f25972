import type { UploadMediaFileEntity } from '../../entity/patient/upload_media_file_entity';

/** What the record detail's presenter calls back besides the record itself. */
export interface ITreatHistoryDetailOfPatientView {
  revocationTreatSuccessfully(): void;
  revocationTreatFailed(message: string): void;
  /** The revocation may have been carried out: its reply was lost or could not be read. */
  revocationTreatOutcomeUnknown(): void;
  /** `alreadyRemoved`: the tile went before the server was asked (a local file whose upload had finished). */
  deleteFileSuccessfully(file: UploadMediaFileEntity, alreadyRemoved: boolean): void;
  deleteFileFailed(message: string): void;
  /** The deletion may have been made: its reply was lost or could not be read. */
  deleteFileOutcomeUnknown(file: UploadMediaFileEntity, alreadyRemoved: boolean): void;
  confirmSuccessfully(): void;
  confirmFailed(message: string): void;
  showToast(text: string): void;
}

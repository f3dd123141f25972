import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';

/** What the batch treatment page's presenter reports to its page. */
export interface IBatchTreatView2 {
  showErrorDialog(text: string): void;
  /** `startDate`: the start the server recorded. */
  startTreatSuccessfully(message: string, startDate: string | undefined): void;
  startTreatFailed(message: string): void;
  /** The start may have been carried out: its reply was lost or could not be read. */
  startTreatOutcomeUnknown(): void;
  finishTreatSuccessfully(result: FinishTreatResultEntity): void;
  finishTreatFailed(message: string): void;
  revocationTreatSuccessfully(): void;
  revocationTreatFailed(message: string): void;
  confirmSuccessfully(): void;
  confirmFailed(message: string): void;
  getPhysiologyPictureSuccessfully(item: RequestExecuteTreatEntity, urls: readonly string[]): void;
  getPhysiologyPictureFailed(message: string): void;
}

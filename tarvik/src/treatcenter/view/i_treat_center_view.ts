import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';

/** What the treatment centre's presenter reports to its page. */
export interface ITreatCenterView {
  showErrorDialog(text: string): void;
  getPhysiologyPictureSuccessfully(urls: readonly (string | null | undefined)[]): void;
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
}

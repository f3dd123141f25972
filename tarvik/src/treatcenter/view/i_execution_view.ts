import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';

/** What the execution steps report to the page executing: the single-patient centre and the batch page alike. */
export interface IExecutionView {
  showErrorDialog(text: string): void;
  /** `startDate`: the start the server recorded. */
  startTreatSuccessfully(message: string, startDate: string | undefined): void;
  startTreatFailed(message: string): void;
  /** The start may have been carried out: its reply was lost or could not be read. */
  startTreatOutcomeUnknown(): void;
  finishTreatSuccessfully(result: FinishTreatResultEntity): void;
  finishTreatFailed(message: string): void;
  /** The finish may have been carried out: its reply was lost or could not be read. */
  finishTreatOutcomeUnknown(): void;
  revocationTreatSuccessfully(): void;
  revocationTreatFailed(message: string): void;
  /** The revocation may have been carried out. */
  revocationTreatOutcomeUnknown(): void;
  confirmSuccessfully(): void;
  confirmFailed(message: string): void;
  /** The confirmation may have been carried out; `message` is the failure's text. */
  confirmOutcomeUnknown(message: string): void;
}

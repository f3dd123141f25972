import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';

/** What the list of executions in progress hears back after a finish or a revoke. */
export interface ITreatingListView {
  finishTreatSuccessfully(result: FinishTreatResultEntity): void;
  finishTreatFailed(message: string): void;
  /** The finish may have been carried out: its reply was lost or could not be read. */
  finishTreatOutcomeUnknown(): void;
  revocationTreatSuccessfully(): void;
  revocationTreatFailed(message: string): void;
  /** The revocation may have been carried out. */
  revocationTreatOutcomeUnknown(): void;
}

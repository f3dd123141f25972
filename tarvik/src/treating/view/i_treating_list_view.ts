import type { FinishTreatResultEntity } from '../../entity/treat/finish_treat_result_entity';

/** What the list of executions in progress hears back after a finish or a revoke. */
export interface ITreatingListView {
  finishTreatSuccessfully(result: FinishTreatResultEntity): void;
  finishTreatFailed(message: string): void;
  revocationTreatSuccessfully(): void;
  revocationTreatFailed(message: string): void;
}

import type { RefreshView } from '@tarvik/basic_package';
import type { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';

export interface IBindingDoctorAdviceView extends RefreshView<EvaluateMoEntity> {
  saveEvaluateMoSuccessfully(isUnbind: boolean): void;
  saveEvaluateMoFailed(message: string): void;
  /** The bound set went out and nothing tells whether it was stored: read back before it is sent again. */
  saveEvaluateMoOutcomeUnknown(): void;
}

import type { RefreshView } from '@tarvik/basic_package';
import type { EvaluateMoEntity } from '../../entity/evaluate/evaluate_mo_entity';

export interface IBindingDoctorAdviceView extends RefreshView<EvaluateMoEntity> {
  saveEvaluateMoSuccessfully(isUnbind: boolean): void;
  saveEvaluateMoFailed(message: string): void;
}

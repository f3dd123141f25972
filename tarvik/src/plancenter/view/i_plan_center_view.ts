import type { RefreshView } from '@tarvik/basic_package';
import type { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';

export interface IPlanCenterView extends RefreshView<AppEvaluatePlanEntity> {
  updateMoStateSuccessfully(code: number): void;
  updateMoStateFailed(message: string): void;
  /** The change went out and nothing tells whether it was made: the plan is read again before it is offered again. */
  updateMoStateOutcomeUnknown(): void;
}

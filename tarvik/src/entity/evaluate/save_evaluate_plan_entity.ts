/*
 * Wraps a plan with the saving user and the hospital for JSON: an absent id goes out as null,
 * whereas an absent plan leaves its key out altogether.
 */
import type { JsonMap } from '@tarvik/network';
import type { AppEvaluatePlanEntity } from './app_evaluate_plan_entity';

/** The body of a plan save. */
export class SaveEvaluatePlanEntity {
  UserId?: string;
  AppEvaPlan?: AppEvaluatePlanEntity;
  HosId?: string;

  constructor(values: { UserId?: string; AppEvaPlan?: AppEvaluatePlanEntity; HosId?: string } = {}) {
    Object.assign(this, values);
  }

  toJson(): JsonMap {
    return {
      UserId: this.UserId ?? null,
      ...(this.AppEvaPlan ? { AppEvaPlan: this.AppEvaPlan.toJson() } : {}),
      HosId: this.HosId ?? null,
    };
  }
}

import type { JsonMap } from '@tarvik/network';
import type { EvaluateMoEntity } from './evaluate_mo_entity';

/** The body that stores the orders bound to a plan: the complete bound set, by order id. */
export class SaveEvaluateMoEntity {
  EvaluateMos?: string[];
  PlanId?: string;

  constructor(values: { EvaluateMos?: string[]; PlanId?: string } = {}) {
    Object.assign(this, values);
  }

  /** The ids of the selected orders, in list order. */
  static ofSelected(orders: readonly EvaluateMoEntity[], planId: string | undefined): SaveEvaluateMoEntity {
    return new SaveEvaluateMoEntity({ EvaluateMos: orders.filter((o) => o.isSelected).map((o) => o.EvaMoID ?? ''), PlanId: planId });
  }

  toJson(): JsonMap {
    return { EvaluateMos: this.EvaluateMos ? [...this.EvaluateMos] : null, PlanId: this.PlanId ?? null };
  }
}

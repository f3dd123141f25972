import type { EvaluatePlanItemEntity } from '../../entity/evaluate/evaluate_plan_item_entity';
import { EvaluateModel } from '../../entity/evaluate/evaluate_model';
import { EvaluateListBasePresenter } from '../../widget/evaluate_list_base';

export type { EvaluateListFilter } from '../../widget/evaluate_list_base';

/** Pages of first-model plans across patients. */
export class EvaluateListPresenter extends EvaluateListBasePresenter<EvaluatePlanItemEntity> {
  readonly model = new EvaluateModel();
  // the first model keeps no stored answers: every reply is the server's
  protected readonly reportsNet = false;
}

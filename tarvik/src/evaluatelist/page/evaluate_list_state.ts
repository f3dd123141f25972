import type { EvaluatePlanItemEntity } from '../../entity/evaluate/evaluate_plan_item_entity';
import { EvaluateListBaseState, evaluateListSourceMenu, evaluateListTypeMenu } from '../../widget/evaluate_list_base';
import { EvaluateListPresenter } from '../presenter/evaluate_list_presenter';

export { dateKindTexts, dateRangeTexts } from '../../widget/plan_list_filters_state';

/** The three menus of the list: their entries, the first one being the menu's own name ("no filter"). */
export const EvaluateListMenus = {
  source: evaluateListSourceMenu,
  type: evaluateListTypeMenu,
  state: ['评估状态', '未完成', '已完成', '已取消'],
} as const;

export { EvaluateListTexts } from '../../widget/evaluate_list_texts';

/**
 * The first model's evaluation list ("评估列表"): plans across patients filtered by patient source, phase, state, a
 * date kind with its range, and a keyword or scanned code. Every change of a filter reloads from the first page.
 * It opens on "未完成"; "all phases" sends 0, the phases 1–3.
 */
export class _EvaluateListState extends EvaluateListBaseState<EvaluatePlanItemEntity, EvaluateListPresenter>({ allTypes: 0, stateOption: 1 }, { key: (plan) => plan.PlanId }) {
  protected override createPresenter(): EvaluateListPresenter {
    return new EvaluateListPresenter(this);
  }
}

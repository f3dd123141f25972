import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { EvaluateListBaseState, evaluateListSourceMenu, evaluateListTypeMenu } from '../../../widget/evaluate_list_base';
import { EvaluateListPresenter } from '../presenter/evaluate_list_presenter';
import { openPlanOfRow } from '../widget/evaluate_plan_item_rules';

export { dateKindTexts, dateRangeTexts } from '../../../widget/plan_list_filters_state';

/** The three menus of the list: their entries, the first one being the menu's own name ("no filter"). */
export const EvaluateListMenus = {
  source: evaluateListSourceMenu,
  type: evaluateListTypeMenu,
  state: ['评估状态', '暂存', '评估中', '已取消', '已完成'],
} as const;

/**
 * The assessment list ("评估列表"): plans across patients filtered by patient source, phase, state, a date kind
 * with its range, and a keyword or scanned code. Every change of a filter reloads from the first page. It opens on
 * "评估中"; "all phases" sends -1, the phases 0–2.
 */
export class _EvaluateListState extends EvaluateListBaseState<AssessmentBriefInfoEntity, EvaluateListPresenter>({ allTypes: -1, stateOption: 2 }, { key: (plan) => plan.planId }) {
  protected override createPresenter(): EvaluateListPresenter {
    return new EvaluateListPresenter(this);
  }

  // ---- rows ----

  onPlanTap(row: AssessmentBriefInfoEntity): void {
    void openPlanOfRow(this.ctx.navigator, row, (r, status) => this.onPlanStatusChanged(r, status), (text) => this.showToast(text));
  }

  /** Without a state filter the row shows its new state; under one it no longer belongs to the list. */
  onPlanStatusChanged(row: AssessmentBriefInfoEntity, status: string): void {
    this.setState(() => {
      if (this.stateOption === 0) {
        row.planStatus = status;
        return;
      }
      const at = this.datas.indexOf(row);
      if (at >= 0) this.datas.splice(at, 1);
    });
  }
}

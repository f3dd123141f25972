import { PlanListFiltersState } from '../../../widget/plan_list_filters_state';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { EvaluateListPresenter } from '../presenter/evaluate_list_presenter';
import { openPlanOfRow } from '../widget/evaluate_plan_item_rules';

export { dateKindTexts, dateRangeTexts } from '../../../widget/plan_list_filters_state';

/** The three menus of the list: their entries, the first one being the menu's own name ("no filter"). */
export const EvaluateListMenus = {
  source: ['患者来源', '门诊', '住院'],
  type: ['评估类型', '初期评估', '中期评估', '末期评估'],
  state: ['评估状态', '暂存', '评估中', '已取消', '已完成'],
} as const;

/**
 * The assessment list ("评估列表"): plans across patients filtered by patient source, phase, state, a date kind
 * with its range, and a keyword or scanned code. Every change of a filter reloads from the first page.
 */
export class _EvaluateListState extends PlanListFiltersState<AssessmentBriefInfoEntity>() {
  presenter!: EvaluateListPresenter;

  /** 0 no filter, 1 "门诊", 2 "住院". */
  sourceOption = 0;
  category = -1;
  /** 0 no filter, then the phases. */
  typeOption = 0;
  planType = -1;
  /** 0 no filter, 1 "暂存", 2 "评估中", 3 "已取消", 4 "已完成". */
  stateOption = 2;
  planStatus = 1;

  override initState(): void {
    super.initState();
    this.presenter = new EvaluateListPresenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  protected override resetPaging(): void {
    this.presenter.initDate();
  }

  protected override load(): void {
    void this.presenter.getEvaluateList({
      category: this.category,
      dateType: this.dateType,
      eDate: this.eDate,
      keyword: this.keyword,
      planStatus: this.planStatus,
      planType: this.planType,
      sDate: this.sDate,
    });
  }

  protected override chooseInMenu(menuIndex: number, itemIndex: number): boolean {
    if (menuIndex === 0) {
      this.sourceOption = itemIndex;
      this.category = itemIndex === 0 ? -1 : itemIndex - 1;
    } else if (menuIndex === 1) {
      this.typeOption = itemIndex;
      this.planType = itemIndex - 1;
    } else if (menuIndex === 2) {
      this.stateOption = itemIndex;
      this.planStatus = itemIndex - 1;
    } else {
      return false;
    }
    return true;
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

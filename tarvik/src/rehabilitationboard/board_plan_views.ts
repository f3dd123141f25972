import { hasReport, planDateText, planStatusText, scaleStatusText } from './board_tab_rules';
import { BoardTabTexts } from './board_tab_texts';
import type { EvaluateScaleEntity, EvaluationInfoEntity } from '../entity/board/evaluation_info_entity';
import type { NewEvaluateScaleEntity, NewEvaluationInfoEntity } from '../entity/board/new_evaluation_info_entity';

// What the two evaluation tabs show of a plan: the first model words its states by code, the second as sent.

export interface BoardScaleView<S> {
  name: string;
  /** The plan item's name under the scale's (first model only). */
  itemName?: string;
  status: string;
  scale: S;
}

export interface BoardAreaView<S> {
  name: string;
  scales: BoardScaleView<S>[];
}

export interface BoardPlanView<S> {
  name: string;
  date: string;
  status: string;
  /** The report's address; absent when the plan has none. */
  report?: string;
  /** The right-hand text of the report row. */
  reportStatus: string;
  /** The areas in server order; empty when the plan has none. */
  areas: BoardAreaView<S>[];
}

export function firstModelPlanView(plan: EvaluationInfoEntity): BoardPlanView<EvaluateScaleEntity> {
  return {
    name: plan.PlanName ?? '',
    date: planDateText(plan.EvaluateDate),
    status: planStatusText(plan.PlanStatus),
    report: hasReport(plan.PlanReportImage) ? plan.PlanReportImage : undefined,
    reportStatus: BoardTabTexts.reportFilled,
    areas: (plan.TreatAreas ?? []).map((a) => ({
      name: a.TreatAreaName ?? '',
      scales: (a.EvaluateScales ?? []).map((s) => ({
        name: s.ScaleName ?? '',
        itemName: s.PlanItemName ?? '',
        status: scaleStatusText(s.ScaleStatus),
        scale: s,
      })),
    })),
  };
}

export function secondModelPlanView(plan: NewEvaluationInfoEntity): BoardPlanView<NewEvaluateScaleEntity> {
  return {
    name: plan.planName ?? '',
    date: planDateText(plan.evaluateDate),
    status: plan.planStatus ?? '',
    report: hasReport(plan.planReportImage) ? plan.planReportImage : undefined,
    reportStatus: plan.reportStatus ?? '',
    areas: (plan.evaluateAreas ?? []).map((a) => ({
      name: a.treatAreaName ?? '',
      scales: (a.evaluateScales ?? []).map((s) => ({
        name: s.scaleName ?? '',
        status: s.scaleStatus ?? '',
        scale: s,
      })),
    })),
  };
}

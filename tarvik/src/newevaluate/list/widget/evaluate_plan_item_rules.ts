import type { INavigator } from '@tarvik/basic_package';
import { openPage } from '../../../features/page_registry';
import { evaluateDateText, normaliseDate } from '../../../widget/shared_list_item_rules';
import { PlanStatusText } from '../../../entity/assessment/assessment_codes';
import type { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { EvaluateListTexts as ListTexts } from '../../../widget/evaluate_list_texts';

export const EvaluateListTexts = {
  title: ListTexts.title,
  noLevelRight: '无等级权限',
  visitNo: ListTexts.visitNo,
  finished: '完成时间:',
  cancelled: '取消时间:',
  evaluated: '评估时间:',
  noData: ListTexts.noData,
  search: ListTexts.search,
  cancel: ListTexts.cancel,
  to: '至',
} as const;

/** The search history of the assessment lists (the first model's list shares it). */
export { evaluateListSearchPageKey, evaluateListSearchType } from '../../../widget/plan_list_filters_state';

const present = (t: string | undefined): t is string => t !== undefined && t !== '';

/** The row's date line: the finish time, the cancel time of a cancelled plan, else the assessment day. */
export function planDateLine(row: AssessmentBriefInfoEntity): string {
  if (present(row.finishDate)) return `${EvaluateListTexts.finished}${normaliseDate(row.finishDate)}`;
  if (row.planStatus === PlanStatusText.cancelled && present(row.operDate)) return `${EvaluateListTexts.cancelled}${normaliseDate(row.operDate)}`;
  return `${EvaluateListTexts.evaluated}${evaluateDateText(row.evaluateDate)}`;
}

/** Only an explicit "no" of the user's level right keeps a plan shut (and greys its row). */
export function mayOpenPlan(row: AssessmentBriefInfoEntity): boolean {
  return row.levelIssueModelOut?.userTreatPower !== false;
}

/**
 * A tap on a row: the plan centre of the plan, or "无等级权限" for the message handler. A state word that the plan
 * centre closes with and that differs from the row's goes to the status handler.
 */
export async function openPlanOfRow(
  navigator: INavigator,
  row: AssessmentBriefInfoEntity,
  onStatus: (row: AssessmentBriefInfoEntity, status: string) => void,
  onMessage: (text: string) => void,
): Promise<void> {
  if (!mayOpenPlan(row)) {
    onMessage(EvaluateListTexts.noLevelRight);
    return;
  }
  const result = await openPage(navigator, 'newevaluate/PlanCenterPage', { planInfo: row, isSuggestion: false }, { visitId: row.visitId });
  if (typeof result === 'string' && result !== row.planStatus) onStatus(row, result);
}

import type { INavigator } from '@tarvik/basic_package';
import { LoginManager, type ParametersEntity } from '@tarvik/login_package';
import { openPage, type AppPages } from '../features/page_registry';
import { applyBoardResult, type EvaluatePlanRowRecord, type PatientVisitInfoTag } from './shared_list_item_rules';

export type RehabilitationBoardPageArgs = AppPages['RehabilitationBoardPage'];
export type PlanCenterPageArgs = AppPages['PlanCenterPage'];
export type GroupMeetingDetailInfoPageArgs = AppPages['GroupMeetingDetailInfoPage'];

/**
 * The patient header's tap: the board of the visit, with the hospital parameters; when it closes, the
 * patient's tags follow what it returned.
 */
export async function openRehabilitationBoard(
  navigator: INavigator,
  visitId: string,
  patient: { Tags?: PatientVisitInfoTag[] | null } | undefined,
  getParameters: () => Promise<ParametersEntity | undefined> = () => LoginManager.shareInstance.getParameters(),
): Promise<void> {
  const parameters = await getParameters();
  const result = await openPage(navigator, 'RehabilitationBoardPage', { visitId, parameters }, { visitId });
  if (patient) applyBoardResult(patient, result);
}

/** The plan card's tap; the card ignores what the plan center returns. */
export async function openPlanCenter(navigator: INavigator, plan: EvaluatePlanRowRecord): Promise<void> {
  await openPage(navigator, 'PlanCenterPage', { plan, fromSuggestedOrder: false });
}

/** The meeting card's tap: true, and `onRefresh` called, when the user answered the meeting there. */
export async function openGroupMeetingDetail(navigator: INavigator, meetId: string, visitId: string, onRefresh?: () => void): Promise<boolean> {
  const result = await openPage(navigator, 'GroupMeetingDetailInfoPage', { meetId, visitId }, { visitId });
  if (result !== true) return false;
  onRefresh?.();
  return true;
}

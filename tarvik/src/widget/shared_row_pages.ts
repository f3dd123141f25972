import type { INavigator, PageComponent } from '@tarvik/basic_package';
import { LoginManager, type ParametersEntity } from '@tarvik/login_package';
import { applyBoardResult, type EvaluatePlanRowRecord, type PatientVisitInfoTag } from './shared_list_item_rules';

export interface RehabilitationBoardPageArgs {
  visitId: string;
  parameters?: ParametersEntity;
}

export interface PlanCenterPageArgs {
  plan: EvaluatePlanRowRecord;
  /** False when opened from an evaluation list, true from a suggested order. */
  fromSuggestedOrder: boolean;
}

export interface GroupMeetingDetailInfoPageArgs {
  meetId: string;
  visitId: string;
}

/** The pages of other features that the shared rows open; each feature registers its page at start-up. */
export interface SharedRowPages {
  RehabilitationBoardPage?: PageComponent<RehabilitationBoardPageArgs>;
  PlanCenterPage?: PageComponent<PlanCenterPageArgs>;
  GroupMeetingDetailInfoPage?: PageComponent<GroupMeetingDetailInfoPageArgs>;
}

const pages: SharedRowPages = {};

export function registerSharedRowPages(more: SharedRowPages): void {
  Object.assign(pages, more);
}

/** Whether a feature registered its page under this name. */
export function hasSharedRowPage(name: keyof SharedRowPages): boolean {
  return pages[name] !== undefined;
}

function page<K extends keyof SharedRowPages>(name: K): NonNullable<SharedRowPages[K]> {
  const found = pages[name];
  if (!found) throw new Error(`${name} is not registered with the shared list items`);
  return found as NonNullable<SharedRowPages[K]>;
}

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
  const result = await navigator.push(page('RehabilitationBoardPage'), { visitId, parameters });
  if (patient) applyBoardResult(patient, result);
}

/** The plan card's tap; the card ignores what the plan center returns. */
export async function openPlanCenter(navigator: INavigator, plan: EvaluatePlanRowRecord): Promise<void> {
  await navigator.push(page('PlanCenterPage'), { plan, fromSuggestedOrder: false });
}

/** The meeting card's tap: the list refreshes when the user confirmed the meeting there. */
export async function openGroupMeetingDetail(navigator: INavigator, meetId: string, visitId: string, onRefresh: () => void): Promise<void> {
  const result = await navigator.push(page('GroupMeetingDetailInfoPage'), { meetId, visitId });
  if (result === true) onRefresh();
}

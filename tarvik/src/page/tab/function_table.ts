/**
 * What each function of the grid opens and which picture it shows by default, by its numeric function id. The
 * server's menu rights decide which functions appear; this table alone decides what they do.
 */

/** The pages that functions open. Two models each have an `EvaluateListPage` and a `PlanEditPage`. */
export const FunctionPageNames = {
  evaluateList: 'EvaluateListPage',
  planEdit: 'PlanEditPage',
  treatList: 'TreatListPage',
  queueTreat: 'QueueTreatPage',
  treatingList: 'TreatingListPage',
  selectTreatItem: 'treatscheduling/SelectTreatItemPage',
  treatHistoryOfPatient: 'TreatHistoryOfPatientPage',
  chargeFailedOfPatient: 'ChargeFailedOfPatientPage',
  workStatistics: 'WorkStatisticsPage',
  therapistScheduling: 'TherapistSchedulingPage',
  itemScheduling: 'ItemSchedulingPage',
  groupMeeting: 'GroupMeetingPage',
  createTreatMoList: 'CreateTreatMoListPage',
  suggestedMoList: 'SuggestedMoListPage',
  dailyBriefing: 'DailyBriefingPage',
  myPatients: 'MyPatientsPage',
  newEvaluateList: 'newevaluate/EvaluateListPage',
  newPlanEdit: 'newevaluate/PlanEditPage',
  suggestedNewEvaluateMoList: 'SuggestedNewEvaluateMoListPage',
  suggestedTreatMoList: 'SuggestedTreatMoListPage',
  reportManager: 'ReportManagerPage',
  myScheduling: 'MySchedulingPage',
  findTag: 'FindTagPage',
  chamberList: 'ChamberListPage',
} as const;

export type FunctionPageName = (typeof FunctionPageNames)[keyof typeof FunctionPageNames];

/**
 * A page and its arguments. Arguments left out are those the patient centre fills (patient, visit). The plan
 * editors' new, empty plan record is made by the page's registration when it is opened.
 */
export interface FunctionTarget {
  page: FunctionPageName;
  args: Readonly<Record<string, unknown>>;
}

export interface FunctionTableRow {
  /** Path among the application's pictures. */
  picture: string;
  target: FunctionTarget;
}

const none = Object.freeze({});
const newPlan = (isSuggest: boolean) => Object.freeze({ mode: 2, isSuggest });
const row = (picture: string, page: FunctionPageName, args: Record<string, unknown> = none): FunctionTableRow =>
  Object.freeze({ picture, target: Object.freeze({ page, args }) });

const P = FunctionPageNames;

export const functionTable: ReadonlyMap<number, FunctionTableRow> = new Map([
  [660000001, row('res/images/ic_func_evaluate_list.png', P.evaluateList)],
  [660000002, row('res/images/ic_func_create_evaluate.png', P.planEdit, newPlan(false))],
  [660000003, row('res/images/ic_func_treat_list.png', P.treatList)],
  [660000004, row('res/images/ic_func_treat_queue.png', P.queueTreat)],
  [660000005, row('res/images/ic_func_treating_list.png', P.treatingList)],
  [660000006, row('res/images/ic_func_treat_scheduling.png', P.selectTreatItem)],
  [660000007, row('res/images/ic_func_treated_list.png', P.treatHistoryOfPatient)],
  [660000008, row('res/images/ic_func_recharge.png', P.chargeFailedOfPatient)],
  [660000009, row('res/images/ic_func_treat_statistics.png', P.workStatistics)],
  [660000010, row('res/images/ic_func_scheduling.png', P.therapistScheduling)],
  [660000011, row('res/images/ic_func_item_scheduling.png', P.itemScheduling)],
  [660000012, row('res/images/ic_func_group.png', P.groupMeeting, { visitId: '' })],
  [660000013, row('res/images/ic_func_evaluate_sug.png', P.planEdit, newPlan(true))],
  [660000014, row('res/images/ic_func_treat_sug.png', P.createTreatMoList)],
  [660000015, row('res/images/ic_func_sug_list.png', P.suggestedMoList)],
  [660000016, row('res/images/ic_func_daily_briefing.png', P.dailyBriefing)],
  [660000017, row('res/images/ic_func_my_patients.png', P.myPatients)],
  [660000018, row('res/images/ic_func_new_evaluate_list.png', P.newEvaluateList)],
  [660000019, row('res/images/ic_func_new_create_evaluate.png', P.newPlanEdit, newPlan(false))],
  [660000020, row('res/images/ic_func_new_evaluate_sug.png', P.newPlanEdit, newPlan(true))],
  [660000021, row('res/images/ic_func_new_evaluate_sug_list.png', P.suggestedNewEvaluateMoList)],
  [660000022, row('res/images/ic_func_treat_sug_list.png', P.suggestedTreatMoList)],
  [660000023, row('res/images/ic_func_report_manager.png', P.reportManager)],
  [660000024, row('res/images/ic_func_my_scheduling.png', P.myScheduling)],
  [660000044, row('res/images/ic_func_tag_find.png', P.findTag)],
  [660000046, row('res/images/ic_func_chamber_treat.png', P.chamberList, { isChamber: true })],
  [660000047, row('res/images/ic_func_course_treat.png', P.chamberList, { isChamber: false })],
]);

/** What an id outside the table opens (only a favourite can carry one). */
export const unknownFunctionTarget: FunctionTarget = Object.freeze({ page: P.groupMeeting, args: Object.freeze({ visitId: '' }) });

export function functionTargetOf(functionId: number | null | undefined): FunctionTarget {
  return (functionId == null ? undefined : functionTable.get(functionId)?.target) ?? unknownFunctionTarget;
}

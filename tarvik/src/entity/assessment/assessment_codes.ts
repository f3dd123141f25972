// The codes and state words of assessment plans that every page of the feature tests. States are compared as exact
// texts and integers; a missing state counts as the empty text and matches none.

/** The state words of a plan ("PlanStatus" of a plan and of a list row). */
export const PlanStatusText = {
  draft: '暂存',
  evaluating: '评估中',
  completed: '已完成',
  cancelled: '已取消',
  /** A suggested plan shown as a plan: sent. */
  sent: '已发送',
  /** A suggested plan shown as a plan: quoted by the hospital system. */
  quoted: '已引用',
} as const;

/** The integer states of a suggested plan; there is no state 2. */
export const SuggestedPlanState = {
  draft: 0,
  sent: 1,
  quoted: 3,
} as const;

/** A plan's state word as a suggested-plan code: 0 "暂存", 1 "已发送", 3 for any other word and for none. */
export function suggestedPlanStateOf(planStatus: string | undefined): number {
  if (planStatus === PlanStatusText.draft) return SuggestedPlanState.draft;
  if (planStatus === PlanStatusText.sent) return SuggestedPlanState.sent;
  return SuggestedPlanState.quoted;
}

/** A suggested-plan code as a plan's state word: "暂存" for 0, "已发送" for 1, "已引用" for any other and for none. */
export function planStatusOfSuggestedState(state: number | undefined): string {
  if (state === SuggestedPlanState.draft) return PlanStatusText.draft;
  if (state === SuggestedPlanState.sent) return PlanStatusText.sent;
  return PlanStatusText.quoted;
}

/** The phase of a plan ("PlanType"): the label, its colour and the editor's name of the phase. */
export interface PlanPhase {
  label: string;
  color: number;
  planName: string;
}

const initialPhase: PlanPhase = { label: '初', color: 0xfff19ec2, planName: '初期方案' };
const middlePhase: PlanPhase = { label: '中', color: 0xffec4860, planName: '中期方案' };
const finalPhase: PlanPhase = { label: '末', color: 0xff8474b0, planName: '末期方案' };

/** 0 initial, 1 middle, any other value final. */
export function planPhaseOf(planType: number | undefined): PlanPhase {
  if (planType === 0) return initialPhase;
  if (planType === 1) return middlePhase;
  return finalPhase;
}

/** The patient category ("Category"): 0 out-patient "门", any other value in-patient "住". */
export function patientCategoryLabelOf(category: number | undefined): { label: string; color: number } {
  return category === 0 ? { label: '门', color: 0xffffb800 } : { label: '住', color: 0xff009688 };
}

/** "ScaleType" 0 is a form; any other value a device documented by photos and videos. */
export function isScaleForm(scaleType: number | undefined): boolean {
  return scaleType === 0;
}

export const scaleFormIcon = 'res/images/ic_scale_type.png';
export const deviceIcon = 'res/images/ic_equipment_type.png';

/** The state words of a scale ("ScaleStatus"). */
export const ScaleStatusText = {
  notExecuted: '未执行',
  executing: '执行中',
  completed: '已完成',
  cancelled: '已取消',
} as const;

/** The audit words of a scale ("AuditStatus") and of a report ("ReportAuditStatus"). */
export const AuditStatusText = {
  waiting: '待审核',
  auditing: '审核中',
  failed: '不通过',
} as const;

/** The state words of a plan's report ("ReportStatus"). */
export const ReportStatusText = {
  notFilled: '未填写',
  filling: '填写中',
  filled: '已填写',
  completed: '已完成',
} as const;

/** "FeeBindType": 0 no binding, 1 bound to the whole plan, any other value bound scale by scale. */
export const FeeBindType = {
  none: 0,
  wholePlan: 1,
} as const;

/** "FeeChargeType" 1 binds charge items; any other value medical orders. */
export function bindsChargeItems(feeChargeType: number | undefined): boolean {
  return feeChargeType === 1;
}

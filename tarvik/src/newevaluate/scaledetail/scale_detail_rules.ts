import { AuditStatusText, PlanStatusText, ScaleStatusText } from '../../entity/assessment/assessment_codes';
import type { ScaleDetailPageArgs } from '../../entity/other_utils';
import { AssessmentDetailInfoEntity } from '../../entity/assessment/assessment_detail_info_entity';
import { AssessmentScalesEntity } from '../../entity/assessment/assessment_scales_entity';
import { ScaleDetailTexts } from './scale_detail_texts';

/** What the page is opened with (the plan centre, or a preview of a form). */
export interface ScaleDetailArgs {
  plan: AssessmentDetailInfoEntity | undefined;
  /** 3: the user may execute the scale; 1: view only; 5: preview. Only 3 is told apart. */
  mode: number;
  patientName: string | undefined;
  planId: string | undefined;
  planName: string;
  /** Changed in place ("ScaleStatus", "CanceleReason"), so the caller's list shows the new values. */
  scale: AssessmentScalesEntity;
  url: string;
  /** False: `url` is the form's local package page. */
  hasNet: boolean;
  /** The form's server address; the key of its answers kept for working offline. */
  hasNetUrl: string | undefined;
}

export const executeMode = 3;

/** The page's values from what the plan centre or a preview opened it with. */
export function scaleDetailArgsOf(a: ScaleDetailPageArgs): ScaleDetailArgs {
  return {
    plan: a.assessmentPlan instanceof AssessmentDetailInfoEntity ? a.assessmentPlan : undefined,
    mode: a.operationType,
    patientName: a.patName,
    planId: a.planId,
    planName: a.planName,
    scale: a.scale instanceof AssessmentScalesEntity ? a.scale : new AssessmentScalesEntity({ scaleName: a.scale.scaleName }),
    url: a.url,
    hasNet: a.hasNet ?? true,
    hasNetUrl: a.hasNetUrl,
  };
}

export type ScaleAction = 'files' | 'cancel' | 'save' | 'complete' | 'audit';

export interface ScaleButton {
  action: ScaleAction;
  text: string;
  enabled: boolean;
}

const open = (scale: AssessmentScalesEntity) => scale.scaleStatus === ScaleStatusText.executing || scale.scaleStatus === ScaleStatusText.notExecuted;

/** The user may save: an executing page, a scale of the user's area, not done or cancelled. */
export function canSave(args: Pick<ScaleDetailArgs, 'mode' | 'scale'>): boolean {
  return args.mode === executeMode && args.scale.haveExecutionPermission === true && open(args.scale);
}

/** The footer: one "保存" for a local package, "文件"/"审核" for a scale waiting for its audit, else four buttons. */
export function scaleFooter(args: Pick<ScaleDetailArgs, 'mode' | 'scale' | 'plan' | 'hasNet'>): ScaleButton[] {
  const { scale } = args;
  const planStatus = args.plan?.planStatus ?? '';
  if (!args.hasNet) return [{ action: 'save', text: ScaleDetailTexts.save, enabled: canSave(args) }];
  if (
    planStatus !== PlanStatusText.completed &&
    scale.scaleStatus === ScaleStatusText.completed &&
    (scale.auditStatus === AuditStatusText.waiting || scale.auditStatus === AuditStatusText.auditing)
  ) {
    return [
      { action: 'files', text: ScaleDetailTexts.files, enabled: true },
      { action: 'audit', text: ScaleDetailTexts.audit, enabled: scale.scaleAudit === true },
    ];
  }
  const permitted = scale.haveExecutionPermission === true;
  return [
    { action: 'files', text: ScaleDetailTexts.files, enabled: true },
    { action: 'cancel', text: ScaleDetailTexts.cancel, enabled: planStatus !== PlanStatusText.draft && permitted && open(scale) },
    { action: 'save', text: ScaleDetailTexts.save, enabled: canSave(args) },
    { action: 'complete', text: ScaleDetailTexts.complete, enabled: permitted && scale.scaleStatus === ScaleStatusText.executing },
  ];
}

/** "撤销" in the title bar takes a scale's completion back while its plan runs on. */
export function offersScaleRevoke(plan: AssessmentDetailInfoEntity | undefined, scale: AssessmentScalesEntity): boolean {
  return (plan?.planStatus ?? '') !== PlanStatusText.completed && scale.scaleStatus === ScaleStatusText.completed;
}

/**
 * The script that hands an answer to the form's `callJsFunction`: the answer's text as one JSON string literal,
 * so that no quote, backslash or line separator in it can end the string or run as code.
 */
export function callJsScript(answer: string): string {
  const literal = JSON.stringify(answer).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `callJsFunction(${literal})`;
}

/** The picture of a request: the part after the first comma of a data address, or none. */
export function pictureOf(imgBase64: string | undefined): string | undefined {
  if (!imgBase64) return undefined;
  const parts = imgBase64.split(',');
  return parts.length >= 2 ? parts[1] : undefined;
}

export const pngPrefix = 'data:image/png;base64,';

/** The answer to a picture request: the request's own "data" handed back as "ctr". */
export function pictureAnswer(code: number, ctr: unknown, base64: string): string {
  return JSON.stringify({ code, data: { ctr: ctr === undefined ? null : ctr, base64: `${pngPrefix}${base64}` } });
}

/** The patient of the plan for an offline form. */
export function patientAnswer(plan: AssessmentDetailInfoEntity | undefined, userName: string | undefined): string {
  return JSON.stringify({
    code: 2,
    data: {
      name: plan?.patientName ?? '',
      sex: plan?.patientSex ?? '',
      age: plan?.patientAge ?? '',
      visitNo: plan?.visitNo ?? '',
      bedNo: plan?.bedNo ?? '',
      dept: plan?.deptName ?? '',
      area: '',
      diagnos: plan?.patDiseases ?? '',
      userName: userName ?? '',
      dateOfBirth: plan?.patientBirth ?? '',
    },
  });
}

/**
 * The answers kept for the form: the stored text goes in as the JSON value of "data". A text that is not JSON
 * gives no answer (the form could not read it).
 */
export function storedDataAnswer(stored: string): string | undefined {
  if (stored === '') return undefined;
  try {
    return JSON.stringify({ code: 3, data: JSON.parse(stored) as unknown });
  } catch {
    return undefined;
  }
}

/** The command that tells the form to save. */
export const saveCommand = JSON.stringify({ code: 0, data: {} });

import { isJsonMap } from '@tarvik/network';
import { DiagnosisAndTreatmentTexts as T, TomvarPlanStatus } from './diagnosis_and_treatment_texts';
import { PlanOfSaveScaleEntity } from './entity/plan_of_save_scale_entity';

/** What the address of the decision-support form is made of. */
export interface ScaleFormAddressParts {
  /** The decision-support base address, as stored. */
  base: string;
  /** The scale to execute or view. */
  scaleId: string | undefined;
  /** The logged-in user's id. */
  userCode: string | undefined;
  patient: { PatName?: string; PatAge?: string; PatSex?: string } | undefined;
  /** True to view the plan's last execution, false to execute the scale. */
  view: boolean;
  /** The plan's execution, read only to view. */
  executeId?: string;
}

/**
 * The decision-support form's address: the compact JSON of the scale, the user and the patient in "strJson",
 * encoded as one query value, so that "&", "#" or "+" in a name cannot change the address; then the mode.
 */
export function scaleFormAddress(parts: ScaleFormAddressParts): string {
  const executeId = parts.view && parts.executeId ? parts.executeId : '0';
  const json = JSON.stringify({
    Id: parts.scaleId ?? null,
    UserCode: parts.userCode ?? null,
    PatName: parts.patient?.PatName ?? null,
    PatAge: parts.patient?.PatAge ?? null,
    PatSex: parts.patient?.PatSex ?? null,
    ExecuteId: executeId,
  });
  return `${parts.base}OutExecute/Index?strJson=${encodeURIComponent(json)}&view=${parts.view ? 1 : 0}&device=mb`;
}

/** A plan without a state shows as not executed. */
export function statusOrNotExecuted(status: number | undefined): number {
  return status ?? TomvarPlanStatus.notExecuted;
}

export type DetailAction = 'execute' | 'view' | 'submit' | 'delete';

/** The detail page's footer by the plan's state: executable below 2, viewable always, submittable at 1, deletable below 1. */
export function detailFooter(status: number | undefined): Array<{ action: DetailAction; text: string }> {
  const s = statusOrNotExecuted(status);
  const buttons: Array<{ action: DetailAction; text: string }> = [];
  if (s < TomvarPlanStatus.sent) buttons.push({ action: 'execute', text: T.execute });
  buttons.push({ action: 'view', text: T.view });
  if (s === TomvarPlanStatus.executed) buttons.push({ action: 'submit', text: T.submit });
  if (s < TomvarPlanStatus.executed) buttons.push({ action: 'delete', text: T.delete });
  return buttons;
}

/** The scale page takes answers only while the plan is not yet sent and the page is not for viewing. */
export function isScaleEditable(viewOnly: boolean, status: number | undefined): boolean {
  return !viewOnly && statusOrNotExecuted(status) < TomvarPlanStatus.sent;
}

/** What the form's message on "parent" asks for. */
export type ScaleFormMessage =
  | { kind: 'save'; executeId: string; plans: PlanOfSaveScaleEntity[] }
  /** A well-formed message with a code other than the number 0. */
  | { kind: 'other' }
  /** Not of the form's shape. */
  | { kind: 'bad'; reason: string };

/**
 * Reads a message of the form: a JSON object whose "code" 0 carries in "data" the execution id (a text) and the
 * plans (a list of {planName, planId, items[{itemId, itemName}]}, none when absent). It is read, never run.
 */
export function readScaleFormMessage(text: string): ScaleFormMessage {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { kind: 'bad', reason: 'not JSON' };
  }
  if (!isJsonMap(decoded)) return { kind: 'bad', reason: 'not an object' };
  if (decoded.code !== 0) return { kind: 'other' };
  const data = decoded.data;
  if (!isJsonMap(data)) return { kind: 'bad', reason: '"data" is not an object' };
  const executeId = data.executeId;
  if (typeof executeId !== 'string') return { kind: 'bad', reason: '"executeId" is not a text' };
  const plans = data.plans;
  if (plans === undefined || plans === null) return { kind: 'save', executeId, plans: [] };
  if (!Array.isArray(plans)) return { kind: 'bad', reason: '"plans" is not a list' };
  try {
    return {
      kind: 'save',
      executeId,
      plans: plans.map((p: unknown) => {
        if (!isJsonMap(p)) throw new TypeError('a plan that is not an object');
        return PlanOfSaveScaleEntity.fromJson(p);
      }),
    };
  } catch (e) {
    return { kind: 'bad', reason: e instanceof Error ? e.message : String(e) };
  }
}

/** What the form's `callJsFunction` is handed to make it send its answers. */
export const askAnswersScript = `callJsFunction('${JSON.stringify({ code: 0, data: {} })}')`;

/** Whether leaving the detail page tells the list to reload: the state differs from the one the row showed. */
export function detailChanged(loadedStatus: number | undefined, loaded: boolean, listStatus: number | undefined): boolean {
  return loaded && loadedStatus !== listStatus;
}

/** The patient's id as the plan calls send it: a text, "" when there is none. */
export function patientIdText(patient: { Pat_ID?: unknown } | undefined): string {
  const id = patient?.Pat_ID;
  return id === undefined || id === null ? '' : String(id);
}

import { buildQuery } from '@tarvik/network';
import type { RehabilitationFormEntity } from '../entity/documents/rehabilitation_form_entity';
import {
  approvedState,
  formStateTexts,
  RehabilitationFormTexts as T,
  unknownFormState,
} from './rehabilitation_form_texts';

export function formStateText(state: number | null | undefined): string {
  return (state !== null && state !== undefined && formStateTexts[state]) || unknownFormState;
}

/** A form can be signed unless it passed review or is signed already. */
export function canSign(form: Pick<RehabilitationFormEntity, 'State' | 'IsSigned'>): boolean {
  return form.State !== approvedState && (form.IsSigned ?? '') !== T.signed;
}

/** Passed review without the patient's signature: it opens, but can no longer be signed. */
export function isApprovedUnsigned(form: Pick<RehabilitationFormEntity, 'State' | 'IsSigned'>): boolean {
  return form.State === approvedState && (form.IsSigned ?? '') === T.unsigned;
}

/** The form's server page; its values go in encoded, so that none can add a parameter of its own. */
export function formPageUrl(
  base: string,
  visitId: string,
  form: Pick<RehabilitationFormEntity, 'ID' | 'FormType'>,
): string {
  const query = buildQuery({ VisitID: visitId, FormID: form.ID ?? '', FormType: form.FormType ?? '' });
  return `${base}WebForm/MobiePage/RehFormForView.aspx?${query}`;
}

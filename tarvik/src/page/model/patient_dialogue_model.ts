/*
 * Fetches a visit's dialogues, or one dialogue by its id, and hands the result to callbacks. Both
 * methods first get the base address, then start a GET and reshape the reply before passing it on.
 */
import { BaseHttpApi, isJsonMap, ResponseTemp, type JsonMap, type OnFailure } from '@tarvik/network';
import { commonBaseUrl } from '../../utils/common_base_url';
import type { DialogueEntity } from '../../entity/patient/patient_page_ports';

/** The two messaging calls the team panel's "会话" needs; the messaging feature owns the full models. */
export class PatientDialogueModel extends BaseHttpApi {
  /** The dialogues of a patient's visit that concern the user. */
  async getPatientDialogs(
    userId: string,
    visitId: string,
    hosId: string,
    dialogType: number,
    onFailure: OnFailure,
    onSuccess: (list: JsonMap[] | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    // Without a base address no request is sent.
    if (base === undefined) return;
    // The request is not awaited: the returned promise can resolve before either callback has run.
    void this.onGet(`${base}api/Message/GetPatientDialogs`, { userId, visitId, hosId, dialogType }, {
      responseTemp: ResponseTemp.primary(),
      onFailure,
      // Elements that are not objects are dropped; a reply that is no array gives undefined, not
      // an empty list.
      onSuccess: (value: unknown) => onSuccess(Array.isArray(value) ? value.filter(isJsonMap) : undefined),
    });
  }

  async getDialogInfoById(userId: string, dialogId: string, onFailure: OnFailure, onSuccess: (dialogue: DialogueEntity | undefined) => void): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(`${base}api/Dialog/GetDialogInfoById`, { userId, dialogId }, {
      responseTemp: ResponseTemp.primary(),
      onFailure,
      // The reply object is wrapped unread as json; anything else gives undefined.
      onSuccess: (value: unknown) => onSuccess(isJsonMap(value) ? { json: value } : undefined),
    });
  }
}

import { isJsonMap, isOutcomeUnknown, NetworkTexts, ResponseTemp, type OnFailure } from '@tarvik/network';
import { AppHttpApi, type OnListSuccess } from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { RehabilitationFormEntity } from './rehabilitation_form_entity';

export const RehabilitationFormTexts = {
  /** A form has one signature: saving it again replaces it with the same. */
  signUnknown: '网络异常，签名结果未知，可再次保存',
} as const;

/** A signature is a picture: posting it may take minutes on a slow ward network. */
const signatureTimeoutMs = 300_000;

/** The server calls of rehabilitation forms. */
export class RehabilitationFormModel extends AppHttpApi {
  /** The visit's forms, all in one reply. */
  getRehabilitationFormList(
    hosId: string,
    visitId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<RehabilitationFormEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getCall(
      'api/RehabilitationForm/GetRehabilitationFormList',
      { hosId, visitId },
      ResponseTemp.list(new RehabilitationFormEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /**
   * Posts the patient's signature (Base64 of a PNG) for one form. Resolves with true once the server took it, else
   * with the text to show (which says so when the server may have taken it); never rejects.
   */
  async signature(id: string, signature: string, signal?: AbortSignal): Promise<true | string> {
    let failure: string = noBaseUrlText;
    const reply = await this.postAndWait('api/RehabilitationForm/SubmitRehabilitationFormSign', {
      data: JSON.stringify({ Ids: id, Signature: signature }),
      connectTimeout: signatureTimeoutMs,
      receiveTimeout: signatureTimeoutMs,
      signal,
      onFailure: (text, f) => (failure = isOutcomeUnknown(f) ? RehabilitationFormTexts.signUnknown : text),
    });
    if (reply === undefined || typeof reply === 'string') return failure;
    // a reply that does not read may come after the work as well
    if (!isJsonMap(reply)) return RehabilitationFormTexts.signUnknown;
    if (reply['Result'] === true) return true;
    const content = reply['Content'];
    return typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown;
  }
}

import { isJsonMap, NetworkTexts, ResponseTemp, type OnFailure } from '@tarvik/network';
import { AppHttpApi, type OnListSuccess } from '../../utils/app_http_api';
import { noBaseUrlText } from '../../utils/common_base_url';
import { RehabilitationFormEntity } from './rehabilitation_form_entity';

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
   * with the text to show; never rejects.
   */
  async signature(id: string, signature: string, signal?: AbortSignal): Promise<true | string> {
    let failure: string = noBaseUrlText;
    const reply = await this.postAndWait('api/RehabilitationForm/SubmitRehabilitationFormSign', {
      data: JSON.stringify({ Ids: id, Signature: signature }),
      connectTimeout: signatureTimeoutMs,
      receiveTimeout: signatureTimeoutMs,
      signal,
      onFailure: (text) => (failure = text),
    });
    if (reply === undefined) return failure;
    if (typeof reply === 'string') return reply;
    if (!isJsonMap(reply)) return `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`;
    if (reply['Result'] === true) return true;
    const content = reply['Content'];
    return typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown;
  }
}

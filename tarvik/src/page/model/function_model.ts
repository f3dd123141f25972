import { LoginManager } from '@tarvik/login_package';
import {
  BaseHttpApi,
  BaseHttpRespondeEntity,
  ExtendType,
  NetworkTexts,
  failureText,
  isJsonMap,
} from '@tarvik/network';

/**
 * The home feature's server model. A caller may make a fresh instance for a single call.
 * Only the code conversion of the scan button is here so far.
 */
export class FunctionModel extends BaseHttpApi {
  /**
   * Converts a scanned code into the patient's code on the server. Completes with the failure text when the post
   * failed, otherwise with the reply envelope, whose `Extend` is the converted code when `Result` is true. Calls no
   * callbacks and never throws for network failures.
   */
  async getPatConvert(code: string): Promise<string | BaseHttpRespondeEntity<never, unknown>> {
    const base = (await LoginManager.shareInstance.getCommonBaseUrl()) ?? '';
    const reply = await this.onPost(`${base}api/Global/GetPatConvert`, { queryParameters: { key: code } });
    if (typeof reply === 'string') return reply;
    if (!isJsonMap(reply)) return `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`;
    try {
      const entity = new BaseHttpRespondeEntity<never, unknown>();
      entity.extendType = ExtendType.PRIMARY_DATA_TYPE;
      return entity.fromJson(reply);
    } catch (e) {
      return failureText(e);
    }
  }
}

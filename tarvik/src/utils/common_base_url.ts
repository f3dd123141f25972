import { LoginManager } from '@tarvik/login_package';
import { failureText, type OnFailure } from '@tarvik/network';

/**
 * The main REST base address for a model call ("" when none is stored); undefined after a failing read, which
 * has then been reported to the call's failure callback, so the model never throws.
 */
export async function commonBaseUrl(onFailure: OnFailure | undefined): Promise<string | undefined> {
  try {
    return (await LoginManager.shareInstance.getCommonBaseUrl()) ?? '';
  } catch (e) {
    onFailure?.(failureText(e));
    return undefined;
  }
}

import { LoginManager } from '@tarvik/login_package';
import { failureText, NetworkTexts, type OnFailure } from '@tarvik/network';

/** What a call's failure callback hears when no main REST base address is stored (nothing is sent then). */
export const noBaseUrlText = NetworkTexts.unknown;

/**
 * The main REST base address for a model call. Undefined when none is stored or the read failed: the call's
 * failure callback has then been told (the fixed text, or the read's failure), nothing is sent and the model
 * never throws.
 */
export async function commonBaseUrl(onFailure: OnFailure | undefined): Promise<string | undefined> {
  let base: string | undefined;
  try {
    base = await LoginManager.shareInstance.getCommonBaseUrl();
  } catch (e) {
    onFailure?.(failureText(e));
    return undefined;
  }
  if (!base) {
    onFailure?.(noBaseUrlText);
    return undefined;
  }
  return base;
}

import { LoginManager } from '@tarvik/login_package';
import { ScanPlugin } from '@tarvik/scan';
import { FunctionModel } from '../entity/function/function_model';

// The conversion messages end in a full-width colon, unlike the face texts of the scanner.
export const ScanIconTexts = {
  convertFailed: '二维码识别出错：',
  emptyResult: '扫描结果为空',
} as const;

export interface ScanIconCallbacks {
  /** The code the page should search for. */
  onScanResult: (code: string) => void;
  /** A failure text to show. */
  onScanFailure: (text: string) => void;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * One tap of the scan button: a scan that may end in a face match, the server's conversion of the code when the
 * hospital asks for it, then exactly one callback. An error of the native scanner rejects instead (it goes to
 * the app's handler of uncaught failures).
 */
export async function onScanIconTap({ onScanResult, onScanFailure }: ScanIconCallbacks): Promise<void> {
  const login = LoginManager.shareInstance;
  const faceUrl = `${(await login.getFaceRecognitionBaseUrl()) ?? ''}api/Face/FaceRecognitionForIamgeByBase64`;
  const patientUrl = `${(await login.getCommonBaseUrl()) ?? ''}api/User/GetPatientInfo`;
  let code = await ScanPlugin.instance.scanCode2(faceUrl, patientUrl);
  // no stored parameters: the code stays as scanned
  const parameters = await login.getParameters();
  if (code && parameters?.IsConvertText === true) {
    const reply = await new FunctionModel().getPatConvert(code);
    if (typeof reply === 'string') {
      onScanFailure(`${ScanIconTexts.convertFailed}${reply}`);
      return;
    }
    if (reply.Result !== true) {
      onScanFailure(`${ScanIconTexts.convertFailed}${reply.Content ?? ''}`);
      return;
    }
    code = textOf(reply.Extend);
  }
  if (code) onScanResult(code);
  else onScanFailure(ScanIconTexts.emptyResult);
}

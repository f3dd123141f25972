/*
 * Exercises `onScanIconTap` from the scanner's answer to the page callbacks, with a fake scanner
 * and a development server in place of the device and the backend. Each test gets a fresh login
 * environment whose addresses point at that server. Stored parameters, scanner answers and server
 * faults must be in place before the tap, because the tap reads them as it runs. Results are
 * judged by the callbacks made, the requests logged and the messages sent to the scanner.
 */
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { NetworkTexts } from '@tarvik/network';
import { ScanPlugin } from '@tarvik/scan';
import { installFakeScanner } from '@tarvik/scan/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { onScanIconTap, ScanIconTexts } from './scan_icon_tap';

const server = setupDevServer();
let env: LoginTestEnv;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  // The face address is stored separately because the tap reads it apart from the common base
  // address.
  await LoginManager.shareInstance.saveFaceRecognitionBaseUrl(server().url);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await env.close();
});

/**
 * Arrays instead of single values make a second call, or a call of the wrong callback, show up in
 * the comparison.
 */
async function tap(): Promise<{ results: string[]; failures: string[] }> {
  const out = { results: [] as string[], failures: [] as string[] };
  await onScanIconTap({ onScanResult: (c) => out.results.push(c), onScanFailure: (t) => out.failures.push(t) });
  return out;
}

/**
 * `undefined` stores nothing at all, which is a different case from a stored `false`.
 */
async function convertText(on: boolean | undefined): Promise<void> {
  if (on !== undefined) await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ IsConvertText: on }));
}

describe('ScanIcon tap', () => {
  // Columns are the name, the conversion flag, the scanned code, the server fault and the expected
  // calls. In the empty conversion case `Result` is true but `Extend` is null, so no code remains
  // and the plain empty text is reported without the conversion prefix.
  it.each([
    ['conversion off: the code as scanned', false, 'WB-0001', undefined, { results: ['WB-0001'], failures: [] }],
    ['no parameters stored: the code as scanned', undefined, 'WB-0001', undefined, { results: ['WB-0001'], failures: [] }],
    ['conversion on: the converted code', true, 'WB-0001', undefined, { results: ['V100'], failures: [] }],
    ['an unknown code', true, 'XX', undefined, { results: [], failures: ['二维码识别出错：无法识别该二维码'] }],
    ['the conversion fails on the network', true, 'WB-0001', { status: 503 }, { results: [], failures: [`二维码识别出错：${NetworkTexts.badStatus}`] }],
    ['a converted code that is empty', true, 'WB-0001', { jsonBody: { Result: true, Content: '', Extend: null } }, { results: [], failures: [ScanIconTexts.emptyResult] }],
    ['nothing scanned', true, '', undefined, { results: [], failures: [ScanIconTexts.emptyResult] }],
  ])('%s', async (_name, on, scanned, fault, expected) => {
    await convertText(on);
    installFakeScanner().answer('getScanCode', scanned);
    if (fault) server().faults.set('api/Global/GetPatConvert', fault);
    expect(await tap()).toEqual(expected);
    const converts = server().log.filter('api/Global/GetPatConvert');
    // A failed conversion still counts as one request, so this also shows that it is not repeated;
    // an empty scan with the flag on sends none.
    expect(converts.length).toBe(on && scanned ? 1 : 0);
    if (converts.length) {
      expect(converts[0].method).toBe('POST');
      // The code travels in the query string and the POST body stays empty.
      expect(converts[0].queryPairs).toEqual([['key', scanned]]);
      expect(converts[0].body.length).toBe(0);
    }
  });

  it('scans with the face addresses of the stored bases', async () => {
    installFakeScanner().answer('getScanCode', 'WB-0001');
    await tap();
    expect(ScanPlugin.instance.faceRecognitionUrl).toBe(`${server().url}api/Face/FaceRecognitionForIamgeByBase64`);
    expect(ScanPlugin.instance.patientInfoUrl).toBe(`${server().url}api/User/GetPatientInfo`);
  });

  it('a face match hands the visit number over as if it had been scanned', async () => {
    const channel = installFakeScanner();
    // the native side closes the scanner with the text of "finish"
    let closeWith: (text: string) => void = () => undefined;
    // The scan stays pending until `finish` supplies its text, so the tap below is started without
    // awaiting it; awaiting there would hang.
    channel.answer('getScanCode', () => new Promise<string>((resolve) => (closeWith = resolve)));
    channel.answer('finish', (text: unknown) => closeWith(String(text)));
    const tapped = tap();
    // Images may be delivered only once the scanner has registered its handler.
    await vi.waitFor(() => expect(channel.hasHandler).toBe(true));
    // The first image finds nobody and leaves the scan open; the second one matches and ends it.
    await channel.deliver('base64Result', 'bm9ib2R5');
    await channel.deliver('base64Result', 'ZmFjZS1vZi1wOQ==');
    expect(await tapped).toEqual({ results: ['V100'], failures: [] });
    // Error messages are reduced to their text, while other arguments are compared whole. The
    // success notice travels under `faceRecognitionError` as well, and the order of messages
    // counts.
    expect(channel.sent.map(([m, a]) => (m === 'faceRecognitionError' ? [m, (a as { faceRecognitionErrorKey: string }).faceRecognitionErrorKey] : [m, a]))).toEqual([
      ['getScanCode', true],
      ['faceRecognitionError', '人脸识别结果出错:没有找到相关人'],
      ['faceRecognitionError', '人脸识别成功,正查找患者信息中'],
      ['finish', 'V100'],
    ]);
  });

  it('an error of the native scanner calls neither callback', async () => {
    installFakeScanner().answer('getScanCode', () => Promise.reject(new Error('no camera')));
    const out = { results: [] as string[], failures: [] as string[] };
    // Called directly instead of through `tap()`, whose arrays would be lost with the rejection.
    await expect(
      onScanIconTap({ onScanResult: (c) => out.results.push(c), onScanFailure: (t) => out.failures.push(t) }),
    ).rejects.toThrow('no camera');
    expect(out).toEqual({ results: [], failures: [] });
  });
});

import { consoleTrace } from '@tarvik/log';
import {
  MissingMethodChannel,
  type MethodCall,
  type MethodChannel,
  type PlatformName,
} from '@tarvik/basecore';
import { BaseHttpApi, JsonTypeError, ResponseTemp, describeJsonKind, isJsonMap } from '@tarvik/network';
import { PatientIdRequestEntity } from './entity/patient_id_request_entity';
import { VisitCodeEntity } from './entity/visit_code_entity';
import { ScanTexts } from './scan_texts';

/** The name of the scanner's native channel; the native side registers the same name. */
export const scanChannelName = 'TarvikScan';

let channel: MethodChannel = new MissingMethodChannel(scanChannelName, '扫码');
let platform: PlatformName = 'web';

/** The scanned text, or undefined when nothing was scanned (an absent or empty answer). */
function scannedText(answer: unknown): string | undefined {
  if (answer === undefined || answer === null || answer === '') return undefined;
  if (typeof answer !== 'string') throw new JsonTypeError('getScanCode', `expected a text, got ${describeJsonKind(answer)}`);
  return answer;
}

/**
 * The client of the native scanner: plain scans, scans that may end in a face match, and the phone's maker. For
 * the face road it answers the native side's "base64Result" calls itself: it sends the photo to the face
 * recognition, looks the patient up and hands the visit number back to the scanner with "finish".
 */
export class ScanPlugin extends BaseHttpApi {
  private static _instance: ScanPlugin | undefined;

  /** False once the handler for calls from the native side is on the channel (first `scanCode2`). */
  isNotInstalledHandler = true;
  /** Full addresses of the face road, from the latest `scanCode2`. */
  faceRecognitionUrl = '';
  patientInfoUrl = '';

  private constructor() {
    super();
  }

  /** Installs the platform's channel and names the platform (the app does this once at start-up). */
  static setChannel(next: MethodChannel, platformName: PlatformName): void {
    channel = next;
    platform = platformName;
    if (ScanPlugin._instance) ScanPlugin._instance.isNotInstalledHandler = true;
  }

  static get channel(): MethodChannel {
    return channel;
  }

  static getInstance(): ScanPlugin {
    if (!ScanPlugin._instance) ScanPlugin._instance = new ScanPlugin();
    return ScanPlugin._instance;
  }

  static get instance(): ScanPlugin {
    return ScanPlugin.getInstance();
  }

  /** A plain scan: the scanned text, or undefined when nothing was scanned. */
  static get scanCode(): Promise<string | undefined> {
    return channel.invokeMethod<unknown>('getScanCode').then(scannedText);
  }

  /**
   * A scan in which the native side may also take face photos; after a face match it completes with the
   * patient's visit number. The two addresses are the face recognition and the patient look-up.
   */
  async scanCode2(faceRecognitionUrl: string, patientInfoUrl: string): Promise<string | undefined> {
    if (this.isNotInstalledHandler) {
      channel.setMethodCallHandler((call) => this.handleNativeCall(call));
      this.isNotInstalledHandler = false;
    }
    this.faceRecognitionUrl = faceRecognitionUrl;
    this.patientInfoUrl = patientInfoUrl;
    return scannedText(await channel.invokeMethod<unknown>('getScanCode', true));
  }

  /** The device maker's name; "IOS" on iOS without asking the native side. */
  async getManufacturerOfPhone(): Promise<string> {
    if (platform === 'ios') return 'IOS';
    const maker = await channel.invokeMethod<unknown>('getManufacturerOfPhone');
    return typeof maker === 'string' ? maker : '';
  }

  /** Calls from the native side. The reply is sent once the face-recognition reply has been handled. */
  private async handleNativeCall(call: MethodCall): Promise<null> {
    consoleTrace(`${ScanTexts.nativeCallReceived}${call.method}`);
    if (call.method !== 'base64Result') return null;
    const photo = call.arguments;
    if (typeof photo !== 'string') throw new JsonTypeError('base64Result', `expected a text, got ${describeJsonKind(photo)}`);
    const patientInfoUrl = this.patientInfoUrl;
    // the photo is a patient's face: it never goes to the file log
    const reply = await this.onPost(this.faceRecognitionUrl, {
      data: JSON.stringify(new PatientIdRequestEntity(photo).toJson()),
      isLog: false,
    });
    if (!isJsonMap(reply)) {
      this.sendError(`${ScanTexts.faceRecognitionFailed}${typeof reply === 'string' ? reply : JSON.stringify(reply)}`, true);
      return null;
    }
    const result = reply['Result'];
    if (typeof result !== 'boolean') {
      throw new JsonTypeError('Result', `expected a boolean, got ${describeJsonKind(result)}`);
    }
    if (!result) {
      const content = reply['Content'];
      this.sendError(`${ScanTexts.faceResultFailed}${typeof content === 'string' ? content : ''}`, true);
      return null;
    }
    const patientId = reply['PatientId'];
    if (patientId !== undefined && patientId !== null && typeof patientId !== 'string') {
      throw new JsonTypeError('PatientId', `expected a text, got ${describeJsonKind(patientId)}`);
    }
    if (!patientId) {
      this.sendError(ScanTexts.faceNobodyFound, true);
      return null;
    }
    this.sendError(ScanTexts.faceMatched, false);
    // the look-up goes on after the reply to the native side
    void this.onGet(patientInfoUrl, { patId: patientId, needIcon: false }, {
      responseTemp: ResponseTemp.object(new VisitCodeEntity()),
      onSuccess: (visit) => {
        if (!visit?.VisitNo) {
          // "finish" only ever carries a matched visit
          this.sendError(ScanTexts.patientLookupNoVisit, true);
          return;
        }
        this.send('finish', visit.VisitNo);
      },
      onFailure: (text) => this.sendError(`${ScanTexts.patientLookupFailed}${text}`, true),
    });
    return null;
  }

  private sendError(text: string, wake: boolean): void {
    this.send('faceRecognitionError', { faceRecognitionErrorKey: text, isWakeFaceRecognitionKey: wake });
  }

  /** Not awaited: the native side's answer changes nothing here. */
  private send(method: string, args: unknown): void {
    channel.invokeMethod(method, args).catch((e: unknown) => consoleTrace(`ScanPlugin.${method}: ${String(e)}`));
  }
}

/** Forgets the singleton (tests only). */
export function resetScanPluginForTest(): void {
  (ScanPlugin as unknown as { _instance: ScanPlugin | undefined })._instance = undefined;
}

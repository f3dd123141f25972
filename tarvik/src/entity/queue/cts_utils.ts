import { consoleTrace, formatLogTimeStamp } from '@tarvik/log';
import { LoginApi, type TreatAreaEntity } from '@tarvik/login_package';
import { BaseHttpApi, failureText, isOutcomeUnknown, jsonEncode, ResponseTemp } from '@tarvik/network';
import { Constants } from '../constants';
import type { QueueDetailInfoEntity } from './queue_detail_info_entity';
import type { QueueTreatItemEntity } from './queue_treat_item_entity';
import type { TreatItemEntity } from '../treat/treat_item_entity';
import { commonBaseUrl } from '../../utils/common_base_url';
import { CTSCommandEntity } from './cts_command_entity';
import { serverNow } from '../../utils/server_clock';

/** The only command codes the client sends. */
export const CTSCommandCodes = {
  /** First command of a patient call, to the call devices. */
  call: '0x008001',
  /** Second command of a call, right after the first, with the same payload. */
  callSecond: '0x008002',
  /** First command after an entry of a queue was passed over, to the queue's screens. */
  queueChanged: '0x008005',
  /** Second command after a pass, with the passed entry's id. */
  queuePassed: '0x008003',
} as const;

export const CTSTexts = {
  noTreatArea: '请先选择治疗区',
  noCallDevices: '未设置叫号设备',
  noScreenDevices: '未设置显示屏设备',
  /** When the server refuses a command without saying why. */
  commandFailed: '叫号失败',
  /** The server may have forwarded the command: a call again calls again, which is what the user may want. */
  commandUnknown: '网络异常，叫号指令结果未知',
} as const;

/**
 * The outcome of a call or a queue change, from the server's answers to both of its commands. A screen shows
 * "已叫号" only for a success, and the failure's `msg` otherwise.
 */
export type CTSResult = { success: true } | { success: false; msg: string };

const placeholders = {
  patientName: '{病人名字}',
  areaName: '{治疗区名字}',
  item: '{项目}',
  therapist: '{治疗师}',
  cardNo: '{顺序号}',
  allAreas: '{全部治疗区}',
} as const;

/** Every occurrence, taken literally (no "$" patterns). */
function replaceAll(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

function defaultCallText(patientName: string | undefined, areaName: string | undefined): string {
  return `请${patientName ?? ''}到${areaName ?? ''}进行治疗`;
}

/** The queue templates: six placeholders in this order, the area name being the queue's. */
function queueCallText(template: string, entry: QueueTreatItemEntity, queue: QueueDetailInfoEntity): string {
  let text = replaceAll(template, placeholders.cardNo, entry.QueCardNo == null ? '' : String(entry.QueCardNo));
  text = replaceAll(text, placeholders.item, entry.TreatItemName ?? '');
  text = replaceAll(text, placeholders.therapist, entry.SugDocName ?? '');
  text = replaceAll(text, placeholders.patientName, entry.PatName ?? '');
  text = replaceAll(text, placeholders.areaName, queue.AreaName ?? '');
  return replaceAll(text, placeholders.allAreas, '');
}

function receivers(devices: string | undefined): string[] | undefined {
  return devices == null ? undefined : devices.split(',');
}

function countOf(area: TreatAreaEntity): number {
  return area.CallCount != null && area.CallCount !== 0 ? area.CallCount : 1;
}

/**
 * Commands for the department's calling terminals, posted to the server, which forwards them. Every call sends
 * two commands; the result is a success only when the server accepted both, so a screen never shows a call as
 * made when it was not.
 */
export class CTSUtils extends BaseHttpApi {
  private static _instance: CTSUtils | undefined;

  /** The id of this device, sent as the commands' sender. */
  static deviceIdSource: () => Promise<string | undefined> = () => new LoginApi().getDeviceId();

  static getInstance(): CTSUtils {
    return (CTSUtils._instance ??= new CTSUtils());
  }

  /** Calls the patient of a waiting treatment to the user's current treatment area. */
  async callNo(item: TreatItemEntity): Promise<CTSResult> {
    consoleTrace(`点击时间:${formatLogTimeStamp(serverNow())}`);
    try {
      const deviceId = await CTSUtils.deviceIdSource();
      const area = await Constants.getInstance().getGlobalTreatArea();
      if (!area) return { success: false, msg: CTSTexts.noTreatArea };
      const to = receivers(area.CallEquips);
      if (!to) return { success: false, msg: CTSTexts.noCallDevices };
      let msg = defaultCallText(item.PatName, area.Name);
      if (area.CallContent) {
        let text = replaceAll(area.CallContent, placeholders.patientName, item.PatName ?? '');
        text = replaceAll(text, placeholders.areaName, area.Name ?? '');
        text = replaceAll(text, placeholders.item, item.TreatItemName ?? '');
        text = replaceAll(text, placeholders.therapist, item.SugDocName ?? '');
        if (text !== '') msg = text;
      }
      const call = { Msg: msg, Count: countOf(area), QueueId: '', TreatArea: '', Type: 1, QueueingId: item.Visit_ID ?? null, Tip: item.PatName ?? null };
      return this.sendPair(CTSCommandCodes.call, CTSCommandCodes.callSecond, jsonEncode(call), jsonEncode(call), to, deviceId);
    } catch (e) {
      return { success: false, msg: failureText(e) };
    }
  }

  /** Calls an entry of a queue; `area` is the treatment area chosen on the queue screen (none: all areas). */
  async callNoInQueue(
    entry: QueueTreatItemEntity,
    queue: QueueDetailInfoEntity,
    area: TreatAreaEntity | null | undefined,
  ): Promise<CTSResult> {
    try {
      const deviceId = await CTSUtils.deviceIdSource();
      const to = receivers(queue.CallEquips);
      if (!to) return { success: false, msg: CTSTexts.noCallDevices };
      let call: Record<string, unknown>;
      if (queue.CallContent) {
        call = {
          Msg: queueCallText(queue.CallContent, entry, queue),
          Count: queue.CallCount ?? null,
          QueueId: queue.QueueId ?? null,
          TreatArea: queue.AreaId ?? null,
        };
      } else {
        if (!area) return { success: false, msg: CTSTexts.noTreatArea };
        const msg = area.CallContent ? queueCallText(area.CallContent, entry, queue) : defaultCallText(entry.PatName, area.Name);
        call = { Msg: msg, Count: countOf(area), QueueId: '', TreatArea: '' };
      }
      Object.assign(call, { Type: 0, QueueingId: entry.Source_ID ?? null, Tip: entry.PatName ?? null });
      return this.sendPair(CTSCommandCodes.call, CTSCommandCodes.callSecond, jsonEncode(call), jsonEncode(call), to, deviceId);
    } catch (e) {
      return { success: false, msg: failureText(e) };
    }
  }

  /** Tells the queue's screens that the queue changed after the entry `sourceId` was passed over. */
  async queueChange(queue: QueueDetailInfoEntity, sourceId: string): Promise<CTSResult> {
    try {
      const deviceId = await CTSUtils.deviceIdSource();
      const to = receivers(queue.ScreenEquips);
      if (!to) return { success: false, msg: CTSTexts.noScreenDevices };
      return this.sendPair(
        CTSCommandCodes.queueChanged,
        CTSCommandCodes.queuePassed,
        jsonEncode([queue.QueueId ?? null]),
        jsonEncode(sourceId),
        to,
        deviceId,
      );
    } catch (e) {
      return { success: false, msg: failureText(e) };
    }
  }

  /** Posts one command; resolves with the server's answer (never rejects). */
  async appCall(command: CTSCommandEntity): Promise<CTSResult> {
    let failure: string | undefined;
    const base = await commonBaseUrl((text) => (failure = text));
    if (base === undefined) return { success: false, msg: failure || CTSTexts.commandFailed };
    return this.post(base, command);
  }

  private async post(base: string, command: CTSCommandEntity): Promise<CTSResult> {
    let failure: string | undefined;
    let accepted = false;
    await this.onPost(`${base}api/Screen/CtsCommond`, {
      data: jsonEncode(command.toJson()),
      responseTemp: ResponseTemp.primary(),
      onSuccess: () => (accepted = true),
      onFailure: (text, f) => (failure = isOutcomeUnknown(f) ? CTSTexts.commandUnknown : text),
    });
    return accepted && failure === undefined ? { success: true } : { success: false, msg: failure || CTSTexts.commandFailed };
  }

  /** Both commands are handed on in order and neither waits for the other's answer. */
  private async sendPair(
    firstCode: string,
    secondCode: string,
    firstStream: string,
    secondStream: string,
    to: string[],
    deviceId: string | undefined,
  ): Promise<CTSResult> {
    const command = (code: string, stream: string) =>
      new CTSCommandEntity({ CommandStream: stream, CommandCode: code, ToClientIds: [...to], FromClientId: deviceId });
    let failure: string | undefined;
    const base = await commonBaseUrl((text) => (failure = text));
    if (base === undefined) return { success: false, msg: failure || CTSTexts.commandFailed };
    const first = this.post(base, command(firstCode, firstStream));
    const second = this.post(base, command(secondCode, secondStream));
    const results = await Promise.all([first, second]);
    return results.find((r) => !r.success) ?? { success: true };
  }
}

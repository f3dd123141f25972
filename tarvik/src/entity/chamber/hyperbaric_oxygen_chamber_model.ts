import {
  failureText,
  isJsonMap,
  jsonEncode,
  NetworkTexts,
  readString,
  ResponseTemp,
  type OnFailure,
} from '@tarvik/network';
import type { OnListSuccess, OnRecordSuccess, OnValueSuccess } from '../../utils/app_http_api';
import { ChamberArrangedBriefEntity } from './chamber_arranged_brief_entity';
import { ChamberArrangedDetailEntity } from './chamber_arranged_detail_entity';
import { ChamberPatientArrangedEntity } from './chamber_patient_arranged_entity';
import { HyperbaricOxygenChamberEntity } from './hyperbaric_oxygen_chamber_entity';
import { OperateChamberRecordDetailEntity } from './operate_chamber_record_detail_entity';
import type { ChamberSavePatientArrange } from './save_patient_arrange_entity';
import { SeatOfHyperbaricOxygenChamberEntity } from './seat_of_hyperbaric_oxygen_chamber_entity';
import { ChamberWaitingArrangePatient } from './waiting_arrange_patient_entity';
import { RoomArrangementModel, type RoomKind } from './room_arrangement_model';

/**
 * The patient flags that the seats of a run may show as icons; the icon settings hold a choice of them, in the
 * order the user switched them on.
 */
export const hboIconKeys = [
  'TransportType',
  'IsTransferOxygen',
  'CustodyUse',
  'IsStomachPipe',
  'IsGasCutting',
  'IsTracheaCannula',
  'IsConstraint',
  'IsAccompany',
  'Companion',
  'DrugResistant',
] as const;

/**
 * The flag names of an icon-settings reply, or the failure text: a refused reply gives its "Content", a reply
 * without "Extend" or "IconConfig" an empty choice.
 */
export function iconSettingsOfReply(reply: unknown): string | string[] {
  if (typeof reply === 'string') return reply;
  if (!isJsonMap(reply)) return `${NetworkTexts.textReplyPrefix}${JSON.stringify(reply)}`;
  if (reply['Result'] !== true) {
    const content = reply['Content'];
    return typeof content === 'string' && content !== '' ? content : NetworkTexts.unknown;
  }
  const extend = reply['Extend'];
  if (!isJsonMap(extend)) return [];
  try {
    const config = readString(extend, 'IconConfig');
    // the pieces are taken as stored, not trimmed
    return config ? config.split(',') : [];
  } catch (e) {
    return failureText(e);
  }
}

/**
 * Server calls of the hyperbaric oxygen chambers ("api/HboRoom/"): the room arrangement under the chamber's
 * names, with the seat types, the icon settings and the operation records of its own. Keeps no state; every
 * presenter makes its own instance. The room goes as "hboRoomId". Mind the three spellings of the run's group
 * id: "arrangeGroupID" to clear a run, "arrangeGroupId" to sign its record, "groupId" to read it.
 */
export class HyperbaricOxygenChamberModel extends RoomArrangementModel<typeof chamberKind, ChamberSavePatientArrange> {
  protected readonly kind = chamberKind;

  /** The hospital's chambers. */
  getHyperbaricOxygenChamberList(
    hosId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<HyperbaricOxygenChamberEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getRooms(hosId, onFailure, onSuccess, signal);
  }

  /** The seat types of one chamber (`mainId` is its "GUID"). */
  getSeatsOfHyperbaricOxygenChamberList(
    hosId: string,
    mainId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SeatOfHyperbaricOxygenChamberEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    const temp = ResponseTemp.list(new SeatOfHyperbaricOxygenChamberEntity());
    return this.postAction('GetHboSeats', { hosId, mainId }, temp, onFailure, onSuccess, signal);
  }

  /** The runs of a chamber on a day ("yyyy-MM-dd"). */
  getArrangedInfoByDateList(
    hosId: string,
    date: string,
    hboRoomId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ChamberArrangedBriefEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getRuns(hosId, date, hboRoomId, onFailure, onSuccess, signal);
  }

  /** One page of the orders waiting for a place; `hboSeatId` "" and `keyword` "" filter nothing. */
  getWaitingArrangesPatientList(
    start: string,
    end: string,
    hboRoomId: string,
    hosId: string,
    userId: string,
    sort: number,
    hboSeatId: string,
    keyword: string,
    pageIndex: number,
    pageSize: number,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<ChamberWaitingArrangePatient>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = { start, end, roomId: hboRoomId, hosId, userId, sort, filters: { hboSeatId }, keyword, pageIndex, pageSize };
    return this.getWaitingPage(query, onFailure, onSuccess, signal);
  }

  /** The operation record of a run (`groupId` is its "ArrangeGroupID"). */
  getOperateChamberRecord(
    hosId: string,
    groupId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<OperateChamberRecordDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'GetHboEquipRecord',
      { groupId, hosId, userId },
      ResponseTemp.object(new OperateChamberRecordDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Stores the record with its patient records; the body is the record's JSON form. */
  saveEquipmentAndPatient(
    hosId: string,
    userId: string,
    record: OperateChamberRecordDetailEntity,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'SaveEquipAndPatient',
      { hosId, userId },
      ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
      jsonEncode(record.toJson()),
    );
  }

  /** Signs a run's record; the server takes no hospital id here. */
  signOperateChamberRecord(
    arrangeGroupId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction('UpdateHboRecordState', { arrangeGroupId, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /**
   * The user's icon choice: the flag names in order, or a failure text (the caller tells them apart by type).
   * Waits for the reply; never fails otherwise.
   */
  async getHBOIconSettings(hosId: string, userId: string, signal?: AbortSignal): Promise<string | string[]> {
    let failure: string = NetworkTexts.unknown;
    const reply = await this.postAndWait(`${this.kind.controller}GetMemoryValue`, {
      queryParameters: { hosId, userId },
      onFailure: (text) => (failure = text),
      signal,
    });
    return reply === undefined ? failure : iconSettingsOfReply(reply);
  }

  /** Stores the icon choice (`config`: the flag names joined by ",", "" for none); resolves once answered. */
  async saveHBOIconSettings(hosId: string, userId: string, config: string, signal?: AbortSignal): Promise<void> {
    await this.postAndWait(`${this.kind.controller}SaveMemoryValue`, { queryParameters: { hosId, userId, config }, signal });
  }
}

// the wire names and reply records of the kind
const chamberKind = {
  controller: 'api/HboRoom/',
  roomKey: 'hboRoomId',
  roomsAction: 'GetHboRooms',
  runsAction: 'GetHboArrangedBaseData',
  runAction: 'GetHboArrangeDatas',
  room: HyperbaricOxygenChamberEntity,
  brief: ChamberArrangedBriefEntity,
  detail: ChamberArrangedDetailEntity,
  arranged: ChamberPatientArrangedEntity,
  waiting: ChamberWaitingArrangePatient,
} satisfies RoomKind;

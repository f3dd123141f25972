import {
  failureText,
  isJsonMap,
  jsonEncode,
  NetworkTexts,
  readString,
  ResponseTemp,
  type OnFailure,
} from '@tarvik/network';
import { ChamberArrangedBriefEntity } from './chamber_arranged_brief_entity';
import { ChamberArrangedDetailEntity } from './chamber_arranged_detail_entity';
import { ChamberPatientArrangedEntity } from './chamber_patient_arranged_entity';
import { HyperbaricOxygenChamberEntity } from './hyperbaric_oxygen_chamber_entity';
import { OperateChamberRecordDetailEntity } from './operate_chamber_record_detail_entity';
import type { ChamberSavePatientArrange } from './save_patient_arrange_entity';
import { SeatOfHyperbaricOxygenChamberEntity } from './seat_of_hyperbaric_oxygen_chamber_entity';
import { ChamberWaitingArrangePatient } from './waiting_arrange_patient_entity';
import { RoomHttpApi } from './room_http_api';

export type { OnListSuccess, OnRecordSuccess, OnValueSuccess } from '../../utils/app_http_api';
import type { OnListSuccess, OnRecordSuccess, OnValueSuccess } from '../../utils/app_http_api';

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
 * Server calls of the hyperbaric oxygen chambers ("api/HboRoom/"). Keeps no state; every presenter makes its own
 * instance. The values go into the query in the order of the arguments, also for POST; only the two saves send a
 * body. Mind the three spellings of the run's group id: "arrangeGroupID" to clear a run, "arrangeGroupId" to sign
 * its record, "groupId" to read it.
 */
export class HyperbaricOxygenChamberModel extends RoomHttpApi {
  protected readonly controller = 'api/HboRoom/';

  /** The hospital's chambers. */
  getHyperbaricOxygenChamberList(
    hosId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<HyperbaricOxygenChamberEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction('GetHboRooms', { hosId }, ResponseTemp.list(new HyperbaricOxygenChamberEntity()), onFailure, onSuccess, signal);
  }

  /** The seat types of one chamber (`mainId` is its "GUID"). */
  getSeatsOfHyperbaricOxygenChamberList(
    hosId: string,
    mainId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<SeatOfHyperbaricOxygenChamberEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'GetHboSeats',
      { hosId, mainId },
      ResponseTemp.list(new SeatOfHyperbaricOxygenChamberEntity()),
      onFailure,
      onSuccess,
      signal,
    );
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
    return this.postAction(
      'GetHboArrangedBaseData',
      { hosId, date, hboRoomId },
      ResponseTemp.list(new ChamberArrangedBriefEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** The seat plan of one run (`arrangeTime` is its "ArrangeTimes"). */
  getArrangedDetailInfoByDateList(
    hosId: string,
    date: string,
    hboRoomId: string,
    arrangeTime: string,
    deptId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<ChamberArrangedDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'GetHboArrangeDatas',
      { hosId, date, hboRoomId, arrangeTime, deptId },
      ResponseTemp.object(new ChamberArrangedDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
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
    return this.postAction(
      'GetAllWaitArranges',
      { start, end, hboRoomId, hosId, userId, sort, hboSeatId, keyword, pageIndex, pageSize },
      ResponseTemp.list(new ChamberWaitingArrangePatient()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /**
   * Places the chosen orders; the body is the array of the items in the order given. `days` is the hospital's
   * "LongTreatDays". The success callback's envelope tells, by "Type" 2 and "Content", a hint to show.
   */
  savePatientArrange(
    days: number,
    hosId: string,
    userId: string,
    items: readonly ChamberSavePatientArrange[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<ChamberPatientArrangedEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'SaveArranges',
      { days, hosId, userId },
      ResponseTemp.object(new ChamberPatientArrangedEntity()),
      onFailure,
      onSuccess,
      signal,
      jsonEncode(items.map((i) => i.toJson())),
    );
  }

  /** Fills the run's free places from the waiting orders, for every day from `start` to `end`. */
  saveArrangesByOneKey(
    hosId: string,
    userId: string,
    start: string,
    end: string,
    date: string,
    arrangeTime: string,
    hboRoomId: string,
    sort: number,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.postAction(
      'SaveOnekeyArranges',
      { start, end, date, arrangeTime, hboRoomId, hosId, userId, sort },
      ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Removes every arrangement of a run. */
  deleteArrangesByOneKey(
    hosId: string,
    arrangeGroupID: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction('DeleteGroupArranges', { hosId, arrangeGroupID, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Removes one arrangement (its "Arrange_ID"). */
  deleteThisArranges(
    hosId: string,
    arrangeIds: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<ChamberArrangedDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction(
      'DeleteArranges',
      { hosId, arrangeIds, userId },
      ResponseTemp.object(new ChamberArrangedDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
  }

  /** Removes a patient's arrangements of one waiting order from `date` on. */
  deleteThisAndAfterArranges(
    hosId: string,
    date: string,
    waitArrangeId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<ChamberArrangedDetailEntity>,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction(
      'DelAfterArrangeds',
      { hosId, date, waitArrangeId, userId },
      ResponseTemp.object(new ChamberArrangedDetailEntity()),
      onFailure,
      onSuccess,
      signal,
    );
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
    const reply = await this.postAndWait(`${this.controller}GetMemoryValue`, {
      queryParameters: { hosId, userId },
      onFailure: (text) => (failure = text),
      signal,
    });
    return reply === undefined ? failure : iconSettingsOfReply(reply);
  }

  /** Stores the icon choice (`config`: the flag names joined by ",", "" for none); resolves once answered. */
  async saveHBOIconSettings(hosId: string, userId: string, config: string, signal?: AbortSignal): Promise<void> {
    await this.postAndWait(`${this.controller}SaveMemoryValue`, { queryParameters: { hosId, userId, config }, signal });
  }
}

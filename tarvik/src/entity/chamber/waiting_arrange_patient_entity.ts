import type { JsonMap } from '@tarvik/network';
import { readRecord, writeRecord } from './record_fields';
import { ChamberSavePatientArrange } from './save_patient_arrange_entity';
import { WaitingArrangePatientBase, waitingFields } from './waiting_arrange_patient_base';

/** One patient order waiting for a chamber place (elements of "api/HboRoom/GetAllWaitArranges"), read strictly. */
export class ChamberWaitingArrangePatient extends WaitingArrangePatientBase {
  /** The chamber the order is for. */
  hboRoomId: string | null = null;
  hboRoomName: string | null = null;
  /** The seat type the order asks for, compared with "HboSetName" of a run's seat counts. */
  hboSeatName: string | null = null;
  hboTypeId: string | null = null;

  static fromJson(json: JsonMap): ChamberWaitingArrangePatient {
    const e = readRecord(new ChamberWaitingArrangePatient(), json, chamberWaitingFields);
    e.isSelected = false;
    return e;
  }

  /** A new order read from the map, never selected; this one (a reply's prototype) is left unchanged. */
  override fromJson(json: JsonMap): ChamberWaitingArrangePatient {
    return ChamberWaitingArrangePatient.fromJson(json);
  }

  override toJson(): JsonMap {
    return writeRecord(this, chamberWaitingFields);
  }

  /**
   * The save item that places this order into a run, on the tapped place (row and column 0 when none was
   * given). `groupId` is the run's "ArrangeGroupID", the empty text when the run has none.
   */
  parseSavePatientArrangeEntity(
    startTime: string | null,
    date: string,
    arrangeTimes: string | null,
    userId: string,
    groupId: string | null | undefined,
    columnNumber?: number | null,
    rowNumber?: number | null,
  ): ChamberSavePatientArrange {
    const item = new ChamberSavePatientArrange();
    item.visitId = this.visitId;
    item.patId = this.patId;
    item.startTime = startTime;
    item.columnNumber = columnNumber ?? 0;
    item.date = date;
    item.arrangeWay = this.arrangeWay;
    item.rowNumber = rowNumber ?? 0;
    item.groupId = groupId ?? '';
    item.alias = this.alias;
    item.waitArrangeId = this.guid;
    item.hboTypeId = this.hboTypeId;
    item.arrangeTimes = arrangeTimes;
    item.userId = userId;
    item.hboRoomId = this.hboRoomId;
    item.treatAreaId = this.treatAreaId;
    return item;
  }
}

const chamberWaitingFields = waitingFields<ChamberWaitingArrangePatient>([
  'TreatItem_ID',
  'Category',
  'Description',
  'VisitNo',
  'Pat_ID',
  'Sex',
  'BedNoSort',
  'SugDoc_ID',
  'VisitDate',
  'FreqName',
  'Unit',
  'VisitCount',
  'IsNewPat',
  'GroupID',
  'PatPym',
  'PhysicalCategory',
  'IsArranged',
  'RegionCount',
  'DayCount',
  'SugTreatArea_ID',
  { key: 'HboRoom_ID', field: 'hboRoomId', kind: 'string' },
  'IsValid',
  'Hos_ID',
  'TimeLength',
  'PlanItemIds',
  'Visit_ID',
  'TreatItemNames',
  { key: 'HboRoomName', field: 'hboRoomName', kind: 'string' },
  { key: 'HboSeatName', field: 'hboSeatName', kind: 'string' },
  'MDTCategory',
  'TreatItemIds',
  'GUID',
  'SortNo',
  'MoStartDate',
  'PatName',
  // the chamber form has the age after the name, the course form after the id
  'PatAge',
  'PatNo',
  'ArrangeWay',
  'AutoGenerateArrange',
  'MoType',
  'Alias',
  { key: 'HboType_ID', field: 'hboTypeId', kind: 'string' },
  'ExecuteCount',
  'BirthDate',
  'TreatArea_ID',
]);

import type { JsonMap } from '@tarvik/network';
import { ChamberSavePatientArrange } from './save_patient_arrange_entity';
import type { RecordField } from './record_fields';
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
    return new ChamberWaitingArrangePatient().fromJson(json);
  }

  protected override get fields(): readonly RecordField<ChamberWaitingArrangePatient>[] {
    return chamberWaitingFields;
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
    const item = this.fillSaveItem(new ChamberSavePatientArrange(), startTime, date, arrangeTimes, userId, groupId);
    item.columnNumber = columnNumber ?? 0;
    item.rowNumber = rowNumber ?? 0;
    item.hboTypeId = this.hboTypeId;
    item.hboRoomId = this.hboRoomId;
    return item;
  }
}

const chamberWaitingFields = waitingFields(ChamberWaitingArrangePatient, {
  SugTreatArea_ID: { HboRoom_ID: 'string' },
  TreatItemNames: { HboRoomName: 'string', HboSeatName: 'string' },
  // the chamber form has the age after the name, the course form after the id
  PatName: { PatAge: 'string' },
  Alias: { HboType_ID: 'string' },
});

/*
 * Reads and writes the summary part of a standing arrangement, which StandingItemDataEntity holds
 * as its "ArrangeInfo". Reading goes through the field table first and then rewrites two date
 * texts; writing uses the table alone and so puts out the rewritten texts, not the ones received.
 */
import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const standingInfoFields: readonly StrictField<StandingArrangeInfoEntity>[] = [
  ['TimeLength', 'int'],
  ['TreatAreaName', 'string'],
  ['LoopMode', 'int'],
  ['Category', 'int'],
  ['UserName', 'string'],
  ['TreatItemNames', 'string'],
  ['EquipmentDetailName', 'string'],
  ['EndDate', 'string'],
  ['PatName', 'string'],
  ['StartDate', 'string'],
  ['MoType', 'int'],
  ['EquipmentDetail_ID', 'string'],
  ['User_ID', 'string'],
  ['ArrangeStartDate', 'string'],
  ['TreatArea_ID', 'string'],
];

/** The summary of a standing arrangement; "StartDate" and "EndDate" are kept with a blank instead of "T". */
export class StandingArrangeInfoEntity {
  TimeLength?: number;
  TreatAreaName?: string;
  LoopMode?: number;
  Category?: number;
  UserName?: string;
  TreatItemNames?: string;
  EquipmentDetailName?: string;
  EndDate?: string;
  PatName?: string;
  StartDate?: string;
  MoType?: number;
  EquipmentDetail_ID?: string;
  User_ID?: string;
  ArrangeStartDate?: string;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): StandingArrangeInfoEntity {
    const e = readStrictFields(new StandingArrangeInfoEntity(), json, standingInfoFields);
    // "2024-05-06T09:30:00" becomes "2024-05-06 09:30:00"; a text that already has the blank is
    // unchanged, so reading written JSON again is harmless. The check skips an absent or empty
    // date, and ArrangeStartDate keeps its "T".
    if (e.StartDate) e.StartDate = e.StartDate.replaceAll('T', ' ');
    if (e.EndDate) e.EndDate = e.EndDate.replaceAll('T', ' ');
    return e;
  }

  toJson(): JsonMap {
    return writeStrictFields(this, standingInfoFields);
  }
}

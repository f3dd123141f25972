/*
 * Converts one dated entry of a temporary arrangement from and to JSON by way of a field table.
 * TemporaryItemDataEntity reads its "Arranges" list with it, so it has just the static reader and
 * no instance one.
 */
import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

// "IsTreated" is a boolean in this record.
const temporaryArrangeFields: readonly StrictField<TemporaryItemArrangeEntity>[] = [
  ['TimeLength', 'int'],
  ['TreatAreaName', 'string'],
  ['UserName', 'string'],
  ['IsTreated', 'bool'],
  ['TreatItemNames', 'string'],
  ['VisitNo', 'string'],
  ['GUID', 'string'],
  ['StartTime', 'string'],
  ['EquipmentDetailName', 'string'],
  ['IsAskForLeave', 'bool'],
  ['PatName', 'string'],
  ['Date', 'string'],
];

/** One date of a temporary arrangement. */
export class TemporaryItemArrangeEntity {
  TimeLength?: number;
  TreatAreaName?: string;
  UserName?: string;
  /**
   * ScheduleItemEntity holds an integer under the same name; code that handles both records cannot
   * share a strict comparison.
   */
  IsTreated?: boolean;
  TreatItemNames?: string;
  VisitNo?: string;
  GUID?: string;
  StartTime?: string;
  EquipmentDetailName?: string;
  IsAskForLeave?: boolean;
  PatName?: string;
  Date?: string;

  static fromJson(json: JsonMap): TemporaryItemArrangeEntity {
    return readStrictFields(new TemporaryItemArrangeEntity(), json, temporaryArrangeFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, temporaryArrangeFields);
  }
}

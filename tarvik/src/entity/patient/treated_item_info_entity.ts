import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ChargeInputEntity } from '../treat/charge_input_entity';
import type { ModifyTreatAreaEntity } from './modify_treat_area_entity';

// The keys in reading and writing order.
const treatedItemInfoFields: readonly StrictField<TreatedItemInfoEntity>[] = [
  ['PlanItem_ID', 'string'],
  ['TreatItem_ID', 'string'],
  ['TreatEquipmentDetail_ID', 'string'],
  ['VisitNo', 'string'],
  ['Pat_ID', 'string'],
  ['SugAmount', 'double'],
  ['PatCategory', 'int'],
  ['Effects', 'string'],
  ['Operator_ID', 'string'],
  ['TreatUserName', 'string'],
  ['Remark', 'string'],
  ['StartDate', 'string'],
  ['EndDate', 'string'],
  ['Count', 'int'],
  ['ChargeState', 'int'],
  ['FailReason', 'string'],
  ['PatPym', 'string'],
  ['BedNo', 'string'],
  ['RegionUnit', 'string'],
  ['RegionCount', 'int'],
  ['TreatEquipmentDetailName', 'string'],
  ['CancelReasons', 'string'],
  ['Files', 'any'],
  ['TreatAreaName', 'string'],
  ['Visit_ID', 'string'],
  ['OperatorName', 'string'],
  ['HasRegion', 'bool'],
  ['Amount', 'double'],
  ['GUID', 'string'],
  ['TreatState', 'int'],
  ['TreatItemName', 'string'],
  ['OperateDate', 'string'],
  ['PatAge', 'any'],
  ['PatName', 'string'],
  ['TreatUser_ID', 'string'],
  ['CardNo', 'any'],
  ['PatSex', 'string'],
  ['Related_ID', 'string'],
  ['TreatArea_ID', 'string'],
  ['GroupNo', 'string'],
  ['Trend_ID', 'string'],
  { key: 'ChargeItems', entity: (json) => new ChargeInputEntity().fromJson(json), list: true },
  ['Signature', 'string'],
  ['IsConfirm', 'bool'],
];

/**
 * The record of one execution ("Info" of "api/Treat/GetTreatInfo"). Members carry the server's key names; "Files",
 * "PatAge" and "CardNo" keep whatever JSON value came. "Signature" is a picture address when it begins with "http",
 * else the picture's Base64 text.
 */
export class TreatedItemInfoEntity {
  PlanItem_ID?: string;
  TreatItem_ID?: string;
  TreatEquipmentDetail_ID?: string;
  VisitNo?: string;
  Pat_ID?: string;
  SugAmount?: number;
  PatCategory?: number;
  Effects?: string;
  Operator_ID?: string;
  TreatUserName?: string;
  Remark?: string;
  StartDate?: string;
  EndDate?: string;
  Count?: number;
  ChargeState?: number;
  FailReason?: string;
  PatPym?: string;
  BedNo?: string;
  RegionUnit?: string;
  RegionCount?: number;
  TreatEquipmentDetailName?: string;
  CancelReasons?: string;
  Files?: unknown;
  TreatAreaName?: string;
  Visit_ID?: string;
  OperatorName?: string;
  HasRegion?: boolean;
  Amount?: number;
  GUID?: string;
  TreatState?: number;
  TreatItemName?: string;
  OperateDate?: string;
  PatAge?: unknown;
  PatName?: string;
  TreatUser_ID?: string;
  CardNo?: unknown;
  PatSex?: string;
  Related_ID?: string;
  TreatArea_ID?: string;
  GroupNo?: string;
  Trend_ID?: string;
  ChargeItems?: ChargeInputEntity[];
  Signature?: string;
  IsConfirm?: boolean;

  static fromJson(json: JsonMap): TreatedItemInfoEntity {
    return readStrictFields(new TreatedItemInfoEntity(), json, treatedItemInfoFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, treatedItemInfoFields);
  }

  /**
   * Takes the corrected area, its first therapist, its first device (none: empty texts) and its remark (none: an
   * empty text); nothing is sent.
   */
  refreshModify(area: ModifyTreatAreaEntity): void {
    Object.assign(this, area.chosenValues());
  }
}

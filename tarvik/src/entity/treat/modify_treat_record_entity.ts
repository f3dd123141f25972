/*
 * Converts one treatment record between JSON and an object, with a single field table steering
 * both directions. Reading fills a fresh instance through readStrictFields, and writing passes the
 * instance and the same table to writeStrictFields. The table and the class members therefore have
 * to change together: a member without a row is neither read nor written.
 */
import { readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { UploadMediaFileEntity } from '../patient/upload_media_file_entity';
import { ChargeInputEntity } from './charge_input_entity';

/**
 * Row order is the order of the keys in the written JSON. "ChargeItems" needs the arrow because
 * its fromJson is called on a new ChargeInputEntity, one per element, while "Files" can pass its
 * static function directly.
 */
const modifyRecordFields: readonly StrictField<ModifyTreatRecordEntity>[] = [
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
  ['PatPym', 'string'],
  ['BedNo', 'string'],
  ['RegionUnit', 'string'],
  ['RegionCount', 'int'],
  { key: 'ChargeItems', entity: (json) => new ChargeInputEntity().fromJson(json), list: true },
  ['TreatEquipmentDetailName', 'string'],
  ['CancelReasons', 'string'],
  { key: 'Files', entity: UploadMediaFileEntity.fromJson, list: true },
  ['TreatAreaName', 'string'],
  ['Visit_ID', 'string'],
  ['OperatorName', 'string'],
  ['Trend_ID', 'string'],
  ['HasRegion', 'bool'],
  ['Amount', 'double'],
  ['GUID', 'string'],
  ['TreatState', 'int'],
  ['TreatItemName', 'string'],
  ['OperateDate', 'string'],
  ['PatAge', 'string'],
  ['PatName', 'string'],
  ['TreatUser_ID', 'string'],
  ['CardNo', 'string'],
  ['PatSex', 'string'],
  ['MoType', 'int'],
  ['GroupNo', 'string'],
  ['Related_ID', 'string'],
  ['TreatArea_ID', 'string'],
];

/**
 * A treatment record corrected in area, therapist, device or remark, as "api/Treat/SaveTreatRecordModify" takes
 * it. Members carry the server's key names; "MoType" is never set, so it goes out empty.
 */
export class ModifyTreatRecordEntity {
  PlanItem_ID?: string;
  TreatItem_ID?: string;
  TreatEquipmentDetail_ID?: string;
  VisitNo?: string;
  Pat_ID?: string;
  /**
   * The type is plain number, as for "RegionCount"; only the table's 'double' and 'int' tell the
   * two kinds apart.
   */
  SugAmount?: number;
  PatCategory?: number;
  Effects?: string;
  Operator_ID?: string;
  TreatUserName?: string;
  Remark?: string;
  StartDate?: string;
  PatPym?: string;
  BedNo?: string;
  RegionUnit?: string;
  RegionCount?: number;
  ChargeItems?: ChargeInputEntity[];
  TreatEquipmentDetailName?: string;
  CancelReasons?: string;
  Files?: UploadMediaFileEntity[];
  TreatAreaName?: string;
  Visit_ID?: string;
  OperatorName?: string;
  Trend_ID?: string;
  HasRegion?: boolean;
  Amount?: number;
  GUID?: string;
  TreatState?: number;
  TreatItemName?: string;
  OperateDate?: string;
  PatAge?: string;
  PatName?: string;
  TreatUser_ID?: string;
  CardNo?: string;
  PatSex?: string;
  MoType?: number;
  GroupNo?: string;
  Related_ID?: string;
  TreatArea_ID?: string;

  static fromJson(json: JsonMap): ModifyTreatRecordEntity {
    return readStrictFields(new ModifyTreatRecordEntity(), json, modifyRecordFields);
  }

  /** Every key in order (absent ones as null); "ChargeItems" and "Files" only when present. */
  toJson(): JsonMap {
    return writeStrictFields(this, modifyRecordFields);
  }

  /** JSON.stringify writes the wire form too. */
  toJSON(): JsonMap {
    // JSON.stringify looks for exactly this spelling and ignores toJson. Without it, undefined
    // members would vanish from the text: a record with only GUID set would give that one key
    // instead of the full set with nulls.
    return this.toJson();
  }
}

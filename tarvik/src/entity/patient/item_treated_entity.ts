/*
 * Decodes and encodes one treatment history row by walking a shared table of keys and kinds. The
 * two mixins add the tick and the expanded state on top of the base entity, outside that table, so
 * neither travels to the server. Its keys largely match those of ChargeFailedItemEntity, but some
 * kinds and one spelling differ, so a change to one class does not carry over to the other.
 */
import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { ExpandEntityMixin } from '../expand_entity';

// The keys in reading and writing order ("HasVedio" is the server's spelling).
const itemTreatedFields: readonly StrictField<ItemTreatedEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['IsNewPat', 'bool'],
  ['Special', 'string'],
  ['TreatItem_ID', 'string'],
  ['TreatEquipmentDetail_ID', 'any'],
  ['MoDoc_ID', 'any'],
  ['SugAmount', 'double'],
  ['PatTag', 'any'],
  ['SugCount', 'any'],
  ['PatCategory', 'int'],
  ['PatDeptName', 'any'],
  ['FreqName', 'any'],
  ['TreatUserName', 'any'],
  ['StartDate', 'string'],
  ['TotalRegionCount', 'int'],
  ['RegionUnit', 'string'],
  ['HasVedio', 'bool'],
  ['DayCount', 'int'],
  ['IsDischarge', 'bool'],
  ['IsValid', 'bool'],
  ['MoDocName', 'any'],
  ['HasRegion', 'bool'],
  ['HasReportFile', 'bool'],
  ['GUID', 'string'],
  ['Source_ID', 'any'],
  ['PatientName', 'string'],
  ['TreatUser_ID', 'any'],
  ['PatNo', 'any'],
  ['MoType', 'int'],
  ['ChargeState', 'int'],
  ['BirthDate', 'string'],
  ['PlanItem_ID', 'string'],
  ['Patient_ID', 'string'],
  ['Description', 'string'],
  ['IsInvokeHis', 'bool'],
  ['VisitNo', 'string'],
  ['Sex', 'any'],
  ['JobName', 'any'],
  ['TreatMethodType', 'int'],
  ['TreatPlan_ID', 'any'],
  ['Source', 'int'],
  ['SystemSource', 'int'],
  ['BedNo', 'any'],
  ['PhysicalCategory', 'int'],
  ['PatDeptID', 'any'],
  ['RegionCount', 'int'],
  ['TreatEquipmentDetailName', 'any'],
  ['Age', 'string'],
  ['BillType', 'int'],
  ['TreatAreaName', 'any'],
  ['Visit_ID', 'string'],
  ['PYM', 'any'],
  ['Amount', 'double'],
  ['TreatState', 'int'],
  ['TreatItemName', 'string'],
  ['OperateDate', 'string'],
  ['EndDate', 'string'],
  ['TreatParam_ID', 'any'],
  ['CardNo', 'any'],
  ['TotalCount', 'int'],
  ['TreatMethod', 'any'],
  ['Tag', 'bool'],
  ['TreatArea_ID', 'any'],
  ['Signature', 'string'],
  ['IsConfirm', 'bool'],
];

/**
 * One row of a patient's treatment history ("api/Treat/GetTreatRecords"). "GUID" is the execution id, "Patient_ID"
 * the patient confirmed by code. Members carry the server's key names; those of kind any keep whatever JSON value
 * came. `isSelected` (the history's tick) and `isExpand` live in memory only.
 */
export class ItemTreatedEntity extends CheckEntityMixin(ExpandEntityMixin(BaseDataEntity)) {
  PreDischargeDate?: string;
  IsNewPat?: boolean;
  Special?: string;
  TreatItem_ID?: string;
  TreatEquipmentDetail_ID?: unknown;
  MoDoc_ID?: unknown;
  SugAmount?: number;
  PatTag?: unknown;
  /**
   * Unlike SugAmount, which is read as a double, this one keeps its JSON value as it came, so
   * check its type before calculating with it.
   */
  SugCount?: unknown;
  PatCategory?: number;
  PatDeptName?: unknown;
  FreqName?: unknown;
  TreatUserName?: unknown;
  StartDate?: string;
  TotalRegionCount?: number;
  RegionUnit?: string;
  /**
   * The failed charge record has the key "HasVideo" instead. Correcting the spelling here would
   * make the table miss the server's key.
   */
  HasVedio?: boolean;
  DayCount?: number;
  IsDischarge?: boolean;
  IsValid?: boolean;
  MoDocName?: unknown;
  HasRegion?: boolean;
  HasReportFile?: boolean;
  GUID?: string;
  Source_ID?: unknown;
  PatientName?: string;
  /**
   * Kind "any", although ChargeFailedItemEntity reads the same key as a string. Convert or check
   * it before comparing it with a user id.
   */
  TreatUser_ID?: unknown;
  PatNo?: unknown;
  MoType?: number;
  ChargeState?: number;
  BirthDate?: string;
  PlanItem_ID?: string;
  Patient_ID?: string;
  Description?: string;
  IsInvokeHis?: boolean;
  VisitNo?: string;
  Sex?: unknown;
  JobName?: unknown;
  TreatMethodType?: number;
  TreatPlan_ID?: unknown;
  Source?: number;
  SystemSource?: number;
  /**
   * May hold something other than text, and this class has no bedNo getter as
   * ChargeFailedItemEntity has.
   */
  BedNo?: unknown;
  PhysicalCategory?: number;
  PatDeptID?: unknown;
  RegionCount?: number;
  TreatEquipmentDetailName?: unknown;
  Age?: string;
  BillType?: number;
  TreatAreaName?: unknown;
  Visit_ID?: string;
  PYM?: unknown;
  Amount?: number;
  TreatState?: number;
  TreatItemName?: string;
  OperateDate?: string;
  EndDate?: string;
  TreatParam_ID?: unknown;
  CardNo?: unknown;
  TotalCount?: number;
  TreatMethod?: unknown;
  Tag?: boolean;
  TreatArea_ID?: unknown;
  /**
   * Signature and IsConfirm have no counterpart in the failed charge record, which carries Balance
   * and FailReason instead.
   */
  Signature?: string;
  IsConfirm?: boolean;

  static fromJson(json: JsonMap): ItemTreatedEntity {
    const e = readStrictFields(new ItemTreatedEntity(), json, itemTreatedFields);
    // The tick is not in the table, so no reply can set it. A row decoded again after a reload
    // therefore starts unticked, and a selection that should survive has to be carried over by the
    // caller.
    e.isSelected = false;
    return e;
  }

  /**
   * Ignores the state of the instance it is called on and returns a fresh row.
   */
  fromJson(json: JsonMap): ItemTreatedEntity {
    return ItemTreatedEntity.fromJson(json);
  }

  /**
   * A new member needs a row in the table as well as a declaration, or it is dropped here without
   * an error.
   */
  toJson(): JsonMap {
    return writeStrictFields(this, itemTreatedFields);
  }
}

/*
 * Turns one failed charge record from the server's JSON into a typed object and back. A single
 * table of key and kind pairs drives both directions, so reading and writing cannot drift apart.
 * Lists come in through fromJson, the screen state is added on the object afterwards, and the
 * record's GUID is what goes back to the server for a re-charge.
 */
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';

/**
 * A member missing from this table is neither read nor written, even if the class declares it. The
 * kind has to agree with the declared type: "int" and "double" with number, "any" with unknown.
 */
const chargeFailedFields: readonly StrictField<ChargeFailedItemEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['IsNewPat', 'bool'],
  ['Special', 'string'],
  ['Balance', 'double'],
  ['TreatItem_ID', 'string'],
  ['TreatEquipmentDetail_ID', 'any'],
  ['MoDoc_ID', 'any'],
  ['SugAmount', 'double'],
  ['PatTag', 'any'],
  ['SugCount', 'any'],
  ['PatCategory', 'int'],
  ['PatDeptName', 'any'],
  ['FailReason', 'string'],
  ['FreqName', 'any'],
  ['TreatUserName', 'any'],
  ['StartDate', 'string'],
  ['TotalRegionCount', 'int'],
  ['RegionUnit', 'string'],
  ['DayCount', 'int'],
  ['IsDischarge', 'bool'],
  ['HasVideo', 'bool'],
  ['IsValid', 'bool'],
  ['MoDocName', 'any'],
  ['HasRegion', 'bool'],
  ['HasReportFile', 'bool'],
  ['GUID', 'string'],
  ['Source_ID', 'any'],
  ['PatientName', 'string'],
  ['TreatUser_ID', 'string'],
  ['PatNo', 'string'],
  ['MoType', 'int'],
  ['ChargeState', 'int'],
  ['BirthDate', 'string'],
  ['PlanItem_ID', 'string'],
  ['Patient_ID', 'string'],
  ['Description', 'string'],
  ['IsInvokeHis', 'bool'],
  ['VisitNo', 'string'],
  ['Sex', 'string'],
  ['JobName', 'any'],
  ['TreatMethodType', 'int'],
  ['TreatPlan_ID', 'any'],
  ['Source', 'int'],
  ['SystemSource', 'int'],
  ['BedNo', 'string'],
  ['PhysicalCategory', 'int'],
  ['PatDeptID', 'any'],
  ['RegionCount', 'int'],
  ['TreatEquipmentDetailName', 'any'],
  ['Age', 'string'],
  ['BillType', 'int'],
  ['TreatAreaName', 'any'],
  ['Visit_ID', 'string'],
  ['PYM', 'string'],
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
];

/**
 * A treatment record whose charge failed ("api/Treat/GetChargeFailedRecords"). Members carry the server's key
 * names; `isSelected` (ticked for a re-charge) and `isOwnItem` (the logged-in therapist's record) are never written.
 */
export class ChargeFailedItemEntity extends CheckEntityMixin(BaseDataEntity) {
  /**
   * Not in the field table, so decoding leaves it false until other code sets it.
   */
  isOwnItem = false;
  PreDischargeDate?: string;
  IsNewPat?: boolean;
  Special?: string;
  Balance?: number;
  TreatItem_ID?: string;
  /**
   * Kind "any" gives no promise about the value's type, so narrow it before use; the same holds
   * for the other unknown members.
   */
  TreatEquipmentDetail_ID?: unknown;
  MoDoc_ID?: unknown;
  SugAmount?: number;
  PatTag?: unknown;
  SugCount?: unknown;
  PatCategory?: number;
  PatDeptName?: unknown;
  FailReason?: string;
  FreqName?: unknown;
  TreatUserName?: unknown;
  StartDate?: string;
  TotalRegionCount?: number;
  RegionUnit?: string;
  DayCount?: number;
  IsDischarge?: boolean;
  HasVideo?: boolean;
  IsValid?: boolean;
  MoDocName?: unknown;
  HasRegion?: boolean;
  HasReportFile?: boolean;
  /**
   * The id a re-charge uses: the model test passes these to reCharges, where three of them travel
   * as "FC-1,FC-2,FC-4".
   */
  GUID?: string;
  Source_ID?: unknown;
  PatientName?: string;
  /**
   * A string here, but kind "any" in ItemTreatedEntity. PatNo, Sex, BedNo and PYM differ in the
   * same way, so the two tables are not interchangeable.
   */
  TreatUser_ID?: string;
  PatNo?: string;
  MoType?: number;
  ChargeState?: number;
  BirthDate?: string;
  PlanItem_ID?: string;
  Patient_ID?: string;
  Description?: string;
  IsInvokeHis?: boolean;
  VisitNo?: string;
  Sex?: string;
  JobName?: unknown;
  TreatMethodType?: number;
  TreatPlan_ID?: unknown;
  Source?: number;
  SystemSource?: number;
  BedNo?: string;
  PhysicalCategory?: number;
  PatDeptID?: unknown;
  RegionCount?: number;
  TreatEquipmentDetailName?: unknown;
  Age?: string;
  BillType?: number;
  TreatAreaName?: unknown;
  Visit_ID?: string;
  PYM?: string;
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
   * Gives the bed number under a camel-case name; undefined when the record has none.
   */
  get bedNo(): string | undefined {
    return this.BedNo;
  }

  static fromJson(json: JsonMap): ChargeFailedItemEntity {
    return readStrictFields(new ChargeFailedItemEntity(), json, chargeFailedFields);
  }

  /**
   * Builds a new entity and leaves the one it is called on unchanged, so use the return value.
   */
  fromJson(json: JsonMap): ChargeFailedItemEntity {
    return ChargeFailedItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, chargeFailedFields);
  }
}

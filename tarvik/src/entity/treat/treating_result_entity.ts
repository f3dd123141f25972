/*
 * Turns one JSON reply about a running execution into a typed record, and that record into the
 * item an execution page can work on. A single table of keys and kinds drives both reading and
 * writing, so the two directions cannot drift apart in names or order. Reading goes through the
 * static fromJson, which fills a new record from the table and then decodes the one
 * percent-encoded text. The record keeps the reply's key names, and parseRequestExecuteTreatEntity
 * maps them by hand to the item's own names. A new key therefore needs a table row and a member,
 * plus a line in that mapping if the item should carry it.
 */
import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';
import { ChargeInputEntity } from './charge_input_entity';
import { ExecuteUserEntity } from './execute_user_entity';
import { RequestExecuteTreatEntity } from './request_execute_treat_entity';

// The keys in reading and writing order ("TreatEuipmentDetail_ID" is the server's spelling).
const treatingResultFields: readonly StrictField<TreatingResultEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['Special', 'string'],
  ['HasOperIntroduction', 'bool'],
  ['OperAdvice', 'bool'],
  ['OperAdviceContent', 'string'],
  ['IsNewMo', 'bool'],
  ['TreatItem_ID', 'string'],
  ['Patient_ID', 'string'],
  ['Description', 'string'],
  ['TreatEuipmentDetail_ID', 'string'],
  ['VisitNo', 'string'],
  ['Sex', 'string'],
  ['SugAmount', 'double'],
  ['PatCategory', 'int'],
  ['Effects', 'string'],
  ['Remark', 'string'],
  ['StartDate', 'string'],
  ['BedNo', 'string'],
  ['TotalRegionCount', 'int'],
  ['RegionUnit', 'string'],
  ['RegionCount', 'int'],
  { key: 'ChargeItems', entity: (json) => new ChargeInputEntity().fromJson(json), list: true },
  ['TreatEquipmentDetailName', 'string'],
  ['Age', 'string'],
  ['EffectIds', 'string'],
  ['BillType', 'int'],
  ['Visit_ID', 'string'],
  ['HasRegion', 'bool'],
  ['Amount', 'double'],
  ['GUID', 'string'],
  ['TreatItemName', 'string'],
  ['PatientName', 'string'],
  ['GroupNo', 'string'],
  ['InPrice', 'double'],
  ['BirthDate', 'string'],
  ['OutPrice', 'double'],
  ['DiagnosisName', 'string'],
  ['PatDeptName', 'string'],
  ['MoType', 'int'],
  ['Execute_ID', 'string'],
  ['Operator_ID', 'string'],
  ['Trend_ID', 'string'],
  ['ChargeType', 'int'],
  ['TimeLength', 'int'],
  ['TotalCount', 'int'],
  ['DayCount', 'int'],
  ['TodayTreatCount', 'int'],
  ['TotalTreatCount', 'int'],
  ['PlanItem_ID', 'string'],
  ['TreatArea_ID', 'string'],
  ['TreatAreaName', 'string'],
  ['TreatUser_ID', 'string'],
  ['TreatUserName', 'string'],
];

/** Percent-decoded; a text that is not well-formed percent encoding is kept as it came rather than failing the reply. */
function percentDecoded(text: string): string {
  // decodeURIComponent throws a URIError on a stray percent sign, so "%E5%A5%BD" comes back as "好"
  // while "up 50%" falls to the catch. A plus sign stays a plus sign, as this function does not
  // read it as a space.
  try {
    return decodeURIComponent(text);
  } catch {
    // The whole text is returned undecoded, even when only one sequence in it is malformed, so the
    // result is never half decoded.
    return text;
  }
}

/**
 * An item being executed, as "api/Treat/GetTreatingDetail" describes it. Members carry the server's key names;
 * every key is read in its own JSON kind only.
 */
export class TreatingResultEntity extends BaseDataEntity {
  /**
   * Each member is optional, and its name has to equal its key in the table above, because the
   * table's rows are typed against this class. Code that uses a member must be ready for
   * undefined.
   */
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  Special?: string;
  HasOperIntroduction?: boolean;
  OperAdvice?: boolean;
  OperAdviceContent?: string;
  IsNewMo?: boolean;
  TreatItem_ID?: string;
  Patient_ID?: string;
  Description?: string;
  TreatEuipmentDetail_ID?: string;
  VisitNo?: string;
  Sex?: string;
  SugAmount?: number;
  PatCategory?: number;
  Effects?: string;
  Remark?: string;
  StartDate?: string;
  BedNo?: string;
  TotalRegionCount?: number;
  RegionUnit?: string;
  RegionCount?: number;
  ChargeItems?: ChargeInputEntity[];
  TreatEquipmentDetailName?: string;
  Age?: string;
  EffectIds?: string;
  BillType?: number;
  Visit_ID?: string;
  HasRegion?: boolean;
  Amount?: number;
  GUID?: string;
  TreatItemName?: string;
  PatientName?: string;
  GroupNo?: string;
  InPrice?: number;
  BirthDate?: string;
  OutPrice?: number;
  DiagnosisName?: string;
  PatDeptName?: string;
  MoType?: number;
  Execute_ID?: string;
  Operator_ID?: string;
  Trend_ID?: string;
  ChargeType?: number;
  TimeLength?: number;
  TotalCount?: number;
  DayCount?: number;
  TodayTreatCount?: number;
  TotalTreatCount?: number;
  PlanItem_ID?: string;
  TreatArea_ID?: string;
  TreatAreaName?: string;
  TreatUser_ID?: string;
  TreatUserName?: string;

  /**
   * The way in for a reply: the table does the reading, and only OperAdviceContent gets a further
   * step. The other texts are kept as they were read.
   */
  static fromJson(json: JsonMap): TreatingResultEntity {
    const e = readStrictFields(new TreatingResultEntity(), json, treatingResultFields);
    // The check keeps an absent text absent: decodeURIComponent would turn undefined into the word
    // "undefined". The decoded text replaces the encoded one in the record, so toJson writes it
    // decoded too.
    if (e.OperAdviceContent !== undefined) e.OperAdviceContent = percentDecoded(e.OperAdviceContent);
    return e;
  }

  /**
   * Called on an instance, this still builds a new record and leaves the instance unchanged, so
   * the caller has to use the returned value.
   */
  fromJson(json: JsonMap): TreatingResultEntity {
    return TreatingResultEntity.fromJson(json);
  }

  /** Every key (absent ones as null), "ChargeItems" only when present. */
  toJson(): JsonMap {
    return writeStrictFields(this, treatingResultFields);
  }

  /**
   * The execution item the single-patient page shows for this running execution: a new item with its defaults,
   * filled from this record (the charge lines are the same list), with a therapist of name and id only.
   */
  parseRequestExecuteTreatEntity(): RequestExecuteTreatEntity {
    // SugAmount, BillType, GroupNo, InPrice, OutPrice and BirthDate are not carried over to the
    // item; a caller that needs one of them has to keep this record as well.
    const item = new RequestExecuteTreatEntity();
    // Here and below, ?? replaces only undefined or null, so 0, false and an empty text reach the
    // item unchanged. An absent key writes null over whatever default the new item had for that
    // property.
    item.preDischargeDate = this.PreDischargeDate ?? null;
    item.jobName = this.JobName ?? null;
    item.physicalCategory = this.PhysicalCategory ?? null;
    item.isNewPat = this.IsNewPat ?? null;
    item.special = this.Special ?? null;
    item.hasOperIntroduction = this.HasOperIntroduction ?? null;
    item.operAdvice = this.OperAdvice ?? null;
    item.operAdviceContent = this.OperAdviceContent ?? null;
    item.isNewMo = this.IsNewMo ?? null;
    item.treatItemId = this.TreatItem_ID ?? null;
    item.patId = this.Patient_ID ?? null;
    item.description = this.Description ?? null;
    // The two spellings differ on purpose of the mapping: the record's member follows the key in
    // the reply, the item's does not. Correcting the record's side would break the match with the
    // table.
    item.treatEquipmentDetailId = this.TreatEuipmentDetail_ID ?? null;
    item.visitNo = this.VisitNo ?? null;
    item.patSex = this.Sex ?? null;
    item.patCategory = this.PatCategory ?? null;
    item.effects = this.Effects ?? null;
    item.remark = this.Remark ?? null;
    item.startDate = this.StartDate ?? null;
    // The record has no end date of its own, so the item starts with both dates equal to
    // StartDate.
    item.endDate = this.StartDate ?? null;
    item.bedNo = this.BedNo ?? null;
    // Both the remaining and the maximum count come from TotalRegionCount, and RegionCount is not
    // subtracted. With TotalRegionCount 6 and RegionCount 2 the item gets remaining 6, maximum 6
    // and chosen 2.
    item.remainingRegionCount = this.TotalRegionCount ?? null;
    item.maxRegionCount = this.TotalRegionCount ?? null;
    item.regionUnit = this.RegionUnit ?? null;
    item.regionCount = this.RegionCount ?? null;
    // No copy is made, so editing a charge line through the item also changes this record.
    item.chargeItems = this.ChargeItems ?? null;
    item.treatEquipmentDetailName = this.TreatEquipmentDetailName ?? null;
    item.patAge = this.Age ?? null;
    item.effectIds = this.EffectIds ?? null;
    item.visitId = this.Visit_ID ?? null;
    item.hasRegion = this.HasRegion ?? null;
    item.amount = this.Amount ?? null;
    item.guid = this.GUID ?? null;
    item.treatItemName = this.TreatItemName ?? null;
    item.patName = this.PatientName ?? null;
    item.diagnosisName = this.DiagnosisName ?? null;
    item.patDeptName = this.PatDeptName ?? null;
    item.moType = this.MoType ?? null;
    item.executeId = this.Execute_ID ?? null;
    item.operatorId = this.Operator_ID ?? null;
    item.trendId = this.Trend_ID ?? null;
    item.chargeType = this.ChargeType ?? null;
    item.timeLength = this.TimeLength ?? null;
    item.totalCount = this.TotalCount ?? null;
    item.dayCount = this.DayCount ?? null;
    item.todayTreatCount = this.TodayTreatCount ?? null;
    item.totalTreatCount = this.TotalTreatCount ?? null;
    item.planItemId = this.PlanItem_ID ?? null;
    item.treatAreaId = this.TreatArea_ID ?? null;
    item.treatAreaName = this.TreatAreaName ?? null;
    // The user object is made even when the reply names no therapist; item.user is then present
    // with a null name and a null id, so test its id and not the object.
    const user = new ExecuteUserEntity();
    user.userName = this.TreatUserName ?? null;
    user.userId = this.TreatUser_ID ?? null;
    item.user = user;
    return item;
  }
}

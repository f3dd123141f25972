import { UserInfoEntity } from '@tarvik/login_package';
import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { CheckEntityMixin } from '../check_entity';
import { LevelIssueModelOutEntity } from '../level_issue_model_out_entity';
import { TreatItemEntity } from '../treat/treat_item_entity';

/** A patient's entry waiting in a treatment queue; `isSelected` is the screen's own and never written. */
export class QueueTreatItemEntity extends CheckEntityMixin(BaseDataEntity) {
  PreDischargeDate?: string;
  JobName?: string;
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  HasOperIntroduction?: boolean;
  OperAdvice?: boolean;
  IsNewMo?: boolean;
  Special?: string;
  /** "userTreatPower" false shades the row and refuses execution. */
  LevelIssueModelOut?: LevelIssueModelOutEntity;
  /** The item's id, or the ids of several plan items joined by ",". */
  GUID?: string;
  TreatItem_ID?: string;
  PatCategory?: number;
  Count?: number;
  PatPym?: string;
  RegionUnit?: string;
  DayCount?: number;
  InsuranceStartDate?: string;
  CopyMoGuid?: string;
  MoGuids?: string;
  SignContent?: string;
  HasRegion?: boolean;
  /** The queueing record: what a pass and a call name. */
  Source_ID?: string;
  IsSign?: boolean;
  PatName?: string;
  PatNo?: string;
  CurrentBillType?: number;
  Price?: number;
  /** 1 long-term, 2 temporary, else prescription. */
  MoType?: number;
  IsHisSync?: boolean;
  EquipmentDetail_ID?: string;
  ExecuteCount?: number;
  MoInsuranceCount?: number;
  BirthDate?: string;
  PlanItem_ID?: string;
  Description?: string;
  VisitNo?: string;
  TodayRemainingCount?: number;
  IsInsuranceLimit?: boolean;
  InsuranceTreatedCount?: number;
  Pat_ID?: string;
  CanSelfFee?: boolean;
  Source?: number;
  BedNo?: string;
  /** The patient's number in the queue. */
  QueCardNo?: number;
  RegionCount?: number;
  IsGroup?: number;
  GroupUsers?: UserInfoEntity[];
  SugTreatArea_ID?: string;
  SuggestTreatAreaName?: string;
  SugDocName?: string;
  BillType?: number;
  Visit_ID?: string;
  InsuranceEndDate?: string;
  TreatItemName?: string;
  PatAge?: string;
  CurrentExecuteDate?: string;
  CardNo?: string;
  TotalCount?: number;
  TotalTreatCount?: number;
  TodayExecuteCount?: number;
  PatSex?: string;
  Group_ID?: string;

  static fromJson(json: JsonMap): QueueTreatItemEntity {
    const e = new QueueTreatItemEntity();
    e.isSelected = false;
    readStrictFields(e, json, readTable);
    e.isSelected = false;
    return e;
  }

  fromJson(json: JsonMap): QueueTreatItemEntity {
    return QueueTreatItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, writeTable);
  }

  /** The card's record: a new treat-list item that shares this entry's level object. */
  static parse(e: QueueTreatItemEntity): TreatItemEntity {
    return new TreatItemEntity({
      GUID: e.GUID,
      // the card's "床号:" line reads it; the queue's entry carries the bed under "BedNo"
      BedNo: e.BedNo,
      MoType: e.MoType,
      IsSign: e.IsSign,
      HasRegion: e.HasRegion,
      RegionCount: e.RegionCount,
      SignContent: e.SignContent,
      TreatItemName: e.TreatItemName,
      Visit_ID: e.Visit_ID,
      PatName: e.PatName,
      Sex: e.PatSex,
      PatAge: e.PatAge,
      IsNewPat: e.IsNewPat,
      Special: e.Special,
      LevelIssueModelOut: e.LevelIssueModelOut,
      PhysicalCategory: e.PhysicalCategory,
      JobName: e.JobName,
      HasOperIntroduction: e.HasOperIntroduction,
      OperAdvice: e.OperAdvice,
      IsNewMo: e.IsNewMo,
      PreDischargeDate: e.PreDischargeDate,
    });
  }
}

type Field = StrictField<QueueTreatItemEntity>;

const head: readonly Field[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['HasOperIntroduction', 'bool'],
  ['OperAdvice', 'bool'],
  ['IsNewMo', 'bool'],
];
const middle: readonly Field[] = [
  ['Special', 'string'],
  { key: 'LevelIssueModelOut', entity: LevelIssueModelOutEntity.fromJson, whenPresent: true },
  ['GUID', 'string'],
  ['TreatItem_ID', 'string'],
  ['PatCategory', 'int'],
  ['Count', 'int'],
  ['PatPym', 'string'],
  ['RegionUnit', 'string'],
  ['DayCount', 'int'],
  ['InsuranceStartDate', 'string'],
  ['CopyMoGuid', 'string'],
  ['MoGuids', 'string'],
  ['SignContent', 'string'],
  ['HasRegion', 'bool'],
  ['Source_ID', 'string'],
  ['IsSign', 'bool'],
  ['PatName', 'string'],
  ['PatNo', 'string'],
  ['CurrentBillType', 'int'],
  ['Price', 'double'],
  ['MoType', 'int'],
  ['IsHisSync', 'bool'],
  ['EquipmentDetail_ID', 'string'],
  ['ExecuteCount', 'int'],
  ['MoInsuranceCount', 'int'],
  ['BirthDate', 'string'],
  ['PlanItem_ID', 'string'],
  ['Description', 'string'],
  ['VisitNo', 'string'],
  ['TodayRemainingCount', 'int'],
  ['IsInsuranceLimit', 'bool'],
  ['InsuranceTreatedCount', 'int'],
  ['Pat_ID', 'string'],
  ['CanSelfFee', 'bool'],
  ['Source', 'int'],
  ['BedNo', 'string'],
];
const cardNo: Field = ['QueCardNo', 'int'];
const tail: readonly Field[] = [
  ['RegionCount', 'int'],
  ['IsGroup', 'int'],
  { key: 'GroupUsers', entity: UserInfoEntity.fromJson, list: true },
  ['SugTreatArea_ID', 'string'],
  ['SuggestTreatAreaName', 'string'],
  ['SugDocName', 'string'],
  ['BillType', 'int'],
  ['Visit_ID', 'string'],
  ['InsuranceEndDate', 'string'],
  ['TreatItemName', 'string'],
  ['PatAge', 'string'],
  ['CurrentExecuteDate', 'string'],
  ['CardNo', 'string'],
  ['TotalCount', 'int'],
  ['TotalTreatCount', 'int'],
  ['TodayExecuteCount', 'int'],
  ['PatSex', 'string'],
  ['Group_ID', 'string'],
];
// the server's reply carries the queue number after the bed; the written form has it after "IsNewMo"
const readTable: readonly Field[] = [...head, ...middle, cardNo, ...tail];
const writeTable: readonly Field[] = [...head, cardNo, ...middle, ...tail];

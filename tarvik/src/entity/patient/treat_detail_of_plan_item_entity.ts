import {
  BaseDataEntity,
  readStrictFields,
  writeStrictFields,
  type JsonMap,
  type StrictField,
} from '@tarvik/network';

const treatDetailFields: readonly StrictField<TreatDetailOfPlanItemEntity>[] = [
  ['TreatAreaName', 'string'],
  ['TreatEquipmentDetail_ID', 'any'],
  ['ExecuteDate', 'string'],
  ['HasRegion', 'bool'],
  ['ChargeUserName', 'string'],
  ['Amount', 'double'],
  ['SugAmount', 'double'],
  ['TreatState', 'int'],
  ['PatCategory', 'int'],
  ['ExecuteDateStr', 'string'],
  ['TreatEquipmentDetailNames', 'any'],
  ['TreatUserName', 'string'],
  ['TreatUser_ID', 'string'],
  ['RegionUnit', 'string'],
  ['RegionCount', 'int'],
  ['ChargeState', 'int'],
  ['InPrice', 'double'],
  ['Execute_ID', 'string'],
  ['OutPrice', 'double'],
  ['TreatArea_ID', 'string'],
  ['ChargeUser_ID', 'string'],
];

const treatStateTexts: readonly string[] = ['待治疗', '就绪', '治疗中', '已治疗', '已取消'];
/** Any other state the server sends. */
const otherTreatStateText = '已撤销';
/** Only a record without the field: a state it does not say is not guessed. */
const missingStateText = '未知';

/** One execution of a plan item, as the plan item's statistics list it. Members carry the server's key names. */
export class TreatDetailOfPlanItemEntity extends BaseDataEntity {
  TreatAreaName?: string;
  TreatEquipmentDetail_ID?: unknown;
  ExecuteDate?: string;
  HasRegion?: boolean;
  ChargeUserName?: string;
  Amount?: number;
  SugAmount?: number;
  TreatState?: number;
  PatCategory?: number;
  ExecuteDateStr?: string;
  TreatEquipmentDetailNames?: unknown;
  TreatUserName?: string;
  TreatUser_ID?: string;
  RegionUnit?: string;
  RegionCount?: number;
  ChargeState?: number;
  InPrice?: number;
  Execute_ID?: string;
  OutPrice?: number;
  TreatArea_ID?: string;
  ChargeUser_ID?: string;

  static fromJson(json: JsonMap): TreatDetailOfPlanItemEntity {
    return readStrictFields(new TreatDetailOfPlanItemEntity(), json, treatDetailFields);
  }

  fromJson(json: JsonMap): TreatDetailOfPlanItemEntity {
    return TreatDetailOfPlanItemEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, treatDetailFields);
  }

  /** 0 "待治疗" … 4 "已取消", any other state "已撤销"; "未知" only when the record has no state. */
  getTextStrOfTreatState(): string {
    if (this.TreatState === undefined) return missingStateText;
    return treatStateTexts[this.TreatState] ?? otherTreatStateText;
  }

  /** 0 "未收费", any other state "已收费"; "未知" only when the record has no state. */
  getTextStrOfChargeState(): string {
    if (this.ChargeState === undefined) return missingStateText;
    return this.ChargeState === 0 ? '未收费' : '已收费';
  }
}

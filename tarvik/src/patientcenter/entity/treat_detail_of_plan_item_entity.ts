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

const treatStateTexts: Readonly<Record<number, string>> = {
  0: '待治疗',
  1: '就绪',
  2: '治疗中',
  3: '已治疗',
  4: '已取消',
  5: '已撤销',
  9: '已撤销',
};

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

  /** The execution state's name; a missing or unknown state is "未知" rather than passing for a revoked one. */
  getTextStrOfTreatState(): string {
    return (this.TreatState !== undefined && treatStateTexts[this.TreatState]) || '未知';
  }

  /** 0 "未收费", 1 and 2 "已收费"; a missing or unknown state is "未知" rather than passing for charged. */
  getTextStrOfChargeState(): string {
    switch (this.ChargeState) {
      case 0:
        return '未收费';
      case 1:
      case 2:
        return '已收费';
      default:
        return '未知';
    }
  }
}

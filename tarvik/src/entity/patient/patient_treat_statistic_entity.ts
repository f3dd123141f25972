import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';

const statisticFields: readonly StrictField<PatientTreatStatisticEntity>[] = [
  ['PlanItem_ID', 'string'],
  ['Visit_ID', 'string'],
  ['VisitNo', 'string'],
  ['Pat_ID', 'any'],
  ['PatTag', 'string'],
  ['Amount', 'double'],
  ['TreatItemName', 'string'],
  ['TreatCount', 'any'],
  ['PatCategory', 'int'],
  ['PatAge', 'any'],
  ['SugTreatAreaName', 'any'],
  ['PatName', 'string'],
  ['Date', 'string'],
  ['PhysicalCategory', 'int'],
  ['PatSex', 'any'],
  ['BedNo', 'string'],
  ['Tag', 'bool'],
  ['Job', 'string'],
  ['MoType', 'int'],
  ['DayCount', 'int'],
  ['TodayTreatCount', 'int'],
  ['ExecuteCount', 'int'],
  ['TotalCount', 'int'],
  ['HasRegion', 'bool'],
  ['RegionCount', 'int'],
];

/** A patient's treatment figures of one plan item on one day ("api/Treat/GetTreatStatisticByDate"). */
export class PatientTreatStatisticEntity extends BaseDataEntity {
  PlanItem_ID?: string;
  Visit_ID?: string;
  VisitNo?: string;
  Pat_ID?: unknown;
  PatTag?: string;
  Amount?: number;
  TreatItemName?: string;
  TreatCount?: unknown;
  PatCategory?: number;
  PatAge?: unknown;
  SugTreatAreaName?: unknown;
  PatName?: string;
  Date?: string;
  PhysicalCategory?: number;
  PatSex?: unknown;
  BedNo?: string;
  Tag?: boolean;
  Job?: string;
  MoType?: number;
  DayCount?: number;
  TodayTreatCount?: number;
  ExecuteCount?: number;
  TotalCount?: number;
  HasRegion?: boolean;
  RegionCount?: number;

  static fromJson(json: JsonMap): PatientTreatStatisticEntity {
    return readStrictFields(new PatientTreatStatisticEntity(), json, statisticFields);
  }

  fromJson(json: JsonMap): PatientTreatStatisticEntity {
    return PatientTreatStatisticEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, statisticFields);
  }
}

import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { EvaluateAreasEntity } from './evaluate_areas_entity';

const fields: readonly StrictField<AppEvaluatePlanEntity>[] = [
  ['PreDischargeDate', 'string'],
  ['JobName', 'string'],
  ['PhysicalCategory', 'int'],
  ['IsNewPat', 'bool'],
  ['IsNewMo', 'bool'],
  ['Category', 'int'],
  ['Special', 'string'],
  ['PlanReportImage', 'string'],
  ['EvaluateDate', 'string'],
  ['VisitNo', 'string'],
  ['PlanId', 'string'],
  { key: 'EvaluateAreas', entity: EvaluateAreasEntity.fromJson, list: true },
  ['Purpose', 'string'],
  ['PatientName', 'string'],
  ['PlanName', 'string'],
  ['VisitId', 'string'],
  ['PatientAge', 'string'],
  ['BedNo', 'string'],
  ['PatientSex', 'string'],
  ['PatientId', 'string'],
  ['PlanType', 'int'],
  ['PatDiseases', 'string'],
  ['DeptName', 'string'],
  ['DeptId', 'string'],
  ['PlanStatus', 'int'],
  ['FinishDate', 'string'],
  ['OperDate', 'string'],
];

/** The plain fields of a plan, in the written order (every one but the area list). */
const plainKeys = fields.filter((f): f is readonly [keyof AppEvaluatePlanEntity & string, 'string'] => Array.isArray(f)).map((f) => f[0]);

/** One first-model evaluation plan of a patient's visit with its treatment areas. */
export class AppEvaluatePlanEntity extends BaseDataEntity {
  PreDischargeDate?: string;
  /** "现役军人" marks a serving soldier. */
  JobName?: string;
  /** 1 marks a disabled person. */
  PhysicalCategory?: number;
  IsNewPat?: boolean;
  IsNewMo?: boolean;
  /** 0 out-patient ("门"), any other value in-patient ("住"). */
  Category?: number;
  Special?: string;
  /** The report picture; moved onto the configured host when the plan is loaded. */
  PlanReportImage?: string;
  EvaluateDate?: string;
  VisitNo?: string;
  /** Absent for a plan not saved yet. */
  PlanId?: string;
  EvaluateAreas?: EvaluateAreasEntity[];
  Purpose?: string;
  PatientName?: string;
  PlanName?: string;
  VisitId?: string;
  PatientAge?: string;
  BedNo?: string;
  PatientSex?: string;
  PatientId?: string;
  /** 0 initial, 1 interim, 2 final. */
  PlanType?: number;
  PatDiseases?: string;
  DeptName?: string;
  DeptId?: string;
  /** 0 "未执行", 1 "执行中", 2 "已完成", 3 "已取消", 4 "审核中", 5 "审核通过", 6 "审核未通过", 99 "已删除". */
  PlanStatus?: number;
  FinishDate?: string;
  OperDate?: string;

  static fromJson(json: JsonMap): AppEvaluatePlanEntity {
    return readStrictFields(new AppEvaluatePlanEntity(), json, fields);
  }

  /** A new plan read from the map; this one stays as it is. */
  fromJson(json: JsonMap): AppEvaluatePlanEntity {
    return AppEvaluatePlanEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, fields);
  }

  /** A copy sharing nothing with this plan; it always has an area list (empty when this one has none). */
  clone(): AppEvaluatePlanEntity {
    const copy = new AppEvaluatePlanEntity();
    const to = copy as unknown as Record<string, unknown>;
    const from = this as unknown as Record<string, unknown>;
    for (const key of plainKeys) to[key] = from[key];
    copy.EvaluateAreas = (this.EvaluateAreas ?? []).map((a) => a.clone());
    return copy;
  }
}

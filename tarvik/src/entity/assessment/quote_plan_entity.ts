import { BaseDataEntity, readStrictFields, writeStrictFields, type JsonMap, type StrictField } from '@tarvik/network';
import { ScaleStatusText } from './assessment_codes';
import { AssessmentAreasEntity } from './assessment_areas_entity';
import { AssessmentScalesEntity } from './assessment_scales_entity';

const scaleFields: readonly StrictField<QuotePlanScaleEntity>[] = [
  ['ScaleType', 'int'],
  ['BaseScaleId', 'string'],
  ['ScaleName', 'string'],
];

/** A scale or device of a quotable assessment plan's area. */
export class QuotePlanScaleEntity {
  ScaleType?: number;
  BaseScaleId?: string;
  ScaleName?: string;

  static fromJson(json: JsonMap): QuotePlanScaleEntity {
    return readStrictFields(new QuotePlanScaleEntity(), json, scaleFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, scaleFields);
  }

  /** The scale as a new, not yet executed scale of a plan; not chosen. */
  parse(): AssessmentScalesEntity {
    return new AssessmentScalesEntity({
      scaleType: this.ScaleType,
      baseScaleId: this.BaseScaleId,
      scaleName: this.ScaleName,
      scaleStatus: ScaleStatusText.notExecuted,
      scaleAudit: false,
    });
  }
}

const areaFields: readonly StrictField<QuotePlanAreaEntity>[] = [
  { key: 'EvaluateScales', entity: QuotePlanScaleEntity.fromJson, list: true },
  ['TreatAreaId', 'string'],
  ['TreatAreaName', 'string'],
];

/** An area of a quotable assessment plan. */
export class QuotePlanAreaEntity {
  EvaluateScales?: QuotePlanScaleEntity[];
  TreatAreaId?: string;
  TreatAreaName?: string;

  static fromJson(json: JsonMap): QuotePlanAreaEntity {
    return readStrictFields(new QuotePlanAreaEntity(), json, areaFields);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, areaFields);
  }

  /** The area as a new area of a plan, its scales converted in order (none when it has no list). */
  parse(): AssessmentAreasEntity {
    const area = new AssessmentAreasEntity();
    area.treatAreaName = this.TreatAreaName;
    area.treatAreaId = this.TreatAreaId;
    area.evaluateScales = (this.EvaluateScales ?? []).map((s) => s.parse());
    return area;
  }
}

const planFields: readonly StrictField<QuotePlanEntity>[] = [
  ['GUID', 'string'],
  ['UseCount', 'int'],
  { key: 'EvaluateAreas', entity: QuotePlanAreaEntity.fromJson, list: true },
  ['Name', 'string'],
  ['QuoteType', 'int'],
];

/** An assessment plan of the second model that the quote page may take over (preset, history or suggested). */
export class QuotePlanEntity extends BaseDataEntity {
  GUID?: string;
  UseCount?: number;
  EvaluateAreas?: QuotePlanAreaEntity[];
  Name?: string;
  QuoteType?: number;
  isSelected = false;

  static fromJson(json: JsonMap): QuotePlanEntity {
    return readStrictFields(new QuotePlanEntity(), json, planFields);
  }

  fromJson(json: JsonMap): QuotePlanEntity {
    return QuotePlanEntity.fromJson(json);
  }

  toJson(): JsonMap {
    return writeStrictFields(this, planFields);
  }
}
